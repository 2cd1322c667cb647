import { CartStore } from '@client/core/cart/CartStore';
import { ClientCollection } from '@client/ddp/ClientCollection';
import { ReactiveDict } from '@client/ddp/ReactiveDict';
import type { CartLine } from '@domain/cart/CartLine';
import type { CatalogueRecord, MarkedRechargeOffer, ProductRecord } from '@domain/catalogue/ProductRecord';
import type { ShopperContext } from '@domain/catalogue/productCardRules';
import type { UserRecord } from '@domain/user/UserRecord';
import { observable } from 'mobx';
import { describe, expect, test } from 'vitest';
import {
  type AddToCartEffects,
  type AddToCartRun,
  addToCartMessages,
  buildOncologyLine,
  buildProductLine,
  discountRate,
  runAddToCart,
} from './addToCart';
import { context, detailsTestProduct, tuesday, wednesday, withFields } from './detailsTestProduct';

const product = detailsTestProduct;

/**
 * The amount is a valid number here, which the line builder needs; the last case swaps it for NaN
 * to make building fail.
 */
const topUpOffer = {
  _id: 'r1',
  isRecharge: true,
  Servicio_Nombre: 'RECARGA 100',
  Servicio_Nombre_Proveedor: 'Tigo',
  Servicio_Monto: 100,
  Servicio_Articulo_Id: 'R100',
  Servicio_Pie_Pagina: 'Paquete',
  Servicio_Id: 1,
  Servicio_Tipo: 'Saldo',
  Emp_Id: 2,
  Autorizador_Id: 3,
  Requiere_Requisitos: 'No',
} satisfies MarkedRechargeOffer;

const customer = (profile: UserRecord['profile'] = {}): UserRecord => ({ _id: 'u1', profile });
/**
 * Both flags are set because the senior rates need a validated senior; the record below differs
 * only in validatedSenior and so gets the ordinary rates.
 */
const senior = customer({ isSenior: true, validatedSenior: true, listZoneId: ['z1'] });
const unvalidated = customer({ isSenior: true, validatedSenior: false, listZoneId: ['z1'] });

/**
 * userId follows the user in the change, so without one the line belongs to a guest and carries
 * null. The quantity of 2 is what the run cases see in the cart unless they override it.
 */
const inputs = (change: Partial<ShopperContext> = {}, cuponCheck = false) => ({
  context: context(change),
  userId: change.user?._id ?? null,
  qty: 2,
  cuponCheck,
});

describe('the lines', () => {
  test('a product line carries its fields in order, with the coupon price when the coupon is on', () => {
    // Base 150 (Descuento_34 wins), coupon 150 - 200 × 10 / 100 = 130.
    const line = buildProductLine(product, inputs({}, true));
    // Compares the keys as an ordered list, so moving a field in the line fails here even when its
    // value is right. toMatchObject below would not notice that.
    expect(Object.keys(line)).toEqual([
      'idProduct',
      'weekDays',
      'Precio_con_Descuento_miercoles_Tercera_Edad',
      'Precio_con_Descuento_Tercera_Edad',
      'Descuento_Tercera_Edad',
      'Descuento_6',
      'Descuento_34',
      'Descuento_35',
      'Precio_con_Descuento',
      'Precio_con_Descuento_6',
      'Precio_con_Descuento_34',
      'Precio_con_Descuento_35',
      'Descuento_miercoles_Tercera_Edad',
      'Descuento',
      'nameProduct',
      'otherIdProduct',
      'userId',
      'amount',
      'priceProduct',
      'discount',
      'tax',
      'normalPrice',
      'Costo_producto',
      'Impuesto_Id',
      'Descuento_Jueves_Canje_TP',
      'Descuento_Jueves_Canje_Tercera_Edad',
      'Precio_con_Descuento_Jueves_Canje_TP',
      'Precio_con_Descuento_Jueves_Canje_Tercera_Edad',
      'Valor_Aplicado_Jueves_Canje_TP',
      'Valor_Aplicado_Jueves_Canje_Tercera_Edad',
      'Desplegar_Web',
      'createdAt',
      'Descuento_Laboratorio',
      'Valor_Aplicado_Laboratorio',
      'Precio_con_Descuento_Laboratorio',
      'cuponCheck',
      'Requiere_Requisitos',
      'Empaquetado',
    ]);
    // The discount is the larger family rate, 25, plus the laboratory amount, 20.
    // Precio_con_Descuento and Descuento stay the product's general 180 and 10, although the price
    // charged comes from the family rate.
    expect(line).toMatchObject({
      idProduct: 'p1',
      weekDays: 2,
      Precio_con_Descuento: 180,
      Descuento: 10,
      nameProduct: 'PRODUCTO',
      otherIdProduct: 'A1',
      userId: null,
      amount: 2,
      priceProduct: 130,
      discount: 25 + 20,
      tax: 15,
      normalPrice: 200,
      Valor_Aplicado_Laboratorio: 20,
      Precio_con_Descuento_Laboratorio: 130,
      cuponCheck: true,
      createdAt: tuesday,
    });
    // With the coupon off, priceProduct is the base of 150 and the laboratory amount is left out
    // of discount.
    expect(buildProductLine(product, inputs())).toMatchObject({
      priceProduct: 150,
      discount: 25,
      cuponCheck: false,
    });
  });

  test.each([
    ['with a picture', 'rx-1'],
    ['without one', null],
  ])('an oncology line %s: the shopper price and rate, the laboratory amount', (_, recipe) => {
    // The product's own laboratory amount is set to 7 so that the expected 20 can only come from
    // the calculation 200 × 10 / 100.
    const oncology = withFields({ Categoria_Web: 'Oncológicos', Valor_Aplicado_Laboratorio: 7 });
    const line = buildOncologyLine(oncology, inputs({ user: senior }, true), recipe);
    const keys = Object.keys(line);
    // recipeImage has to sit between createdAt and Descuento_Laboratorio, and its key is present
    // even when the picture is null.
    expect(keys.slice(keys.indexOf('createdAt'), keys.indexOf('createdAt') + 3)).toEqual([
      'createdAt',
      'recipeImage',
      'Descuento_Laboratorio',
    ]);
    // The senior rate of 30 brings 200 down to 140, and the coupon takes off 20 more, giving 120.
    // Unlike a product line, Precio_con_Descuento and Descuento hold the shopper's own 140 and 30.
    expect(line).toMatchObject({
      Precio_con_Descuento: 140,
      Descuento: 30,
      priceProduct: 120,
      discount: 30 + 20,
      Valor_Aplicado_Laboratorio: 20,
      Precio_con_Descuento_Laboratorio: 120,
      recipeImage: recipe,
      userId: 'u1',
    });
  });
});

describe('discount rates', () => {
  const nicaraguaUser = customer({ listZoneId: ['z9', 'z1'] });
  // Each row gives the record, the change to the context, the optional first value and the
  // expected rate. In the first country the larger family rate is 25, and lowering Descuento_34 to
  // 15 makes both families equal. In the second country a first value of 5 counts only for a
  // logged-in user, and a first value of 0 lets the zone rate of 8 through.
  test.each<[string, ProductRecord, Partial<ShopperContext>, number | undefined, number]>([
    ['first country, other customer: the larger family', product, {}, undefined, 25],
    ['first country, a tie gives the second family', withFields({ Descuento_34: 15 }), {}, undefined, 15],
    [
      'first country, no family: the general rate',
      withFields({ Descuento_34: 0, Descuento_35: 0 }),
      {},
      undefined,
      10,
    ],
    ['validated senior on a Tuesday', product, { user: senior }, undefined, 30],
    ['validated senior on a Wednesday', product, { user: senior, now: wednesday }, undefined, 10],
    [
      'validated senior on a Wednesday without its rate',
      withFields({ Descuento_miercoles_Tercera_Edad: 0 }),
      { user: senior, now: wednesday },
      undefined,
      30,
    ],
    ['isSenior without validatedSenior', product, { user: unvalidated, now: wednesday }, undefined, 25],
    ['second country, guest', product, { country: 'nicaragua' }, 5, 0],
    ['second country, first value wins', product, { country: 'nicaragua', user: nicaraguaUser }, 5, 5],
    ['second country, by the zones in order', product, { country: 'nicaragua', user: nicaraguaUser }, 0, 8],
    ['second country, no zone list', product, { country: 'nicaragua', user: customer() }, undefined, 0],
  ])('%s', (_, record, change, first, rate) => {
    expect(discountRate(record, context(change), first)).toBe(rate);
  });
});

/** A guest cart store of its own and a record of what the run did. */
function harness(lines: CartLine[] = []) {
  const documents = observable.map();
  // The client knows no user and its calls do nothing, so the store works as a guest's and the
  // lines can be read back with guestCart.
  const cart = new CartStore({
    client: {
      userId: () => null,
      apply: () => {},
      call: () => {},
      collection: ((name: string) => new ClientCollection(name, documents)) as never,
    },
    countryKey: () => 'honduras',
    dictionary: new ReactiveDict(`add-to-cart-${Math.random()}`),
    storage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
  });
  // Seeds the cart directly instead of through addProduct, so the log starts empty and holds only
  // what the run did.
  cart.ShoppingCartReactive.set('shoppingCart', lines);
  const done: string[] = [];
  const effects: AddToCartEffects = {
    addProduct: (line, options) => {
      // Logged before the store is asked, so a refused line still leaves its "add" entry, followed
      // by the refusal toast.
      done.push(`add ${line.idProduct}${options.replaceCart ? ' replacing' : ''}`);
      return cart.addProduct(line, options);
    },
    setLoading: (loading) => done.push(loading ? 'loading' : 'loaded'),
    closeRechargeMix: () => done.push('close mix'),
    openRechargeMix: () => done.push('open mix'),
    openOutOfStock: () => done.push('open sold out'),
    // An added toast has no type of its own, so the log names it "added"; the others appear under
    // "warning" or "danger".
    toast: (options) => done.push(`toast ${options.type ?? 'added'}: ${options.text}`),
  };
  return {
    cart,
    done,
    effects,
    // A function, because the cart must be read after the run; each entry is the id and amount,
    // such as "p1×2".
    ids: () => cart.guestCart().map((line) => `${line.idProduct}×${line.amount}`),
  };
}

/**
 * The defaults describe a guest with an empty cart, quantity 2 and a picture id at hand. The
 * change is spread last, so a case overrides just the fields its rule reads.
 */
const run = (item: CatalogueRecord, change: Partial<AddToCartRun> = {}): AddToCartRun => ({
  ...inputs(),
  item,
  noRecipe: false,
  replaceCart: false,
  recipeImageId: 'rx-1',
  phoneNumber: '',
  cart: [],
  ...change,
});

const existing = buildProductLine(withFields({ _id: 'old' }), inputs());
/**
 * A non-empty telephoneNumber in the first line is all the mixing rule looks at, so a product line
 * given one stands for a top-up cart.
 */
const topUpLine = { ...existing, idProduct: 'r0', telephoneNumber: '99998888' } as unknown as CartLine;

describe('one run, rule by rule', () => {
  const added = `toast added: ${addToCartMessages.added().text}`;
  // Each row gives the starting cart, the change to the run, the item, the expected log without
  // its last entry, and the cart afterwards. Quantity 4 against a stock of 3 stops at the stock
  // test. The limit cases raise the stock to 10 so that quantity 3 gets past that test and reaches
  // the limit.
  test.each<[string, CartLine[], Partial<AddToCartRun>, CatalogueRecord, string[], string[]]>([
    [
      'a top-up with 7 digits: the warning, the cart untouched',
      [existing],
      { phoneNumber: '9999888' },
      topUpOffer,
      ['loading', 'toast warning: El número de teléfono debe ser de exactamente 8 dígitos'],
      ['old×2'],
    ],
    [
      'a product on a top-up cart: the mix modal, nothing added',
      [topUpLine],
      {},
      product,
      ['loading', 'open mix'],
      ['r0×2'],
    ],
    [
      'the mix modal\'s "Agregar": the product replaces the top-up',
      [topUpLine],
      { replaceCart: true },
      product,
      ['close mix', 'loading', 'add p1 replacing', added],
      ['p1×2'],
    ],
    [
      '"Agregar" then a failed stock test: the old cart stays',
      [topUpLine],
      { replaceCart: true, qty: 4 },
      product,
      ['close mix', 'loading', 'toast danger: 3 unidades en existencia.'],
      ['r0×2'],
    ],
    [
      'a top-up over products: the top-up alone, one unit',
      [existing],
      { phoneNumber: '99887766' },
      topUpOffer,
      ['loading', 'add r1 replacing', added],
      ['r1×1'],
    ],
    [
      'stock 3, quantity 4',
      [],
      { qty: 4 },
      product,
      ['loading', 'toast danger: 3 unidades en existencia.'],
      [],
    ],
    [
      'limit 2, quantity 3',
      [],
      { qty: 3 },
      withFields({ Sumatoria_Zona_unds: 10, Zona1_unds: 10, maximumAmountAllowed: 2 }),
      [
        'loading',
        'toast danger: Lo sentimos debido a la pandemia que estamos enfrentando en estos momentos hemos limitado la cantidad de compra a 2 unidades',
      ],
      [],
    ],
    [
      'a limit of 0 is none',
      [],
      { qty: 3 },
      withFields({ Sumatoria_Zona_unds: 10, Zona1_unds: 10, maximumAmountAllowed: 0 }),
      ['loading', 'add p1', added],
      ['p1×3'],
    ],
    [
      'Sumatoria_Zona_unds 0 while the zones hold units: a guest is told it is sold out',
      [],
      {},
      withFields({ Sumatoria_Zona_unds: 0 }),
      ['loading', 'toast danger: Lo sentimos en este momento el producto se encuentra agotado'],
      [],
    ],
    [
      'sold out, logged in: the sold-out modal',
      [],
      { context: context({ user: customer({ listZoneId: ['z2'] }) }) },
      product,
      ['loading', 'open sold out'],
      [],
    ],
    [
      'a sold-out oncology product goes in with its quantity',
      [],
      { qty: 5 },
      withFields({ Categoria_Web: 'Oncológicos', Sumatoria_Zona_unds: 0 }),
      ['loading', 'add p1', added],
      ['p1×5'],
    ],
    [
      'a guest adding the same product again: the warning, the first line keeps its amount',
      [existing],
      {},
      withFields({ _id: 'old' }),
      ['loading', 'add old', 'toast warning: El artículo ya se agregó al carrito de compras'],
      ['old×2'],
    ],
    [
      'the same for an oncology product: the danger toast',
      [existing],
      {},
      withFields({ _id: 'old', Categoria_Web: 'Oncológicos', Sumatoria_Zona_unds: 0 }),
      ['loading', 'add old', 'toast danger: El artículo ya se agregó al carrito de compras'],
      ['old×2'],
    ],
  ])('%s', async (_, lines, change, item, steps, after) => {
    const { effects, done, ids } = harness(lines);
    // The same lines fill the store and the run's own cart field, since the run decides from the
    // field while additions go to the store.
    await runAddToCart(run(item, { cart: lines, ...change }), effects);
    // "loaded" is added here for every row because loading must end on stopped and refused runs
    // too.
    expect(done).toEqual([...steps, 'loaded']);
    expect(ids()).toEqual(after);
  });

  test.each([
    ['the main button in the first country', false, 'rx-1'],
    ['"Agregar sin receta"', true, null],
  ])('an oncology line from %s', async (_, noRecipe, picture) => {
    const { effects, cart } = harness();
    // The zone total of 0 sends the product down the oncology branch; in stock it would become a
    // product line, which has no recipeImage.
    const oncology = withFields({ Categoria_Web: 'Oncológicos', Sumatoria_Zona_unds: 0 });
    await runAddToCart(run(oncology, { noRecipe }), effects);
    // The run holds rx-1 in both rows, so the null in the second one comes from noRecipe alone.
    expect(cart.guestCart()[0]).toMatchObject({ recipeImage: picture });
  });

  test('a line that cannot be built ends the run without a message', async () => {
    const { effects, done } = harness();
    // The phone number has 8 digits, so the run gets past that test and fails while building the
    // line from the NaN amount.
    await runAddToCart(
      run({ ...topUpOffer, Servicio_Monto: Number.NaN }, { phoneNumber: '99887766' }),
      effects,
    );
    // No "add" entry shows that the failure came before the cart was asked, and "loaded" that
    // loading was still switched off.
    expect(done).toEqual(['loading', 'loaded']);
  });
});
