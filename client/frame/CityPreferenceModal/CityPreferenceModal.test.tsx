/*
 * Follows the city prompt for Nicaragua from a disabled save button, through picking a city, to
 * the spinner, with a client that records calls and never answers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { setCountryKey } from '../../core/country/currentCountry';
import { TestServices } from '../../test/TestServices';
import { CityPreferenceModal } from './index';

const sent: unknown[][] = [];

// The save is only sent here; the answers are the logic's tests.
const client = { apply: (...call: unknown[]) => void sent.push(call) };

test('"Guardar" waits for a picked city, then a spinner stands in for both buttons until the answer', () => {
  setCountryKey('nicaragua');
  render(
    <TestServices client={client}>
      <CityPreferenceModal isVisible />
    </TestServices>,
  );
  const save = () => screen.getByRole('button', { name: 'Guardar' });

  expect(save().getAttribute('aria-disabled')).toBe('true');
  // Clicks as well as reading the attribute, since `aria-disabled` by itself does not stop a
  // press.
  fireEvent.click(save());
  expect(sent).toEqual([]);

  fireEvent.click(screen.getByText('Escriba el nombre de la ciudad', { exact: false }));
  fireEvent.click(screen.getByText('MASAYA | MASAYA'));
  expect(save().getAttribute('aria-disabled')).not.toBe('true');

  fireEvent.click(save());
  // Compares just the method's name and its arguments; anything passed after them is left out.
  expect(sent.map((call) => call.slice(0, 2))).toEqual([['preferCity', ['LznCgYSvaxmoPhpDB']]]);
  // No answer ever comes, so the prompt stays busy and both buttons stay away.
  expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
});
