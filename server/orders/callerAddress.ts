import { type AddressDoc, addressCollections } from '../addresses/addressCollections';
import { MethodError } from '../ddp';
import type { Store } from '../store';

/** A saved address as the checkout reads it; the order keeps a copy of the whole record. */
export type CheckoutAddress = AddressDoc;

export const INVALID_ADDRESS = 'Seleccione una dirección válida';

/** The caller's own address by its id; anyone else's, or none, is refused. */
export function callerAddress(store: Store, userId: string, addressId: string | undefined): CheckoutAddress {
  const address = addressId
    ? addressCollections(store).address.findOne({ _id: addressId, userId })
    : undefined;
  if (!address) throw new MethodError(INVALID_ADDRESS, 'La dirección no es una de tus direcciones');
  return address;
}
