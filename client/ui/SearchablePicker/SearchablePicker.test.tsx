/*
 * Drives the picker through the DOM with three cities: opening by the button, filtering through
 * the search box, picking rows and passing new values from outside. What the picker shows is read
 * from the button's text and from the labels found on the page, and what it reports from the
 * recorded calls of onValueChange. Timing matters only for the focus, which the picker sets in a
 * timer after the list is shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AppModal } from '../modal/AppModal';
import { type PickerOption, SearchablePicker } from './index';

const cities: PickerOption<string>[] = [
  { value: 'c1', label: 'CORTES | LA LIMA' },
  { value: 'c2', label: 'ATLÁNTIDA | LA CEIBA' },
  { value: 'c3', label: 'FRANCISCO MORAZÁN | TEGUCIGALPA' },
];

/**
 * Looks for city labels anywhere on the page, button included, so the result stands for the list's
 * rows only while the button shows the placeholder.
 */
function shownLabels() {
  return cities.map((city) => city.label).filter((label) => screen.queryByText(label) !== null);
}

describe('SearchablePicker', () => {
  test('the search box takes the focus once the list is shown, also over another modal', async () => {
    render(
      <AppModal visible transparent animationType="none">
        <SearchablePicker
          options={cities}
          onValueChange={() => {}}
          placeholder="Seleccione su ciudad"
          searchPlaceholder="Buscar ciudad"
        />
      </AppModal>,
    );
    fireEvent.click(screen.getByText('Seleccione su ciudad'));
    const searchBox = screen.getByPlaceholderText('Buscar ciudad');
    // The browser ends the list's slide-in by itself; jsdom runs no animations.
    for (let element = searchBox.parentElement; element; element = element.parentElement) {
      fireEvent.animationEnd(element);
    }
    // The focus comes from a zero-delay timer, so it is not there yet right after the events.
    await waitFor(() => expect(document.activeElement).toBe(searchBox));
  });

  test('every opening starts with an empty search box and the full list', () => {
    render(
      <SearchablePicker
        options={cities}
        onValueChange={() => {}}
        placeholder="Seleccione su ciudad"
        searchPlaceholder="Buscar ciudad"
      />,
    );

    fireEvent.click(screen.getByText('Seleccione su ciudad'));
    fireEvent.change(screen.getByPlaceholderText('Buscar ciudad'), { target: { value: 'la ceiba' } });
    expect(shownLabels()).toEqual(['ATLÁNTIDA | LA CEIBA']);

    fireEvent.click(screen.getByLabelText('Cerrar'));
    fireEvent.click(screen.getByText('Seleccione su ciudad'));

    expect(screen.getByPlaceholderText('Buscar ciudad')).toHaveProperty('value', '');
    expect(shownLabels()).toEqual(cities.map((city) => city.label));
  });

  test('a pick is reported once and shown until the caller passes another value', () => {
    const onValueChange = vi.fn();
    const view = (value: PickerOption<string> | null) => (
      <SearchablePicker
        options={cities}
        onValueChange={onValueChange}
        placeholder="Ciudad"
        value={value}
        testID="city"
      />
    );
    const shown = () => screen.getByTestId('city').textContent;
    const pickRow = (label: string) => {
      fireEvent.click(screen.getByTestId('city'));
      // Works only while the button does not already show this label, because getByText throws on
      // two matches.
      fireEvent.click(screen.getByText(label));
    };
    const tegucigalpa = { value: 'c3', label: 'FRANCISCO MORAZÁN | TEGUCIGALPA' };
    const { rerender } = render(view(null));
    expect(shown()).toBe('Ciudad');

    pickRow('CORTES | LA LIMA');
    expect(onValueChange.mock.calls).toEqual([['c1']]);
    expect(shown()).toBe('CORTES | LA LIMA');

    // The caller's value is null as before, so the pick survives.
    rerender(view(null));
    expect(shown()).toBe('CORTES | LA LIMA');
    rerender(view(tegucigalpa));
    expect(shown()).toBe(tegucigalpa.label);

    pickRow('ATLÁNTIDA | LA CEIBA');
    // A copy with equal content counts as the same caller value, so the new pick stays; the null
    // after it is a real change and clears the pick.
    rerender(view({ ...tegucigalpa }));
    expect(shown()).toBe('ATLÁNTIDA | LA CEIBA');
    rerender(view(null));
    expect(shown()).toBe('Ciudad');
    // Values passed in by the caller are not reported back; the two user picks are.
    expect(onValueChange.mock.calls).toEqual([['c1'], ['c2']]);
  });

  test('a disabled picker does not open', () => {
    render(
      <SearchablePicker
        options={cities}
        onValueChange={() => {}}
        placeholder="Ciudad"
        disabled
        testID="city"
      />,
    );
    fireEvent.click(screen.getByTestId('city'));
    expect(shownLabels()).toEqual([]);
  });
});
