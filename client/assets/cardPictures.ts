import { type PictureSource, publicPicture } from './publicPicture';

/** The pictures of a product card that are not the product's own. */
export const cardPictures: Readonly<Record<'productPlaceholder' | 'tigo' | 'claro', PictureSource>> =
  Object.freeze({
    productPlaceholder: publicPicture('/img/product.jpg'),
    tigo: publicPicture('/icons/tigologo.png'),
    claro: publicPicture('/icons/clarologo.png'),
  });

/**
 * A product picture's address: an address of its own as it stands, a path on the current country's back
 * end put after that back end's address. Without one, the placeholder.
 */
export function productPictureSource(imageProduct: unknown, backEnd: string | undefined): PictureSource {
  if (typeof imageProduct !== 'string' || imageProduct === '') return cardPictures.productPlaceholder;
  if (/^[a-z][a-z0-9+.-]*:/i.test(imageProduct)) return { uri: imageProduct };
  if (!backEnd) return { uri: imageProduct };
  return { uri: `${backEnd.replace(/\/+$/, '')}/${imageProduct.replace(/^\/+/, '')}` };
}
