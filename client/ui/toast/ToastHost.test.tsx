/*
 * Raises toasts through showToast and checks both what is drawn and what toastLog holds. The log
 * is shared by all tests in the file and outlives each render, so it is emptied after each one.
 * The layer is loaded once beforehand, so that a toast can be looked up right after act without
 * waiting for a download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { showToast, toastLog } from '../../core/toast/showToast';
import { addedToCartToastOptions, toastOptions } from '../../core/toast/ToastOptions';
import { AppModal } from '../modal/AppModal';
import { loadToastLayer, ToastHost } from './ToastHost';

// In the app the layer arrives right after the first draw; ToastHost.download.test.tsx covers the wait.
beforeAll(async () => {
  await loadToastLayer();
});

afterEach(() => {
  // A toast left in the log would be drawn by the next test's host, since a host also shows a
  // toast raised before it mounted.
  toastLog.clear();
  // Restored here for every test, so a failing assertion cannot leave fake timers behind.
  vi.useRealTimers();
});

test('shows the text with "Ocultar", which hides the toast', () => {
  render(<ToastHost />);
  act(() => showToast(toastOptions('Hubo un error al agregar el producto a la lista', 'danger')));
  expect(screen.getByText('Hubo un error al agregar el producto a la lista')).toBeTruthy();
  expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe('rgb(217, 35, 15)');
  act(() => fireEvent.click(screen.getByText('Ocultar')));
  // Hiding is recorded as an event of its own at the end of the log, after which no toast is
  // current.
  expect(toastLog.events.at(-1)).toEqual({ action: 'hide' });
  expect(toastLog.current).toBeUndefined();
});

test('a toast shown before the host mounts appears once it does', () => {
  // No act is needed, as no component is mounted yet that could update.
  showToast(toastOptions('Se guardo la ciudad de preferencia', 'success'));
  render(<ToastHost />);
  expect(screen.getByText('Se guardo la ciudad de preferencia')).toBeTruthy();
});

test('the add-to-cart confirmation takes its own colours', () => {
  render(<ToastHost />);
  act(() => showToast(addedToCartToastOptions()));
  const text = screen.getByText('El artículo se ha agregado al carrito');
  expect(getComputedStyle(text).color).toBe('rgb(0, 22, 137)');
  expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe('rgb(255, 221, 0)');
});

test('a toast goes by itself after its duration', () => {
  // Faked before the toast is shown, so that the timer it starts is a fake one.
  vi.useFakeTimers();
  render(<ToastHost />);
  act(() => showToast(toastOptions('Número inválido', 'danger')));
  // Tests both sides of the limit: the toast is still there at 4999 ms and gone at 4999 + 1 =
  // 5000.
  act(() => vi.advanceTimersByTime(4999));
  expect(toastLog.current?.text).toBe('Número inválido');
  act(() => vi.advanceTimersByTime(1));
  expect(toastLog.current).toBeUndefined();
});

test('a toast raised while a modal is open is drawn in the modal, above it, and "Ocultar" hides it', () => {
  const app = (modalOpen: boolean) => (
    <>
      <ToastHost />
      <AppModal visible={modalOpen} transparent animationType="none">
        <Text>¿Desde qué ciudad nos visitas?</Text>
      </AppModal>
    </>
  );
  const { rerender } = render(app(true));
  act(() => showToast(toastOptions('Error al guardar la ciudad', 'danger')));
  const modal = screen.getByText('¿Desde qué ciudad nos visitas?').closest('[aria-modal]');
  expect(modal?.contains(screen.getByRole('alert'))).toBe(true);
  // Drawn after the modal's content, so it covers it.
  expect(modal?.firstElementChild?.lastElementChild?.contains(screen.getByRole('alert'))).toBe(true);
  act(() => fireEvent.click(screen.getByText('Ocultar')));
  expect(toastLog.current).toBeUndefined();

  // With the modal closed, the next toast has to fall back to the host's own layer.
  rerender(app(false));
  act(() => showToast(toastOptions('Se guardo la ciudad de preferencia', 'success')));
  expect(screen.getByRole('alert').closest('[aria-modal]')).toBeNull();
});

/**
 * The fade matters: it keeps the modal's content drawn for a while after visible turns false, the
 * state the next test needs.
 */
const fadingModal = (modalOpen: boolean) => (
  <>
    <ToastHost />
    <AppModal visible={modalOpen} transparent animationType="fade">
      <Text>Año</Text>
    </AppModal>
  </>
);

test('a toast raised while a modal fades out is drawn below it, replaces the one on screen and goes by itself', () => {
  vi.useFakeTimers();
  const { rerender } = render(fadingModal(true));
  act(() => showToast(toastOptions('Todos los campos son necesarios', 'danger')));
  // Closed, but still drawn until its fade-out ends.
  rerender(fadingModal(false));
  // Confirms that the modal is still fading; without this the test could pass on a modal already
  // gone.
  expect(screen.queryByText('Año')).not.toBeNull();
  act(() => showToast(toastOptions('Tarjeta de crédito agregada exitosamente', 'success')));
  const alerts = screen.getAllByRole('alert');
  // One alert shows both that the new toast replaced the old one and that the closing modal no
  // longer draws a copy.
  expect(alerts).toHaveLength(1);
  expect(alerts[0].closest('[aria-modal]')).toBeNull();
  expect(alerts[0].textContent).toContain('Tarjeta de crédito agregada exitosamente');
  act(() => vi.advanceTimersByTime(5000));
  expect(toastLog.current).toBeUndefined();
});

test.each([
  ['as the modal closes', 'fade'],
  ['as a modal without fade closes', 'none'],
] as const)('a toast raised just before its modal closes stays on screen, below, %s', (_, animationType) => {
  vi.useFakeTimers();
  const app = (modalOpen: boolean) => (
    <>
      <ToastHost />
      <AppModal visible={modalOpen} transparent animationType={animationType}>
        <Text>Nueva dirección</Text>
      </AppModal>
    </>
  );
  const { rerender } = render(app(true));
  // The toast is raised and its modal closed within one act, so the toast must end up in the layer
  // below instead of vanishing with the modal's.
  act(() => {
    showToast(toastOptions('Dirección guardada', 'success'));
    rerender(app(false));
  });
  act(() => vi.advanceTimersByTime(1000));
  const alert = screen.getByRole('alert');
  expect(alert.textContent).toContain('Dirección guardada');
  expect(alert.closest('[aria-modal]')).toBeNull();
  // A full duration on top of the first 1000 ms, 6000 in all, so the check holds even if moving to
  // the other layer started the time afresh.
  act(() => vi.advanceTimersByTime(5000));
  expect(toastLog.current).toBeUndefined();
});
