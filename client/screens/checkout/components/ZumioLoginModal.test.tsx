/*
 * Checks the wallet log-in modal through its props: what a press on pay hands over, that typed
 * texts survive closing, and what changes while loading. The tests play the host, so the modal
 * opens and closes only when they render it again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZumioLoginModal } from './ZumioLoginModal';

function host(open: boolean, loading = false) {
  const handleClose = vi.fn();
  const handleSubmit = vi.fn();
  // Both callbacks are the same spies in every render, so their calls add up across rerenders.
  const view = (isOpen: boolean, busy: boolean) => (
    <ZumioLoginModal open={isOpen} loading={busy} handleClose={handleClose} handleSubmit={handleSubmit} />
  );
  const rendered = render(view(open, loading));
  // Rerendering updates the mounted component instead of making a new one, which is what lets its
  // local state survive.
  return { handleClose, handleSubmit, rerender: (o: boolean, b = false) => rendered.rerender(view(o, b)) };
}

const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

test('"Pagar" hands over the texts as typed, empty ones too, user name first', () => {
  const { handleSubmit } = host(true);
  fireEvent.click(screen.getByText('Pagar'));
  // There is no validation in the modal: two empty strings are submitted as they are.
  expect(handleSubmit).toHaveBeenLastCalledWith('', '');
  type('zumio-user', ' cliente.zumio ');
  type('zumio-password', 'Demo1234');
  fireEvent.click(screen.getByText('Pagar'));
  // The spaces around the user name must arrive untrimmed.
  expect(handleSubmit).toHaveBeenLastCalledWith(' cliente.zumio ', 'Demo1234');
  expect(screen.getByTestId('zumio-password').getAttribute('type')).toBe('password');
});

test('closing and opening again shows the texts typed before', () => {
  const { handleClose, rerender } = host(true);
  type('zumio-user', 'cliente.zumio');
  type('zumio-password', 'Demo1234');
  fireEvent.click(screen.getByText('Cerrar'));
  expect(handleClose).toHaveBeenCalledTimes(1);
  // The press on close only called the spy; these two renders do the actual closing and opening.
  rerender(false);
  rerender(true);
  expect((screen.getByTestId('zumio-user') as HTMLInputElement).value).toBe('cliente.zumio');
  expect((screen.getByTestId('zumio-password') as HTMLInputElement).value).toBe('Demo1234');
});

test('while the host pays, "Pagar" gives way to the spinner and "Cerrar" still closes', () => {
  const { handleClose, handleSubmit } = host(true, true);
  // With the button gone, a second payment cannot be submitted from here while the first is
  // running.
  expect(screen.queryByText('Pagar')).toBeNull();
  fireEvent.click(screen.getByText('Cerrar'));
  expect(handleClose).toHaveBeenCalledTimes(1);
  expect(handleSubmit).not.toHaveBeenCalled();
});
