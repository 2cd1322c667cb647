import { cardPictures, productPictureSource } from '@client/assets/cardPictures';
import type { PictureSource } from '@client/assets/publicPicture';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { type CartLine, isRechargeLine } from '@domain/cart/CartLine';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { productDetailsMethods } from '@domain/methods/catalogue';

export const productErrorMessage = 'Lo sentimos ocurrio un error';

/** The line's product as published; a failure is told in a danger toast and answers nothing. */
export function fetchProductRecord(
  client: Pick<DdpClient, 'apply'>,
  idProduct: string,
  answer: (product: ProductRecord) => void,
): void {
  applyMethod<typeof productDetailsMethods.getOneProduct, ProductRecord>(
    client,
    productDetailsMethods.getOneProduct,
    [idProduct],
    (error, product) => {
      if (error || !product) showToast(toastOptions(productErrorMessage, 'danger'));
      else answer(product);
    },
  );
}

/** The discount badge's figure of a first-country line: with a coupon its sum, else the larger family. */
export function lineBadgeFigure(line: {
  Descuento?: number;
  Descuento_Laboratorio?: number;
  Descuento_34?: number;
  Descuento_35?: number;
}): number {
  const laboratory = line.Descuento_Laboratorio ?? 0;
  if (laboratory > 0) return Math.round((line.Descuento ?? 0) + laboratory);
  const first = line.Descuento_34 ?? 0;
  const second = line.Descuento_35 ?? 0;
  return Math.max(first, second);
}

/** A line's picture: the carrier's logo for a top-up, else the product's own once its record is known. */
export function linePicture(line: CartLine, productInfo: ProductRecord | undefined): PictureSource {
  if (isRechargeLine(line)) return line.company === 'Tigo' ? cardPictures.tigo : cardPictures.claro;
  return productPictureSource(productInfo?.imageProduct, CountryConfig.domain);
}
