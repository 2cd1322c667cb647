/*
 * Decides what one press of "add" does and builds the cart line it hands over. runAddToCart wraps
 * decideAndAdd with the loading state; decideAndAdd stops at the first rule that applies and
 * reaches the screen and the cart only through AddToCartEffects. The two builders share
 * productLine, which takes its prices from detailsPricing, and discountRate supplies the shopper's
 * rate. Nothing is kept between runs, so the caller passes the cart, the shopper and the time
 * afresh each time.
 */
import type { CartResult } from '@client/core/cart/CartStore';
import { addedToCartToastOptions, type ToastOptions, toastOptions } from '@client/core/toast/ToastOptions';
import {
  buildRechargeLine,
  type CartLine,
  type ProductCartLine,
  rechargePhoneDigits,
} from '@domain/cart/CartLine';
import { isValidatedSenior } from '@domain/cart/cartRules';
import { countryWeekday } from '@domain/cart/countryWeekday';
import type { CatalogueRecord, ProductRecord, ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { isOncologyExact, isRecharge, type ShopperContext } from '@domain/catalogue/productCardRules';
import { validStockProduct } from '@domain/catalogue/validStockProduct';
import { couponPrice, detailsBasePrice } from './detailsPricing';

/**
 * Weekday as countryWeekday numbers it, where a Tuesday is 2.
 */
const WEDNESDAY = 3;
/**
 * How many numbered pairs of Zona fields, from Zona1 up, discountRate searches on a record.
 */
const zoneSlots = 10;

/** The toasts of one add-to-cart run. */
export const addToCartMessages = {
  // Functions, so that each toast gets freshly built options.
  shortPhone: () => toastOptions('El número de teléfono debe ser de exactamente 8 dígitos', 'warning'),
  stock: (units: number) => toastOptions(`${units} unidades en existencia.`, 'danger'),
  limit: (limit: number) =>
    toastOptions(
      'Lo sentimos debido a la pandemia que estamos enfrentando en estos momentos hemos limitado la cantidad de compra a ' +
        `${limit} unidades`,
      'danger',
    ),
  added: () => addedToCartToastOptions('El artículo se ha agregado al carrito'),
  refused: () => toastOptions('El artículo ya se agregó al carrito de compras', 'warning'),
  // Same text as refused; only the type differs, danger instead of warning.
  oncologyRefused: () => toastOptions('El artículo ya se agregó al carrito de compras', 'danger'),
  soldOut: () => toastOptions('Lo sentimos en este momento el producto se encuentra agotado', 'danger'),
} satisfies Record<string, (...args: never[]) => ToastOptions>;

/** The discount rate a line carries for the shopper. In the second country `first`, when above 0, wins. */
export function discountRate(record: ProductRecord, context: ShopperContext, first?: number): number {
  if (context.country === 'honduras') {
    if (isValidatedSenior(context.user)) {
      const wednesday = countryWeekday(context.country, context.now) === WEDNESDAY;
      // A Wednesday rate of 0 counts as none and falls through to the everyday senior rate: with
      // 10 the result is 10, with 0 it is the 30 of Descuento_Tercera_Edad.
      if (wednesday && record.Descuento_miercoles_Tercera_Edad)
        return record.Descuento_miercoles_Tercera_Edad;
      return record.Descuento_Tercera_Edad;
    }
    // The general rate is used only when both family rates are exactly 0. With 25 and 15 the
    // result is 25, even if the general rate were higher.
    if (record.Descuento_34 === 0 && record.Descuento_35 === 0) return record.Descuento;
    return Math.max(record.Descuento_34, record.Descuento_35);
  }
  // Tested before `first`, so a guest gets 0 even when that value is above 0.
  if (!context.user) return 0;
  if (first !== undefined && first > 0) return first;
  const zones = context.user.profile?.listZoneId;
  // The order of the user's zone list decides, not the order of the record's slots. A profile
  // without a list skips the loop and ends at 0.
  for (const zone of Array.isArray(zones) ? zones : []) {
    for (let n = 1; n <= zoneSlots; n++) {
      if (record[`Zona${n}_Id`] !== (zone as ZoneSlotId)) continue;
      const rate = record[`Zona${n}_Descuento`];
      // A matching slot whose rate is 0 or not a number does not end the search; later slots and
      // then the user's next zones are still tried.
      if (typeof rate === 'number' && rate !== 0) return rate;
    }
  }
  return 0;
}

export type LineInputs = {
  context: ShopperContext;
  userId: string | null;
  qty: number;
  cuponCheck: boolean;
};

/** The fields every product and oncology line takes from the product, in the line's order, around `middle`. */
function productLine(
  record: ProductRecord,
  { context, userId, qty, cuponCheck }: LineInputs,
  own: {
    /**
     * These four values are where product and oncology lines differ, so each builder works out its
     * own and passes them in.
     */
    Precio_con_Descuento: number;
    Descuento: number;
    discount: number;
    Valor_Aplicado_Laboratorio: number;
  },
  recipe: { recipeImage: string | null } | Record<string, never>,
): ProductCartLine {
  const base = detailsBasePrice(record, context);
  // Worked out even when the coupon is off, because Precio_con_Descuento_Laboratorio carries it
  // either way; cuponCheck decides only whether priceProduct takes it. With a base of 150 and a
  // coupon price of 130, priceProduct is 130 or 150.
  const coupon = couponPrice(record, base);
  // The order of the keys matters to the tests. The recipe is spread right after createdAt, and an
  // empty object there leaves the recipeImage key out altogether.
  return {
    idProduct: record._id,
    weekDays: countryWeekday(context.country, context.now),
    Precio_con_Descuento_miercoles_Tercera_Edad: record.Precio_con_Descuento_miercoles_Tercera_Edad,
    Precio_con_Descuento_Tercera_Edad: record.Precio_con_Descuento_Tercera_Edad,
    Descuento_Tercera_Edad: record.Descuento_Tercera_Edad,
    Descuento_6: record.Descuento_6,
    Descuento_34: record.Descuento_34,
    Descuento_35: record.Descuento_35,
    Precio_con_Descuento: own.Precio_con_Descuento,
    Precio_con_Descuento_6: record.Precio_con_Descuento_6,
    Precio_con_Descuento_34: record.Precio_con_Descuento_34,
    Precio_con_Descuento_35: record.Precio_con_Descuento_35,
    Descuento_miercoles_Tercera_Edad: record.Descuento_miercoles_Tercera_Edad,
    Descuento: own.Descuento,
    nameProduct: record.Articulo_Nombre,
    otherIdProduct: record.Articulo_Id,
    userId,
    amount: qty,
    priceProduct: cuponCheck ? coupon : base,
    discount: own.discount,
    tax: record.Porcentaje_ISV,
    normalPrice: record.Precio,
    Costo_producto: record.Costo_producto,
    Impuesto_Id: record.Impuesto_Id,
    Descuento_Jueves_Canje_TP: record.Descuento_Jueves_Canje_TP,
    Descuento_Jueves_Canje_Tercera_Edad: record.Descuento_Jueves_Canje_Tercera_Edad,
    Precio_con_Descuento_Jueves_Canje_TP: record.Precio_con_Descuento_Jueves_Canje_TP,
    Precio_con_Descuento_Jueves_Canje_Tercera_Edad: record.Precio_con_Descuento_Jueves_Canje_Tercera_Edad,
    Valor_Aplicado_Jueves_Canje_TP: record.Valor_Aplicado_Jueves_Canje_TP,
    Valor_Aplicado_Jueves_Canje_Tercera_Edad: record.Valor_Aplicado_Jueves_Canje_Tercera_Edad,
    Desplegar_Web: record.Desplegar_Web,
    createdAt: new Date(context.now.getTime()),
    ...recipe,
    Descuento_Laboratorio: record.Descuento_Laboratorio,
    Valor_Aplicado_Laboratorio: own.Valor_Aplicado_Laboratorio,
    Precio_con_Descuento_Laboratorio: coupon,
    cuponCheck,
    Requiere_Requisitos: record.Requiere_Requisitos,
    Empaquetado: record.Empaquetado,
  };
}

/** The line of a product in stock. */
export function buildProductLine(record: ProductRecord, inputs: LineInputs): ProductCartLine {
  // No `first` is passed, so in the second country the rate comes from the user's zones. Descuento
  // below is the product's general rate, whoever the shopper is.
  const rate = discountRate(record, inputs.context);
  return productLine(
    record,
    inputs,
    {
      Precio_con_Descuento: record.Precio_con_Descuento,
      Descuento: record.Descuento,
      discount: rate + (inputs.cuponCheck ? record.Valor_Aplicado_Laboratorio : 0),
      Valor_Aplicado_Laboratorio: record.Valor_Aplicado_Laboratorio,
    },
    {},
  );
}

/** The line of an oncology product, added without stock: the shopper's price and rate, and the prescription. */
export function buildOncologyLine(
  record: ProductRecord,
  inputs: LineInputs,
  recipeImage: string | null,
): ProductCartLine {
  // Calculated from the full price instead of read from the record: 200 at a rate of 10 gives 20,
  // whatever Valor_Aplicado_Laboratorio says.
  const laboratory = (record.Precio * record.Descuento_Laboratorio) / 100;
  // Descuento_6 is offered as `first` for Descuento but not for discount, so for a logged-in user
  // in the second country the two can differ. In the first country `first` is ignored and both
  // start from the same rate.
  return productLine(
    record,
    inputs,
    {
      Precio_con_Descuento: detailsBasePrice(record, inputs.context),
      Descuento: discountRate(record, inputs.context, record.Descuento_6),
      discount: discountRate(record, inputs.context) + (inputs.cuponCheck ? laboratory : 0),
      Valor_Aplicado_Laboratorio: laboratory,
    },
    { recipeImage },
  );
}

/** Everything one run reads: the item on show, the screen's state and the shopper. */
export type AddToCartRun = LineInputs & {
  item: CatalogueRecord;
  noRecipe: boolean;
  /**
   * Set when the shopper has agreed to give up the current cart; it skips the mixing rule and is
   * passed on with the line.
   */
  replaceCart: boolean;
  recipeImageId: string | null;
  phoneNumber: string;
  /**
   * Only the first line's telephoneNumber is read, and an empty cart is fine.
   */
  cart: readonly Pick<CartLine, 'telephoneNumber'>[];
  /** The lines to hand over; the details screen's unless another caller builds its own. */
  lines?: LineBuilders;
};

/**
 * The builders receive the run itself as their inputs. One that throws ends the run with no toast
 * and an untouched cart, because building comes before addProduct.
 */
export type LineBuilders = {
  product(record: ProductRecord, inputs: LineInputs): CartLine;
  oncology(record: ProductRecord, inputs: LineInputs, recipeImage: string | null): CartLine;
};

const detailsLines: LineBuilders = { product: buildProductLine, oncology: buildOncologyLine };

/** What a run does to the screen and the cart. */
export type AddToCartEffects = {
  /**
   * Must reject when the line is refused, since the rejection is what brings up the refusal toast.
   * The replacement travels with the line so that both can succeed or fail together.
   */
  addProduct(line: CartLine, options: { replaceCart: boolean }): Promise<CartResult>;
  setLoading(loading: boolean): void;
  closeRechargeMix(): void;
  openRechargeMix(): void;
  openOutOfStock(): void;
  toast(options: ToastOptions): void;
};

/**
 * One press of "add": the top-up, mixing, stock, limit, oncology and sold-out rules in that order. Every
 * test runs before the cart is touched; a top-up, or a run that replaces the cart, hands its line over
 * with the cart replacement in the same step, so a stopped run or a refused line leaves the cart as it was.
 */
export async function runAddToCart(run: AddToCartRun, effects: AddToCartEffects): Promise<void> {
  const recipeImage = run.noRecipe ? null : run.recipeImageId;
  // Closed before any rule runs, so the modal is gone even if the stock test then stops the run.
  if (run.replaceCart) effects.closeRechargeMix();
  effects.setLoading(true);
  try {
    // Awaited inside the try, so that a late failure is caught too and loading ends only once the
    // cart has answered.
    await decideAndAdd(run, recipeImage, effects);
  } catch {
    // A line that could not be built or handed over ends the run quietly.
  } finally {
    effects.setLoading(false);
  }
}

async function decideAndAdd(
  run: AddToCartRun,
  recipeImage: string | null,
  effects: AddToCartEffects,
): Promise<void> {
  const { item, context, qty } = run;
  const topUp = isRecharge(item);
  if (topUp && run.phoneNumber.length < rechargePhoneDigits) {
    effects.toast(addToCartMessages.shortPhone());
    return;
  }
  // One line is enough to know the kind of cart: a top-up always replaces the cart, and a product
  // is not added behind a top-up.
  const first = run.cart[0];
  if (
    !topUp &&
    !run.replaceCart &&
    typeof first?.telephoneNumber === 'string' &&
    first.telephoneNumber !== ''
  ) {
    effects.openRechargeMix();
    return;
  }
  const hand = async (line: CartLine, replaceCart: boolean, refused: ToastOptions) => {
    // A rejection becomes false here and so ends in the refusal toast. Left to escape, it would
    // reach the catch in runAddToCart and the shopper would see no message.
    const outcome = await effects.addProduct(line, { replaceCart }).then(
      () => true,
      () => false,
    );
    effects.toast(outcome ? addToCartMessages.added() : refused);
  };
  if (topUp) {
    const line = buildRechargeLine(item, run.phoneNumber, {
      userId: run.userId,
      country: context.country,
      now: context.now,
    });
    // Passes true whatever run.replaceCart says, so products in the cart give way to the top-up
    // without the mix modal.
    await hand(line, true, addToCartMessages.refused());
    return;
  }
  const stock = validStockProduct(context.user, item, context.guessedZones);
  // Either zero means sold out: a zone total of 0 wins even when the zones hold units, and a stock
  // of 0 for this shopper wins even when the total is higher.
  if (item.Sumatoria_Zona_unds !== 0 && stock !== 0) {
    // An undefined stock sets no bound and goes on to the limit. The stock test comes first, so
    // quantity 4 with stock 3 and limit 2 reports the 3 units.
    if (stock !== undefined && stock < qty) {
      effects.toast(addToCartMessages.stock(stock));
      return;
    }
    const limit = item.maximumAmountAllowed;
    // A limit of 0 or none at all means no limit; a quantity equal to the limit passes.
    if (limit && limit < qty) {
      effects.toast(addToCartMessages.limit(limit));
      return;
    }
    await hand((run.lines ?? detailsLines).product(item, run), run.replaceCart, addToCartMessages.refused());
    return;
  }
  // Reached only when the product is sold out. Neither stock nor limit is compared with the
  // quantity here, so 5 units go in as 5.
  if (isOncologyExact(item)) {
    await hand(
      (run.lines ?? detailsLines).oncology(item, run, recipeImage),
      run.replaceCart,
      addToCartMessages.oncologyRefused(),
    );
    return;
  }
  // Sold out and not oncology: a logged-in user gets the modal, a guest just the toast.
  if (context.user) effects.openOutOfStock();
  else effects.toast(addToCartMessages.soldOut());
}
