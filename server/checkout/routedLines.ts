/*
 * Turns request data into the input of the routing functions: cart lines joined to their catalogue
 * records, and an address reduced to a point.
 */
import type { ProductDocument } from '../catalogue/ProductDocument';
import type { CheckoutAddress } from '../orders/callerAddress';
import type { Collection } from '../store';
import type { Point, RoutedLine } from './routing';

/** The product lines of a cart with their catalogue records; top-up lines need no pharmacy. */
export function routedLines(
  products: Collection<ProductDocument>,
  lines: readonly { idProduct: string; amount: number; telephoneNumber?: string; nameProduct?: string }[],
): RoutedLine[] {
  const wanted = lines.filter((line) => !line.telephoneNumber);
  // Ids are deduplicated for the query only; two lines of one product both stay in the result. A
  // line with an unknown id also stays, with `product` undefined, instead of silently vanishing
  // from the cart.
  const ids = [...new Set(wanted.map((line) => line.idProduct))];
  const found = new Map(
    ids.length === 0
      ? []
      : products
          .find({ _id: { $in: ids } })
          .fetch()
          .map((product) => [product._id, product]),
  );
  return wanted.map((line) => ({
    idProduct: line.idProduct,
    amount: line.amount,
    nameProduct: line.nameProduct,
    product: found.get(line.idProduct),
  }));
}

/** Where an address is, when it says. */
export function addressPoint(address: CheckoutAddress): Point | undefined {
  const { latitude, longitude } = address;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  // NaN and infinity pass the `typeof` test, so they are excluded here. Zero is a valid coordinate
  // and is kept.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { lat: latitude, lng: longitude };
}
