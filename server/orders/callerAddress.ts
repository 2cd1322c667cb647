import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { MethodError } from '../ddp';
import type { Doc, Store } from '../store';

/** What the checkout reads of a saved address; the order keeps a copy of the whole record. */
export type CheckoutAddress = Doc & {
  userId: string;
  latitude?: number;
  longitude?: number;
  listZoneId?: ZoneSlotId[];
};

export const INVALID_ADDRESS = 'Seleccione una dirección válida';

/** The caller's own address by its id; anyone else's, or none, is refused. */
export function callerAddress(store: Store, userId: string, addressId: string | undefined): CheckoutAddress {
  const address = addressId
    ? store.collection<CheckoutAddress>('address').findOne({ _id: addressId, userId })
    : undefined;
  if (!address) throw new MethodError(INVALID_ADDRESS, 'La dirección no es una de tus direcciones');
  return address;
}
