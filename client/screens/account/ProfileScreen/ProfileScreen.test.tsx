/*
 * Renders each sample list with a spy as `navigate` and presses its titles and buttons, so the
 * recorded calls show which parts of a row lead to a route and which do nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AddressListMockup, PaymentListMockup } from '.';

describe('the sample lists beside the older profile screen', () => {
  test('the address sample: the empty-list note, two rows, only "Dirección x" opens a route', () => {
    const navigate = vi.fn();
    render(<AddressListMockup navigation={{ navigate }} />);
    expect(
      screen.getByText('No hay ninguna dirección registrada, Ingresa tu primera dirección.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Ubicación Actual'));
    // The edit and delete buttons of both rows are pressed too, so the check below covers them
    // along with the title that has no route.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Dirección x'));
    expect(navigate.mock.calls).toEqual([['MyAddress']]);
  });

  test('the payment sample: the PayPal row asks for Checkout, the card title for a route the table lacks', () => {
    const navigate = vi.fn();
    render(<PaymentListMockup navigation={{ navigate }} />);
    expect(screen.getByText('0000000-00000')).toBeTruthy();
    fireEvent.click(screen.getByText('CUENTA PAYPAL'));
    fireEvent.click(screen.getByText('TARJETA N°2'));
    // The calls are compared as a whole list, so an extra or reordered navigation would fail as
    // well.
    expect(navigate.mock.calls).toEqual([['Checkout'], ['LoadingPage']]);
  });
});
