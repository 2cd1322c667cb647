import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { orderCollections } from '@server/orders/orderCollections';
import { demoClient } from '@server/testing/demoClient';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DeliveryOrderCard } from './DeliveryOrderCard';

const context = screenTestServer('honduras', { os: 'ios' });
const question = '¿Desea marcar la orden como entregada? Esta acción no puede deshacerse.';

let seeded: OrderDocument | undefined;

/** The seeded order on its way that delivery person 101 carries for the demo customer, as first seeded. */
function onTheWay(): OrderDocument {
  if (seeded) return { ...seeded };
  const orders = orderCollections(context.server.app.store).orders;
  const found = orders.find({ userId: 'demoHnCliente', status: 'Ruta', deliveryManNumber: 101 }).fetch()[0];
  if (!found) throw new Error('La semilla no tiene la orden en ruta del repartidor 101');
  // The stored document, as the publication hands it to the app.
  seeded = { ...(found as unknown as OrderDocument) };
  return { ...seeded };
}

const storedStatus = (id: string) => orderCollections(context.server.app.store).orders.findOne(id)?.status;

async function drawCard(order: OrderDocument) {
  const courier: DdpClient = await demoClient(context.server.url, 'repartidor@demo.hn');
  const navigate = vi.fn();
  render(
    <TestServices client={courier}>
      <DeliveryOrderCard order={order} navigation={{ navigate }} placeCall={vi.fn()} />
    </TestServices>,
  );
  return { navigate };
}

/** Ends the dialog's fade as the browser would; jsdom runs no animations. */
function endFade(): void {
  const text = screen.queryByText(question);
  for (let element = text?.parentElement; element; element = element.parentElement) {
    fireEvent.animationEnd(element);
  }
}

/** Waits for the customer's phone on the card and for its buttons to take it in. */
async function phoneShown(): Promise<void> {
  await screen.findByText('98765432');
  // A press reads the handlers an effect hands over after the text is drawn: let that effect run.
  await act(async () => {});
}

beforeEach(() => toastLog.clear());

describe('the delivery card', () => {
  test.each([
    [
      'no phone known for the customer',
      'nadie',
      true,
      'No es posible colocar la llamada, intente en un momento.',
    ],
    ['a phone that cannot dial', 'demoHnCliente', false, 'No es posible colocar la llamada.'],
  ])('dialling with %s shows a warning and opens nothing', async (_case, userId, canOpen, text) => {
    // Another customer's number is not the delivery person's to read: the lookup fails and leaves it empty.
    const order = { ...onTheWay(), userId, status: 'Despacho' };
    await drawCard(order);
    if (userId === 'demoHnCliente') await phoneShown();
    else await new Promise((resolve) => setTimeout(resolve, 100));
    context.platform.links.setCanOpen(canOpen);

    fireEvent.click(screen.getByLabelText('Llamar'));
    await waitFor(() =>
      expect(toastLog.shown.map((toast) => [toast.type, toast.text])).toEqual([['warning', text]]),
    );
    expect(context.platform.links.opened).toEqual([]);
  });

  test('dialling a known phone opens the dialler with no toast; a failing dialler is only logged', async () => {
    const order = { ...onTheWay(), status: 'Despacho' };
    await drawCard(order);
    await phoneShown();
    context.platform.links.setCanOpen(true);
    fireEvent.click(screen.getByLabelText('Llamar'));
    await waitFor(() => expect(context.platform.links.opened).toEqual(['telprompt:98765432']));

    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    context.platform.links.failNext();
    fireEvent.click(screen.getByLabelText('Llamar'));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('No se pudo abrir el marcador', expect.any(Error)),
    );
    logged.mockRestore();
    expect(context.platform.links.opened).toEqual(['telprompt:98765432']);
    expect(toastLog.shown).toEqual([]);
  });

  // Last: the ended order no longer shares the customer's phone with the other cases.
  test('"ENTREGADO" asks first: "Cancelar" closes and changes nothing; "Marcar" ends the order', async () => {
    const order = onTheWay();
    await drawCard(order);
    await phoneShown();
    expect(screen.queryByText(question)).toBeNull();

    fireEvent.click(screen.getByText('ENTREGADO'));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.click(screen.getByText('Cancelar'));
    endFade();
    expect(screen.queryByText(question)).toBeNull();
    // Give a wrongly sent call time to land before checking nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(storedStatus(order._id)).toBe('Ruta');

    fireEvent.click(screen.getByText('ENTREGADO'));
    fireEvent.click(screen.getByText('Marcar'));
    await waitFor(() => expect(storedStatus(order._id)).toBe('Entregado'));
    // The dialog stays until the card leaves its list; only "Cancelar" closes it by hand.
    endFade();
    expect(screen.getByText(question)).toBeTruthy();
    expect(toastLog.shown).toEqual([]);
  });
});
