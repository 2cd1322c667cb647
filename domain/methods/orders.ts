import { z } from 'zod/mini';
import { defineMethods, definePublications } from './contract';

const recordId = z.string().check(z.minLength(1), z.maxLength(64));

/** A delivery person's number, as an order holds it or as its text. */
export const deliveryManNumberSchema = z.union([
  z.int().check(z.minimum(0), z.maximum(999_999_999)),
  z.string().check(z.regex(/^\d{1,9}$/)),
]);

export const callRequestSchema = z.object({
  type: z.literal('call'),
  /** Always the caller; a different one is refused. */
  emitter: z.optional(recordId),
  receiver: recordId,
  emitterJoined: z.optional(z.boolean()),
});

export const callNotificationSchema = z.object({
  type: z.literal('call'),
  emitter: z.optional(recordId),
  receptor: recordId,
  videoId: z.string().check(z.minLength(1), z.maxLength(64)),
});

export type CallRequest = z.input<typeof callRequestSchema>;
export type CallNotification = z.input<typeof callNotificationSchema>;

/** What a customer and a delivery person do with a placed order, and the call between them. */
export const orderRecordMethods = defineMethods({
  /** Hides one of the caller's finished orders from their history; the order stays. */
  removeOrder: z.tuple([recordId]),
  /** The assigned delivery person marks the order delivered. */
  setOrderAsEnded2: z.tuple([recordId]),
  /** The customer's name, to the customer or to the delivery person of an open order of theirs. */
  getUserNameFromId: z.tuple([recordId]),
  getClientPhone: z.tuple([recordId]),
  /** The delivery person's phone and user id, to a customer with an open order of theirs. */
  getDeliveryManPhone: z.tuple([deliveryManNumberSchema]),
  getDeliveryManId: z.tuple([deliveryManNumberSchema]),
});

/** Setting up a video call about an order; the call itself is carried elsewhere. */
export const callMethods = defineMethods({
  /** A call record between the two parties of an order on its way; answers the record. */
  'video.insert': z.tuple([callRequestSchema]),
  /** Tells the called person about a call the caller made. */
  'videoNotification.add': z.tuple([callNotificationSchema]),
});

export const orderPublications = definePublications({
  /** The caller's orders not hidden, oldest first. */
  'order.userId': z.tuple([]),
  /** The caller's exchange-offer requests, oldest first. */
  'canjes.userId.history': z.tuple([]),
  'oncologicos.userId.history': z.tuple([]),
  'buyByInsuranceCompany.userId.history': z.tuple([]),
  'rechargeorder.userId': z.tuple([]),
});

/** The orders assigned to a delivery person, by their number as text; only that delivery person gets them. */
export const deliveryPublications = definePublications({
  'order.deliveryMan': z.tuple([z.string().check(z.maxLength(32))]),
});
