import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { setCountryKey } from '../../core/country/currentCountry';
import { CityPreferenceModal } from './index';

const sent = vi.hoisted(() => [] as unknown[][]);

// The save is only sent here; the answers are the logic's tests.
vi.mock('../../ddp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ddp')>()),
  ddp: { apply: (...call: unknown[]) => sent.push(call) },
}));

test('"Guardar" waits for a picked city, then a spinner stands in for both buttons until the answer', () => {
  setCountryKey('nicaragua');
  render(<CityPreferenceModal isVisible />);
  const save = () => screen.getByRole('button', { name: 'Guardar' });

  expect(save().getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(save());
  expect(sent).toEqual([]);

  fireEvent.click(screen.getByText('Escriba el nombre de la ciudad', { exact: false }));
  fireEvent.click(screen.getByText('MASAYA | MASAYA'));
  expect(save().getAttribute('aria-disabled')).not.toBe('true');

  fireEvent.click(save());
  expect(sent.map((call) => call.slice(0, 2))).toEqual([['preferCity', ['LznCgYSvaxmoPhpDB']]]);
  expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
});
