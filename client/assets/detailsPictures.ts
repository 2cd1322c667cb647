import { type PictureSource, publicPicture } from './publicPicture';

/** The product details screen's own buttons: the oncology add button and the quantity steps. */
export const detailsPictures: Readonly<Record<'addToCartOncology' | 'minus' | 'plus', PictureSource>> =
  Object.freeze({
    addToCartOncology: publicPicture('/img/addcarrito2.png'),
    minus: publicPicture('/shoppingCart/menos.png'),
    plus: publicPicture('/shoppingCart/mas.png'),
  });
