/*
 * Builds one frozen table of picture sources at load; `publicPicture` throws there and then on a
 * path without a leading slash. `satisfies` checks the entries yet keeps their exact keys.
 */
import { type PictureSource, publicPicture } from './publicPicture';

/** The pictures of the checkout steps: delivery choices, payment types, the thank-you bag. */
export const checkoutPictures = Object.freeze({
  homeDelivery: publicPicture('/Domicilio.png'),
  pickUp: publicPicture('/ServicioUXA.png'),
  card: publicPicture('/tarjeta.png'),
  paypal: publicPicture('/paypal.png'),
  zumio: publicPicture('/zumio.png'),
  payOnDelivery: publicPicture('/pos.jpg'),
  morvelaCash: publicPicture('/morvelacash.png'),
  cash: publicPicture('/efectivo.png'),
  cashCordoba: publicPicture('/efectivo-cordoba.png'),
  cashDollar: publicPicture('/efectivo-dolar.png'),
  agreement: publicPicture('/convenioLogo.jpeg'),
  processing: publicPicture('/video/procesando1.gif'),
  insurer: publicPicture('/aseguradora.png'),
}) satisfies Readonly<Record<string, PictureSource>>;

/**
 * Derived from the table, so adding or removing an entry changes this union too.
 */
export type CheckoutPictureKey = keyof typeof checkoutPictures;
