/*
 * Checks what the tracking screen shows while a video call is being set up, when it succeeds and
 * when it is refused. A wrapped client stops the 'video.insert' call on its way out, so a test can
 * look at the waiting view for as long as it needs and then let the call through or answer it with
 * an error. The order tracked comes from the test server's seeded store and enters as a route
 * parameter, and navigation is a mock.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { interceptedClient } from '@client/test/interceptedClient';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { orderCollections } from '@server/orders/orderCollections';
import { demoClient } from '@server/testing/demoClient';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderTrackScreen } from '.';

const context = screenTestServer('honduras');
const waiting = 'Creando llamada...';

type Apply = DdpClient['apply'];

/**
 * The demo customer's client whose call record is held back: `release` sends it on to the server as it
 * was asked, or answers it with `refusal` as a refusing server would.
 */
async function heldCallClient() {
  const customer = await demoClient(context.server.url, 'cliente@demo.hn');
  // Bound to the client because it is called below as a plain function, which would otherwise lose
  // its this.
  const send = customer.apply.bind(customer) as (...all: unknown[]) => void;
  let held: (() => void) | undefined;
  let refuse: ((error: Error) => void) | undefined;
  const apply = ((
    name: string,
    args: unknown[],
    options: unknown,
    callback?: (...all: unknown[]) => void,
  ) => {
    // Other methods, such as the request for the delivery person's phone, go straight through, so
    // the screen behaves normally up to the call record.
    if (name !== 'video.insert') return send(name, args, options, callback);
    held = () => send(name, args, options, callback);
    // Answers the caller directly with an error and no result; the held call is not sent, so the
    // server makes no record.
    refuse = (error) => callback?.(error, undefined);
  }) as Apply;
  const client = interceptedClient(customer, { apply });
  return {
    client,
    isHeld: () => held !== undefined,
    // Before anything is held, release and refuse do nothing, so tests wait for isHeld first.
    release: () => held?.(),
    refuse: (error: Error) => refuse?.(error),
  };
}

/** The demo customer's order on its way with delivery person 101, the one tracking opens on. */
function onTheWay() {
  const orders = orderCollections(context.server.app.store).orders;
  const found = orders.find({ userId: 'demoHnCliente', status: 'Ruta', deliveryManNumber: 101 }).fetch()[0];
  // Fails here with a clear message instead of later, when the button would stay disabled for want
  // of an order.
  if (!found) throw new Error('La semilla no tiene la orden en ruta del repartidor 101');
  return found;
}

async function drawTracking(client: DdpClient) {
  const navigate = vi.fn();
  render(
    <TestServices client={client}>
      <OrderTrackScreen
        navigation={{ navigate, goBack: () => {} }}
        route={{ name: 'OrderTrack', params: { order: onTheWay() } }}
      />
    </TestServices>,
  );
  return { navigate };
}

/** The video-call button once the chosen order on its way has made it pressable. */
async function callButton(): Promise<HTMLElement> {
  const call = await screen.findByLabelText('Videollamada');
  await waitFor(() => expect(call.getAttribute('aria-disabled')).not.toBe('true'));
  // The press handler follows the drawn state through an effect: let it run.
  await act(async () => {});
  return call;
}

describe('calling from the tracking screen', () => {
  test('"Creando llamada..." stands in for the screen while the call is made, then the call screen is asked for', async () => {
    const held = await heldCallClient();
    const { navigate } = await drawTracking(held.client);
    const call = await callButton();
    expect(screen.queryByText(waiting)).toBeNull();

    fireEvent.click(call);
    expect(screen.getByText(waiting)).toBeTruthy();
    expect(screen.queryByText('Rastreo de Pedidos')).toBeNull();
    // The waiting view appears at the click, but the call record may be asked for a little later;
    // releasing before this point would have no effect.
    await waitFor(() => expect(held.isHeld()).toBe(true));
    expect(screen.getByText(waiting)).toBeTruthy();
    // With the record still held there is no call to show, so navigation at this stage would be
    // too early.
    expect(navigate).not.toHaveBeenCalled();

    held.release();
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // The order names its delivery person by the number 101, yet the receiver expected here is an
    // account id, 'demoHnRepartidor'.
    expect(navigate.mock.calls[0]).toEqual([
      'CallSender',
      expect.objectContaining({
        lastRoute: 'OrderTrack',
        receptor: 'demoHnRepartidor',
        videoId: expect.any(String),
      }),
    ]);
    // The mock leaves the screen mounted, so this proves that the waiting view is taken down after
    // success as well.
    expect(screen.queryByText(waiting)).toBeNull();
  });

  test('a refused call record takes the waiting view away and leaves the screen as it was', async () => {
    const held = await heldCallClient();
    const { navigate } = await drawTracking(held.client);
    const call = await callButton();
    fireEvent.click(call);
    await waitFor(() => expect(held.isHeld()).toBe(true));
    expect(screen.getByText(waiting)).toBeTruthy();

    held.refuse(new Error('No autorizado'));
    await waitFor(() => expect(screen.queryByText(waiting)).toBeNull());
    expect(screen.getByText('Rastreo de Pedidos')).toBeTruthy();
    // The button is back too, so the person can try the call again.
    expect(screen.getByLabelText('Videollamada')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });
});
