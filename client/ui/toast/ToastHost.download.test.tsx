/*
 * Follows a toast raised before the toast layer's module has arrived. Each import of that module
 * is held until the test lets it fail or pass; the first attempt fails and the second succeeds.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, test, vi } from 'vitest';
import { showToast, toastLog } from '../../core/toast/showToast';
import { toastOptions } from '../../core/toast/ToastOptions';
import { heldDownloads } from '../../test/heldDownloads';
import { AppModal } from '../modal/AppModal';
import { ToastHost } from './ToastHost';

// Vitest hoists this call above the imports, so the factory imports heldDownloads itself. Once
// released, it hands over the real layer.
vi.mock('./toastLayer', async (importOriginal) => {
  const { heldDownloads } = await import('../../test/heldDownloads');
  await heldDownloads.next();
  return importOriginal();
});

afterEach(() => toastLog.clear());

test('a toast asked for before the layer arrives waits for it, past a failed download, and shows above the open modal', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <>
      <ToastHost />
      <AppModal visible transparent animationType="none">
        <Text>¿Desde qué ciudad nos visitas?</Text>
      </AppModal>
    </>,
  );
  await vi.waitFor(() => expect(heldDownloads.waiting).toHaveLength(1));
  await act(async () => heldDownloads.waiting[0].fail());
  expect(warn).toHaveBeenCalled();

  // The toast waiting for the layer downloads it again.
  act(() => showToast(toastOptions('Error al guardar la ciudad', 'danger')));
  // A second waiting entry proves that the failed download was not kept as the final result.
  await vi.waitFor(() => expect(heldDownloads.waiting).toHaveLength(2));
  expect(screen.queryByRole('alert')).toBeNull();

  // Only now may the toast appear, inside the modal because that is open.
  await act(async () => heldDownloads.waiting[1].pass());
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('Error al guardar la ciudad');
  const modal = screen.getByText('¿Desde qué ciudad nos visitas?').closest('[aria-modal]');
  expect(modal?.contains(alert)).toBe(true);
  warn.mockRestore();
});
