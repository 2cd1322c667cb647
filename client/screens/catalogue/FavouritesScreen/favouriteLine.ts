import type { CartLine } from '@domain/cart/CartLine';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import {
  buildOncologyLine,
  buildProductLine,
  type LineBuilders,
  type LineInputs,
} from '../ProductDetailsScreen/addToCart';
import { detailsBasePrice } from '../ProductDetailsScreen/detailsPricing';

/**
 * A favourites row offers no coupon and no prescription: its lines are the details screen's without the
 * coupon flag, the requirements and the picture, and the laboratory price is the base less the product's
 * own laboratory amount.
 */
function fromFavourites(
  line: CartLine,
  record: ProductRecord,
  inputs: LineInputs,
  oncology: boolean,
): CartLine {
  const {
    cuponCheck: _coupon,
    Requiere_Requisitos: _requirements,
    ...rest
  } = line as CartLine & {
    cuponCheck?: boolean;
    Requiere_Requisitos?: string;
  };
  const { recipeImage: _picture, ...withoutPicture } = rest as typeof rest & { recipeImage?: unknown };
  const laboratory = record.Valor_Aplicado_Laboratorio;
  return {
    ...withoutPicture,
    ...(oncology ? { Valor_Aplicado_Laboratorio: laboratory } : {}),
    Precio_con_Descuento_Laboratorio: detailsBasePrice(record, inputs.context) - laboratory,
  } as CartLine;
}

export const favouriteLines: LineBuilders = {
  product: (record, inputs) =>
    fromFavourites(buildProductLine(record, { ...inputs, cuponCheck: false }), record, inputs, false),
  oncology: (record, inputs) =>
    fromFavourites(buildOncologyLine(record, { ...inputs, cuponCheck: false }, null), record, inputs, true),
};
