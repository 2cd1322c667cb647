import type { CartLine } from '@domain/cart/CartLine';

/** The cart lines as the routing reads them: the product, the units and a top-up's phone. */
export const routedCart = (products: readonly CartLine[]) =>
  products.map((line) => ({
    idProduct: line.idProduct,
    amount: line.amount,
    ...(line.telephoneNumber ? { telephoneNumber: line.telephoneNumber } : {}),
  }));
