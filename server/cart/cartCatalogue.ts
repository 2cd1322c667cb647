import type { CartLineInput } from '@domain/cart/cartSchemas';
import type { RechargeOffer, ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { MethodError } from '../ddp';
import type { Store } from '../store';
import { userStock } from './userStock';

export const PRODUCT_NOT_FOUND = 'Producto no encontrado';

export type CartItem =
  { kind: 'recharge'; offer: RechargeOffer } | { kind: 'product'; product: ProductDocument };

export type CartCatalogue = {
  /** What the line's `idProduct` names, or undefined when the catalogue has no such product or top-up. */
  lookUp(line: Pick<CartLineInput, 'idProduct' | 'telephoneNumber'>): CartItem | undefined;
  /** The product's, refusing an id the catalogue does not publish. */
  require(line: Pick<CartLineInput, 'idProduct' | 'telephoneNumber'>): CartItem;
};

export function cartCatalogue(store: Store): CartCatalogue {
  const { products, rechargeData } = catalogueCollections(store);
  const lookUp: CartCatalogue['lookUp'] = (line) => {
    if (line.telephoneNumber) {
      const offer = rechargeData.findOne({ _id: line.idProduct });
      return offer ? { kind: 'recharge', offer } : undefined;
    }
    const product = products.findOne({ _id: line.idProduct });
    return product ? { kind: 'product', product } : undefined;
  };
  return {
    lookUp,
    require(line) {
      const item = lookUp(line);
      if (!item) throw new MethodError(PRODUCT_NOT_FOUND, `No hay producto con el id ${line.idProduct}`);
      return item;
    },
  };
}

/** Most units one order may hold; undefined for no limit (absent or 0). */
export function purchaseLimit(product: ProductDocument): number | undefined {
  const limit = product.maximumAmountAllowed;
  return typeof limit === 'number' && limit > 0 ? limit : undefined;
}

export function purchaseLimitError(limit: number): MethodError {
  return new MethodError(
    'Cantidad no permitida',
    `La cantidad máxima de compra de este producto es ${limit} unidades`,
    { maximumAmountAllowed: limit },
  );
}

/**
 * The most units a merge may leave on a line: the purchase limit and the stock in the user's zones. A
 * product with no stock there sets no stock bound (an out-of-stock oncology line stays as chosen).
 */
export function mergeCap(product: ProductDocument, zones: readonly ZoneSlotId[] | undefined): number {
  let cap = purchaseLimit(product) ?? Number.POSITIVE_INFINITY;
  const stock = userStock(product, zones);
  if (stock !== undefined && stock > 0) cap = Math.min(cap, stock);
  return cap;
}
