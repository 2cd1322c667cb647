import { type PictureSource, publicPicture } from './publicPicture';

/** The pictures of "Mis Pedidos" and order tracking. */
export const orderPictures = Object.freeze({
  noOrders: publicPicture('/img/icono14.png'),
  placed: publicPicture('/img/check.png'),
  inProcess: publicPicture('/tienda.png'),
  onTheWay: publicPicture('/img/Delivery.png'),
  received: publicPicture('/img/CASA.png'),
  view: publicPicture('/ojo.jpeg'),
}) satisfies Readonly<Record<string, PictureSource>>;
