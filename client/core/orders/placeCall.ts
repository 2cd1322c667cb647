import { applyMethod, callMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { callMethods, orderRecordMethods } from '@domain/methods/orders';

/** Who a screen calls about an order, and the route the call screen returns to. */
export type CallVariant = { calls: 'deliveryMan' | 'customer'; lastRoute: string };

export const callVariants = Object.freeze({
  orders: { calls: 'deliveryMan', lastRoute: 'MainScreenNew' },
  tracking: { calls: 'deliveryMan', lastRoute: 'OrderTrack' },
  deliveryList: { calls: 'customer', lastRoute: 'MyOrdersDeliveryMan' },
} satisfies Record<string, CallVariant>);

export type CallRecord = { _id: string; videoId: string } & Record<string, unknown>;

type CallSetUp = {
  client: Pick<DdpClient, 'apply' | 'userId'>;
  variant: CallVariant;
  /** The screen's waiting flag: true while the call is set up, false at the end of every path. */
  setConnecting(connecting: boolean): void;
  navigate(route: string, params: Record<string, unknown>): void;
};

/**
 * Sets a video call up on the server about one order: finds the called person, makes the call record and
 * tells that person, then asks for the call screen. A failed step ends it quietly.
 */
export function placeCall(
  { client, variant, setConnecting, navigate }: CallSetUp,
  customerId: string,
  deliveryManNumber: number | string | null | undefined,
): void {
  const emitter = client.userId();
  setConnecting(true);
  const call = (receiver: string) => {
    if (!emitter) {
      setConnecting(false);
      return;
    }
    applyMethod<(typeof callMethods)['video.insert'], CallRecord>(
      client,
      callMethods['video.insert'],
      [{ type: 'call', emitter, receiver, emitterJoined: true }],
      (error, record) => {
        if (error || !record) return setConnecting(false);
        callMethod(client, callMethods['videoNotification.add'], {
          type: 'call',
          emitter,
          receptor: receiver,
          videoId: record.videoId,
        });
        setConnecting(false);
        navigate('CallSender', { ...record, lastRoute: variant.lastRoute, receptor: receiver });
      },
    );
  };
  if (variant.calls === 'customer') {
    call(customerId);
    return;
  }
  if (deliveryManNumber === undefined || deliveryManNumber === null || deliveryManNumber === '') {
    setConnecting(false);
    return;
  }
  applyMethod<typeof orderRecordMethods.getDeliveryManId, string>(
    client,
    orderRecordMethods.getDeliveryManId,
    [deliveryManNumber],
    (error, receiver) => {
      if (error || typeof receiver !== 'string') return setConnecting(false);
      call(receiver);
    },
  );
}
