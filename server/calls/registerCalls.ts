/*
 * Serves two methods used in order: `video.insert` stores a call and returns its `videoId`, and
 * `videoNotification.add` needs that id to file a notice for the receiver. The order between the
 * parties is checked when the call is created; the notice relies on the stored call instead.
 */
import { randomUUID } from 'node:crypto';
import { callMethods } from '@domain/methods/orders';
import { callSufficient } from '@domain/orders/orderStatus';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import { deliveryNumber, orderParties } from '../orders/orderParties';
import { NOT_A_PARTY } from '../orders/registerOrderRecords';
import { serveStaffCommands } from '../staff/StaffCommands';
import { callCollections } from './callCollections';
import { callStaffCommands } from './callStaffCommands';

/**
 * Video calls between the two parties of an order on its way: the server keeps the call record and the
 * notification; carrying the call itself is another system's job.
 */
export function registerCalls(app: CountryApp): void {
  const { videoCalls, videoNotifications } = callCollections(app.store);
  const parties = orderParties(app);

  /** The caller and the receiver are the customer and the delivery person of an order in `Ruta`. */
  const mayCall = (callerId: string, receiverId: string): boolean => {
    // Tries the receiver as the order's customer; equal ids do not pass here.
    if (parties.mayKnowCustomer(callerId, receiverId, callSufficient) && callerId !== receiverId) return true;
    const receiver = parties.user(receiverId);
    // The other direction needs a delivery number. A receiver who is unknown or has another role
    // leaves it undefined, and the call is refused.
    const number =
      receiver?.profile?.role === 'deliveryMan' ? deliveryNumber(receiver.profile.repartidor_id) : undefined;
    return number !== undefined && parties.mayKnowDeliveryMan(callerId, number, callSufficient);
  };

  serveMethods(app.ddp, callMethods, {
    'video.insert': {
      user: requireUser,
      run(userId, request) {
        // The emitter may be omitted, but one that is sent must be the caller. Both failures give
        // the same error.
        if (
          (request.emitter !== undefined && request.emitter !== userId) ||
          !mayCall(userId, request.receiver)
        ) {
          throw new MethodError(NOT_A_PARTY);
        }
        const call = {
          videoId: randomUUID(),
          type: 'call' as const,
          emitter: userId,
          receiver: request.receiver,
          emitterJoined: true,
          createdAt: app.clock(),
        };
        const _id = videoCalls.insert(call);
        return { _id, ...call };
      },
    },

    'videoNotification.add': {
      user: requireUser,
      run(userId, notice) {
        // Searching by emitter too means that only the user who created the call finds it; its
        // receiver is refused.
        const call = videoCalls.findOne({ videoId: notice.videoId, emitter: userId });
        if (
          !call ||
          call.receiver !== notice.receptor ||
          (notice.emitter !== undefined && notice.emitter !== userId)
        ) {
          throw new MethodError(NOT_A_PARTY);
        }
        // The parties are copied from the stored call and the caller's id, not from the notice.
        // Each accepted request adds another document.
        videoNotifications.insert({
          videoId: call.videoId,
          type: 'call',
          emitter: userId,
          receptor: call.receiver,
          createdAt: app.clock(),
        });
      },
    },
  });

  serveStaffCommands(app, callStaffCommands(app));
}
