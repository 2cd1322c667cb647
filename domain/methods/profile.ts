import { z } from 'zod/mini';
import { deliveryManPhoneSchema, profileUpdateSchema } from '../user/profileSchemas';
import { defineMethods } from './contract';

/** The caller's own profile, as the personal-information forms and the delivery person's profile save it. */
export const profileMethods = defineMethods({
  updateClient: z.tuple([profileUpdateSchema]),
  /** Only for a delivery person. */
  setDeliveryManPhone: z.tuple([deliveryManPhoneSchema]),
});
