import { type PictureSource, publicPicture } from './publicPicture';

/** The pictures of the older cart and checkout screens and of the checkout mock-ups. */
export const legacyCheckoutPictures = Object.freeze({
  emptyCart: publicPicture('/img/icono4.png'),
  productPlaceholder: publicPicture('/img/product.jpg'),
  store: publicPicture('/tienda.png'),
  shoppingBag: publicPicture('/img/shopping-bag.png'),
  delivery: publicPicture('/img/Delivery.png'),
}) satisfies Readonly<Record<string, PictureSource>>;
