/*
 * Builds the demo catalogue of a country from templates and a seeded random sequence. Each
 * template item first becomes a plan with its discounts, extras and stock; the fixtures then
 * adjust chosen plans, and only afterwards are the stored fields derived from them, which keeps
 * prices and percentages in agreement. One `Context` passes through all the planning with the
 * random source and the turn counters. Adding, removing or moving a random draw therefore changes
 * whatever is planned after it.
 */
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import { canjeTypes } from '@domain/catalogue/productListOptions';
import type { CountryKey } from '@domain/country/CountryKey';
import { cityTableOf, type ZoneId, zonesOfCity, zonesOfCountry } from '@domain/country/cityTables';
import type { Flag, ProductDocument, SymptomDocument } from '../ProductDocument';
import { productPicturePath } from '../productPicture';
import { buildRecharges } from './buildRecharges';
import { type CatalogueFixtures, type FixtureKey, fixtureTweaks } from './catalogueFixtures';
import { type ProductPlan, slotNumbers } from './ProductPlan';
import {
  type ItemTemplate,
  type LeafTemplate,
  laboratories,
  leafTemplates,
  naturalBrands,
  symptomNames,
} from './productTemplates';
import { type SeededRandom, seededRandom } from './seededRandom';

/** The exchange kinds the exchange catalogue offers: the app's own list, spelled as stored. */
export const exchangeKinds = canjeTypes;

/**
 * `fixtures` gives product ids by fixture key; the products they name are in `products`.
 */
export type CatalogueSeed = {
  products: ProductDocument[];
  recharges: RechargeOffer[];
  symptoms: SymptomDocument[];
  fixtures: CatalogueFixtures;
};

export type BuildCatalogueOptions = {
  /** Put before the picture path in `imageProduct`; empty keeps the address relative to the back end. */
  imageBase?: string;
  /**
   * How many products to plan before the fixtures: the templates are walked again until there are that
   * many (the benchmarks' large catalogues); by default each template once.
   */
  size?: number;
};

/**
 * The tiny addition corrects halves that binary numbers store slightly low: 1.005 times 100 is
 * just under 100.5 and would round to 1, but with it the result is 1.01.
 */
export const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;
/**
 * The percentage is in whole points: 80 with 15 gives 68.
 */
const discounted = (price: number, percent: number) => round2(price * (1 - percent / 100));
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Discounts handed out in turn, so that every range of the day promotions has products. */
const discountLadder = [
  5, 10, 15, 20, 25, 30, 10, 35, 40, 15, 45, 50, 20, 55, 60, 12, 8, 18, 22, 28, 33, 38, 42, 48, 52,
];

/**
 * Besides the price rules, this set decides whether the maker is a laboratory, whether its name is
 * added to the product's, and whether a laboratory coupon is possible.
 */
const medicineKinds = new Set(['rx', 'otc', 'natural', 'homeo', 'onco']);
/**
 * Compared with the second and the third level of a food leaf, so a name at either level is
 * enough.
 */
const untaxedFood = new Set(['Abarrotes', 'Leches Infantiles', 'Leches', 'Nutrición', 'Carnes']);
const distributors = ['DISTRIBUIDORA ISTMEÑA', 'COMERCIAL LOS PINOS', 'IMPORTADORA BAHÍA AZUL'] as const;

/**
 * An absent level still takes its place in the key, so a leaf with a third level does not equal an
 * entry written without one. The diabetes entries for equipment therefore name all three.
 */
const key = (category: string, sub?: string, third?: string) => [category, sub ?? '', third ?? ''].join('>');
const diabetesLeaves = new Set([
  key('Medicamentos', 'Diábetes'),
  key('Nutrición', 'Productos para Diabético'),
  key('Equipo y Material Médico', 'Equipo Médico', 'Glucometros'),
  key('Equipo y Material Médico', 'Equipo Médico', 'Tensiometros'),
]);
/**
 * Looked up by category and second level alone, so the leaves below an entry match whatever their
 * third level is.
 */
const dermoSubs = new Set([
  key('Medicamentos', 'Dermatológicos'),
  key('Vitaminas y Minerales', 'Salud y Belleza'),
  key('Cuidado Personal', 'Cremas y Aceites'),
  key('Cuidado Personal', 'Cuidado Facial'),
  key('Cuidado Personal', 'Protección Solar'),
  key('Belleza', 'Cosmeticos'),
]);

/**
 * Shared by all products of a run and changed by planning them; a fresh one per product would
 * restart the turns.
 */
type Context = {
  country: CountryKey;
  rnd: SeededRandom;
  zones: ZoneId[];
  /** Price slots start at 1 in the second country, whose prices are per zone. */
  firstSlot: number;
  /**
   * Next position in the discount ladder, counted on without a limit and wrapped when read.
   */
  ladder: number;
  /**
   * Number of products given an exchange so far; it picks the next kind and whether that one has
   * requirements.
   */
  exchange: number;
};

function nextDiscount(ctx: Context): number {
  return discountLadder[ctx.ladder++ % discountLadder.length];
}

/**
 * Fills the discounts in the plan; the prices follow later. The roll is drawn before the donation
 * exit, so a donation uses one draw but no turn of the ladder.
 */
function planPrices(ctx: Context, plan: ProductPlan): void {
  const { rnd, country } = ctx;
  const kind = plan.leaf.kind;
  const roll = rnd.next();
  if (kind === 'donation') return;
  // Taken before it is known whether the product gets a discount, so some steps of the ladder go
  // unused.
  const x = nextDiscount(ctx);
  // The bands give 32% no discount, 10% a general one alone, 20% and 14% a general one shared with
  // one family, 8% each a full one for one family and half elsewhere, and 8% the same for all
  // three. Halves are rounded: 15 gives 8.
  if (country === 'honduras') {
    if (roll < 0.32) {
      // no discount
    } else if (roll < 0.42) plan.general = x;
    else if (roll < 0.62) [plan.general, plan.family35] = [x, x];
    else if (roll < 0.76) [plan.general, plan.family34] = [x, x];
    else if (roll < 0.84)
      [plan.general, plan.family34, plan.family35] = [Math.round(x / 2), x, Math.round(x / 2)];
    else if (roll < 0.92)
      [plan.general, plan.family34, plan.family35] = [Math.round(x / 2), Math.round(x / 2), x];
    else [plan.general, plan.family34, plan.family35] = [x, x, x];
    const base = medicineKinds.has(kind) ? 25 : 10;
    // A senior gets no less than the best of the other three discounts: a medicine with 15 keeps
    // its base of 25, one with 40 rises to 40.
    plan.senior = Math.min(70, Math.max(base, plan.general, plan.family34, plan.family35));
    // Wednesday's points are added to the senior discount, so they are limited to keep the sum at
    // 90 or less.
    if (rnd.chance(0.5)) plan.wednesday = Math.min(rnd.pick([5, 10]), 90 - plan.senior);
  } else if (roll < 0.45) {
    plan.family6 = x;
  }
}

/**
 * Gives the product one slot per zone, with units and, in Nicaragua, a discount per zone. About 5%
 * of products are out of stock everywhere and 12% are stocked just around the picked cities.
 */
function planStock(ctx: Context, plan: ProductPlan): void {
  const { rnd, zones, country } = ctx;
  const roll = rnd.next();
  // Turns the zone list, so that a slot number does not stand for the same zone in every product:
  // zones a, b, c turned by one fill the slots as b, c, a.
  const rotation = rnd.int(0, zones.length - 1);
  const ordered = zones.map((_, k) => zones[(k + rotation) % zones.length]);
  const numbers = slotNumbers(ordered.length, ctx.firstSlot);
  const zoneBase = country === 'nicaragua' ? rnd.pick([0, 0, 0, 5, 10, 15, 20]) : 0;
  const cities = cityTableOf(country);
  // The two picks may be the same city, in which case fewer zones are served.
  const served = new Set(
    [rnd.pick(cities), rnd.pick(cities)].flatMap((city) => zonesOfCity(country, city._id)),
  );
  const dropUnserved = rnd.chance(0.5);
  const mode = roll < 0.05 ? 'out' : roll < 0.17 ? 'some' : 'all';
  plan.slots = [];
  ordered.forEach((zone, k) => {
    // Drawn for each zone even when the slot is dropped or the discount unused, so the number of
    // draws here does not depend on the mode. The floor matters for a base of 5 less 5 or lower.
    const discount = Math.max(0, zoneBase + rnd.pick([-5, 0, 0, 5]));
    let units = rnd.chance(0.1) ? 0 : rnd.int(1, 60);
    if (mode === 'out') units = 0;
    if (mode === 'some' && !served.has(zone)) {
      // Leaves the slot out, and as numbers go by position, its number stays unused. The product
      // then has gaps in its slots, where the other choice keeps the zone with 0 units.
      if (dropUnserved) return;
      units = 0;
    }
    plan.slots.push({ n: numbers[k], zone, units, discount: zoneBase === 0 ? 0 : discount });
  });
  // The general discount is the base the zone discounts vary around, by five points at most.
  if (country === 'nicaragua') plan.general = zoneBase;
  if (mode === 'all' && country === 'nicaragua' && rnd.chance(0.03)) {
    plan.slots[rnd.int(0, plan.slots.length - 1)].zeroPrice = true;
  }
  if (mode === 'all' && rnd.chance(0.03)) {
    // The same zone described again by a later slot (stock moved between warehouses).
    const twin = rnd.pick(plan.slots);
    // In Nicaragua the extra slot is numbered from 11 up, beyond the ten that carry prices, so it
    // adds units to the zone without a second price.
    const n = country === 'honduras' ? 40 + rnd.int(0, 20) : 11 + rnd.int(0, 30);
    plan.slots.push({ n, zone: twin.zone, units: rnd.int(1, 10), discount: 0 });
  }
}

/**
 * Plans one product. `index` counts from 1 and makes both identifiers: 7 in Honduras gives
 * `hn-p0007` and article 7100100091. The steps below draw from the same sequence, so their order
 * is part of the result.
 */
function planProduct(ctx: Context, leaf: LeafTemplate, item: ItemTemplate, index: number): ProductPlan {
  const { rnd, country } = ctx;
  const prefix = country === 'honduras' ? 'hn' : 'ni';
  const scale = country === 'honduras' ? 1 : 1.45;
  const [lo, hi] = leaf.price;
  // Rounded to quarters and not below 1: a range of 10 to 50 with a draw of 0.333 gives 23.32,
  // which becomes 23.25.
  const list = Math.max(1, Math.round((lo + (hi - lo) * rnd.next()) * scale * 4) / 4);
  const kind = leaf.kind;
  const lab =
    kind === 'natural'
      ? rnd.pick(naturalBrands)
      : medicineKinds.has(kind)
        ? rnd.pick(laboratories)
        : rnd.pick(distributors);
  const named = medicineKinds.has(kind);
  const plan: ProductPlan = {
    id: `${prefix}-p${pad(index, 4)}`,
    articleId: `${country === 'honduras' ? '71' : '72'}${pad(100000 + index * 13, 8)}`,
    name: named ? `${item.name} ${lab}` : item.name,
    lab,
    leaf,
    item,
    category: leaf.category,
    list,
    general: 0,
    family34: 0,
    family35: 0,
    family6: 0,
    senior: 0,
    wednesday: 0,
    thursday: 0,
    thursdaySenior: 0,
    labCoupon: 0,
    requirements: 'No',
    tax: 0,
    exchange: null,
    exchangeRequirements: 0,
    picture: 'yes',
    packable: country === 'honduras' && leaf.packable === true,
    abc: 0,
    display: 1,
    slots: [],
  };
  planPrices(ctx, plan);
  // The kind is tested first, so oncology products and donations skip the draw altogether.
  if (kind !== 'onco' && kind !== 'donation' && rnd.chance(0.13)) {
    // Kinds go in turn and not at random, so that with enough exchanges each kind has a product.
    plan.exchange = exchangeKinds[ctx.exchange % exchangeKinds.length];
    plan.exchangeRequirements = ctx.exchange % 2 === 0 ? 1 : 0;
    ctx.exchange++;
    plan.thursday = rnd.pick([10, 15, 20]);
  } else {
    // A product without an exchange may have an empty kind or no field at all, and readers of the
    // catalogue have to accept both.
    plan.exchange = rnd.chance(0.7) ? '' : null;
    if (rnd.chance(0.1)) plan.thursday = rnd.pick([5, 10]);
  }
  // Runs after both branches have settled Thursday's discount: 15 becomes 20 for a senior in
  // Honduras and stays 15 in Nicaragua.
  if (country === 'honduras' && plan.thursday > 0) plan.thursdaySenior = plan.thursday + 5;
  if (country === 'nicaragua') plan.thursdaySenior = plan.thursday;
  const couponChance = country === 'honduras' ? 0.14 : 0.08;
  if (medicineKinds.has(kind) && kind !== 'onco' && rnd.chance(couponChance)) {
    plan.labCoupon = rnd.pick([5, 5.5, 10, 12.5, 15, 20]);
    plan.requirements = rnd.chance(0.5) ? 'No' : 'Si';
  }
  const basicFood = kind === 'food' && (untaxedFood.has(leaf.sub ?? '') || untaxedFood.has(leaf.third ?? ''));
  // Goods and food outside the basic list are taxed at 15; medicines and donations are among those
  // left at 0.
  plan.tax = kind === 'goods' || (kind === 'food' && !basicFood) ? 15 : 0;
  const limitRoll = rnd.next();
  // 7% of products get a limit, the next 5% a limit of 0, and the rest no limit field, which is
  // not the same as 0.
  if (limitRoll < 0.07) plan.limit = rnd.pick([2, 3, 4, 5, 6, 10]);
  else if (limitRoll < 0.12) plan.limit = 0;
  const pictureRoll = rnd.next();
  plan.picture = pictureRoll < 0.04 ? 'none' : pictureRoll < 0.05 ? 'empty' : 'yes';
  if ((kind === 'rx' || kind === 'otc') && /TABLETAS|CÁPSULAS/.test(item.name) && rnd.chance(0.15)) {
    // Some article codes thus end in a letter, so they have to be handled as text and not as
    // numbers.
    plan.articleId += 'H';
  }
  plan.abc = rnd.int(1, 9999);
  // Comes last and sets the Nicaraguan general discount, so nothing before it can rely on that
  // value.
  planStock(ctx, plan);
  return plan;
}

/**
 * Turns a kind into words: "3 Tab+2 Tab" gives "compra 3 tabletas y lleva 2 tabletas más sin
 * costo", and without "Tab" the unit is "unidades". A kind of another form is returned as it is,
 * trimmed.
 */
function exchangeText(kind: string): string {
  const match = /^(\d+)( Tab)?\+(\d+)/.exec(kind.trim());
  if (!match) return kind.trim();
  const unit = match[2] ? 'tabletas' : 'unidades';
  return `compra ${match[1]} ${unit} y lleva ${match[3]} ${unit} más sin costo`;
}

function describe(plan: ProductPlan): string {
  const { leaf, item } = plan;
  const path = [plan.category, leaf.sub?.trim(), leaf.third].filter(Boolean).join(' / ');
  const parts = [
    `<p><strong>${item.name}</strong></p>`,
    `<p>${path}.</p>`,
    `<p>${medicineKinds.has(leaf.kind) ? 'Laboratorio' : 'Marca'}: ${plan.lab}.</p>`,
  ];
  if (item.symptoms.length > 0)
    parts.push(`<p>Indicado para: ${item.symptoms.join(', ').toLowerCase()}.</p>`);
  // Skips an empty kind as well as an absent one.
  if (plan.exchange) {
    parts.push(
      `<p><strong>Canje ${plan.exchange.trim()}:</strong> ${exchangeText(plan.exchange)}. ` +
        '<b>Requisitos:</b>&nbsp;&nbsp;presentar receta m&eacute;dica vigente y documento de identidad;' +
        '&nbsp;&nbsp;un canje por cliente por d&iacute;a;&nbsp;&nbsp;v&aacute;lido hasta agotar existencias.</p>',
    );
  }
  if (plan.labCoupon > 0) {
    const needs = plan.requirements === 'No' ? 'sin requisitos' : 'presentando la receta médica del producto';
    parts.push(`<p>Cup&oacute;n de laboratorio de ${plan.labCoupon}% ${needs}.</p>`);
  }
  // The back office writes some accents as entities and breaks lines with doubled blanks.
  if (leaf.kind === 'rx') parts.push('<p>Venta bajo receta m&eacute;dica.</p>');
  // The HTML is stored percent-encoded, so a reader must decode it before showing or searching it.
  return encodeURIComponent(parts.join(''));
}

/**
 * The flags follow from the template alone, so a fixture that changes the plan's `category` does
 * not move the product to another section.
 */
function sectionFlags(plan: ProductPlan) {
  const { leaf, item } = plan;
  const flag = (value: boolean): Flag => (value ? 1 : 0);
  return {
    Seccion_Covid: flag(item.covid),
    Seccion_Natural: flag(leaf.kind === 'natural'),
    Seccion_Diabetes: flag(diabetesLeaves.has(key(leaf.category, leaf.sub, leaf.third))),
    Seccion_Dermo: flag(dermoSubs.has(key(leaf.category, leaf.sub))),
    Seccion_Equipo_Medico: flag(leaf.category === 'Equipo y Material Médico'),
    Seccion_Mundo_Bebe: flag(leaf.category === 'Mundo de Bebé'),
    Seccion_Conveniencia: flag(leaf.category === 'Tienda de Conveniencia'),
  };
}

function typeName(plan: ProductPlan): string {
  switch (plan.leaf.kind) {
    case 'rx':
      return 'Controlado';
    case 'otc':
    case 'onco':
      return 'Medicamento';
    case 'natural':
      return 'Natural';
    case 'homeo':
      return 'Homeopático';
    default:
      return 'Mercadería';
  }
}

/** Every field of the stored product, from its plan. */
export function productFromPlan(country: CountryKey, plan: ProductPlan, imageBase = ''): ProductDocument {
  const { list, leaf } = plan;
  // The second country has no senior prices: a senior pays what everybody pays.
  const seniorRate = country === 'nicaragua' ? plan.general : plan.senior;
  const senior = discounted(list, seniorRate);
  // Optional fields are spread in so that an absent one has no key, rather than a key holding
  // `undefined`. Wednesday's points are taken from the list price and not from the senior price: a
  // list of 100 with 25 and 10 gives 75 less 10, or 65. Thursday's prices start from the list
  // price too, without the other discounts.
  const doc: ProductDocument = {
    _id: plan.id,
    Articulo_Id: plan.articleId,
    Articulo_Nombre: plan.name,
    Articulo_Descripcion_Completa: describe(plan),
    Categoria_Web: plan.category,
    ...(leaf.sub === undefined ? {} : { Sub_Categoria_Web: leaf.sub }),
    ...(leaf.third === undefined ? {} : { Sub_Categoria_Web2: leaf.third }),
    Tipo_Articulo_Nombre: typeName(plan),
    ...(plan.exchange === null ? {} : { Tipo_de_Canje: plan.exchange }),
    Activo_Web: plan.exchange ? plan.exchangeRequirements : 0,
    ABC_Valor: plan.abc,
    ...(plan.picture === 'none'
      ? {}
      : { imageProduct: plan.picture === 'empty' ? '' : `${imageBase}${productPicturePath}?id=${plan.id}` }),
    Requiere_Requisitos: plan.requirements,
    Empaquetado: plan.packable ? 1 : 0,
    ...(plan.limit === undefined ? {} : { maximumAmountAllowed: plan.limit }),
    Desplegar_Web: plan.display,
    Costo_producto: round2(list * 0.62),
    Impuesto_Id: plan.tax === 15 ? 1 : 2,
    Precio: list,
    Precio_con_Descuento: discounted(list, plan.general),
    Precio_con_Descuento_34: discounted(list, plan.family34),
    Precio_con_Descuento_35: discounted(list, plan.family35),
    Precio_con_Descuento_6: discounted(list, plan.family6),
    Precio_con_Descuento_Tercera_Edad: senior,
    Precio_con_Descuento_miercoles_Tercera_Edad: round2(senior - (list * plan.wednesday) / 100),
    Precio_con_Descuento_Jueves_Canje_TP: discounted(list, plan.thursday),
    Precio_con_Descuento_Jueves_Canje_Tercera_Edad: discounted(list, plan.thursdaySenior),
    Descuento: plan.general,
    Descuento_34: plan.family34,
    Descuento_35: plan.family35,
    Descuento_6: plan.family6,
    Descuento_Tercera_Edad: seniorRate,
    Descuento_miercoles_Tercera_Edad: plan.wednesday,
    Descuento_Jueves_Canje_TP: plan.thursday,
    Descuento_Jueves_Canje_Tercera_Edad: plan.thursdaySenior,
    Descuento_Laboratorio: plan.labCoupon,
    Valor_Aplicado_Laboratorio: round2((list * plan.labCoupon) / 100),
    Valor_Aplicado_Jueves_Canje_TP: round2((list * plan.thursday) / 100),
    Valor_Aplicado_Jueves_Canje_Tercera_Edad: round2((list * plan.thursdaySenior) / 100),
    Porcentaje_ISV: plan.tax,
    Sumatoria_Zona_unds: plan.slots.reduce((sum, slot) => sum + slot.units, 0),
    Sintomatologia: [...plan.item.symptoms],
    Laboratorio: plan.lab,
    ...sectionFlags(plan),
  };
  // Sorts a copy, so the plan keeps its own order. Should two slots share a number, the later one
  // would overwrite the earlier.
  for (const slot of [...plan.slots].sort((a, b) => a.n - b.n)) {
    doc[`Zona${slot.n}_Id`] = slot.zone;
    doc[`Zona${slot.n}_unds`] = slot.units;
    if (country === 'nicaragua' && slot.n >= 1 && slot.n <= 10) {
      doc[`Zona${slot.n}_Descuento`] = slot.discount;
      // A zero price leaves the discount beside it unchanged, so the two need not agree in that
      // slot.
      doc[`Zona${slot.n}_Precio_con_Descuento`] = slot.zeroPrice ? 0 : discounted(list, slot.discount);
    }
  }
  return doc;
}

/** The product plans of a country, fixtures applied, in catalogue order. */
export function planCatalogue(
  country: CountryKey,
  size?: number,
): { plans: ProductPlan[]; fixtures: CatalogueFixtures } {
  // The seed includes the country, so each country has a sequence of its own and planning one does
  // not affect the other.
  const ctx: Context = {
    country,
    rnd: seededRandom(`catalogue:${country}`),
    zones: zonesOfCountry(country),
    firstSlot: country === 'honduras' ? 0 : 1,
    ladder: 0,
    exchange: 0,
  };
  const plans: ProductPlan[] = [];
  const wanted = size ?? leafTemplates.reduce((n, leaf) => n + leaf.items.length, 0);
  while (plans.length < wanted) {
    for (const leaf of leafTemplates) {
      for (const item of leaf.items) {
        // The limit is tested for each item, so the last round may stop partway through the
        // templates. Later rounds repeat the items with new ids, prices and stock.
        if (plans.length < wanted) plans.push(planProduct(ctx, leaf, item, plans.length + 1));
      }
    }
  }
  const fixtures: Partial<Record<FixtureKey, string>> = {};
  // Applied once all the regular plans exist, so the products a fixture adds do not shift the
  // draws of those.
  for (const tweak of fixtureTweaks) {
    if (!tweak.countries.includes(country)) continue;
    const plan = tweak.extra
      ? planProduct(ctx, tweak.extra.leaf, tweak.extra.item, plans.length + 1)
      : plans.find((candidate) => candidate.item.name === tweak.itemName);
    // Reached when `size` is too small for the named item to have been planned, so a reduced
    // catalogue must still include the items the fixtures use.
    if (!plan) throw new Error(`Falta el producto de la muestra ${tweak.key}`);
    if (tweak.extra) plans.push(plan);
    // Changes the plan in place before any document is made from it, so the derived prices follow
    // the change.
    tweak.apply(plan, { country, zones: ctx.zones, firstSlot: ctx.firstSlot });
    fixtures[tweak.key] = plan.id;
  }
  return { plans, fixtures: fixtures as CatalogueFixtures };
}

/** The whole demo catalogue of a country; the same input always gives the same documents. */
export function buildCatalogue(country: CountryKey, options: BuildCatalogueOptions = {}): CatalogueSeed {
  const { plans, fixtures } = planCatalogue(country, options.size);
  const prefix = country === 'honduras' ? 'hn' : 'ni';
  return {
    products: plans.map((plan) => productFromPlan(country, plan, options.imageBase ?? '')),
    recharges: buildRecharges(country),
    symptoms: symptomNames.map((Name, i) => ({ _id: `${prefix}-s${pad(i + 1, 3)}`, Name })),
    fixtures,
  };
}
