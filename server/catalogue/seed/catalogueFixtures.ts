/*
 * Gives chosen catalogue products one known trait each by editing their plans in place. Each entry
 * of the tweak list names its countries and either an existing item or an extra product, and its
 * apply function first resets the plan to a plain, fully stocked state and then sets the trait.
 * That order matters, because the reset replaces the slots and clears limits, coupons and exchange
 * offers. Two tweaks on one product would therefore undo each other, and the item names listed
 * here are all different.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { cityTableOf, type ZoneId, zonesOfCity } from '@domain/country/cityTables';
import { type ProductPlan, slotNumbers } from './ProductPlan';
import type { ItemTemplate, LeafTemplate } from './productTemplates';

/** Products of both countries with one known trait each, for tests and demonstrations. */
export const commonFixtureKeys = [
  'outOfStock',
  'purchaseLimited',
  'someZonesOnly',
  'twoSlotZone',
  'exchangeTrailingBlank',
  'labCouponNoRequirements',
  'labCouponWithRequirements',
  'oncologyQuoted',
  'oncologyPriced',
  'controlled',
  'natural',
  'noPicture',
  'perUnit',
  'taxed',
  'taxFree',
  'thousands',
  'thursdayDiscount',
] as const;

export const hondurasFixtureKeys = [
  'seniorPriced',
  'packable',
  'family34',
  'family35',
  'familyTie',
  'labBadge',
  'oncologyCapitals',
  'lowercaseH',
  'packagingService',
] as const;

export const nicaraguaFixtureKeys = ['descuento6', 'zonePrices', 'zonePriceZero', 'slotZeroZone'] as const;

type CommonKey = (typeof commonFixtureKeys)[number];
/**
 * Built from the three key lists, so a new key has to be added to one of them before a tweak can
 * use it.
 */
export type FixtureKey =
  CommonKey | (typeof hondurasFixtureKeys)[number] | (typeof nicaraguaFixtureKeys)[number];

/** Product ids by trait. Keys of one country only are present for that country. */
export type CatalogueFixtures = Record<CommonKey, string> & Partial<Record<FixtureKey, string>>;

export type FixtureContext = { country: CountryKey; zones: ZoneId[]; firstSlot: number };

/**
 * The type lets both itemName and extra be absent; the entries below keep the rule of giving
 * exactly one of them.
 */
export type FixtureTweak = {
  key: FixtureKey;
  countries: readonly CountryKey[];
  /** The catalogue item that gets the trait. */
  itemName?: string;
  /** Or a product of its own, added after the catalogue. */
  extra?: { leaf: LeafTemplate; item: ItemTemplate };
  /**
   * Changes the plan it receives and returns nothing.
   */
  apply(plan: ProductPlan, ctx: FixtureContext): void;
};

const both: readonly CountryKey[] = ['honduras', 'nicaragua'];
const honduras: readonly CountryKey[] = ['honduras'];
const nicaragua: readonly CountryKey[] = ['nicaragua'];

/** The first city's zones: the capital of each country. */
const capitalZones = (ctx: FixtureContext) => zonesOfCity(ctx.country, cityTableOf(ctx.country)[0]._id);

/** Every zone stocked, in zone order, so that only the trait itself stands out. */
function plain(plan: ProductPlan, ctx: FixtureContext): void {
  // Index k links the two lists: numbers[k] is the slot number of ctx.zones[k].
  const numbers = slotNumbers(ctx.zones.length, ctx.firstSlot);
  // Read before the trait is applied. A tweak for Nicaragua that changes plan.general afterwards
  // must also update the slot discounts, as noDiscounts does.
  const discount = ctx.country === 'nicaragua' ? plan.general : 0;
  // Units cycle between 20 and 34 and so are never zero: zones 0 to 3 get 20, 27, 34 and 26.
  plan.slots = ctx.zones.map((zone, k) => ({ n: numbers[k], zone, units: 20 + ((k * 7) % 15), discount }));
  plan.exchange = '';
  plan.exchangeRequirements = 0;
  plan.labCoupon = 0;
  plan.requirements = 'No';
  // Removes the key itself, so a limit planned earlier leaves no trace. List price, tax, article
  // id, category and packable are not reset here.
  delete plan.limit;
  plan.picture = 'yes';
  plan.display = 1;
}

/**
 * Clears the plan's discount fields and those of the slots present at the time of the call, so it
 * must run after the slots are built. The laboratory coupon is left to plain.
 */
function noDiscounts(plan: ProductPlan): void {
  Object.assign(plan, { general: 0, family34: 0, family35: 0, family6: 0, senior: 0, wednesday: 0 });
  Object.assign(plan, { thursday: 0, thursdaySenior: 0 });
  for (const slot of plan.slots) slot.discount = 0;
}

/**
 * Wraps a trait so that plain runs first; a trait function thus states only its difference. An
 * empty one is enough where the catalogue item already has the trait through its leaf, as with
 * controlled (an rx leaf) and natural.
 */
const tweak = (
  key: FixtureKey,
  countries: readonly CountryKey[],
  itemName: string,
  apply: (plan: ProductPlan, ctx: FixtureContext) => void,
): FixtureTweak => ({
  key,
  countries,
  itemName,
  apply(plan, ctx) {
    plain(plan, ctx);
    apply(plan, ctx);
  },
});

/**
 * Each itemName must equal a name in leafTemplates letter for letter, accents included, so
 * renaming an item there means renaming it here.
 */
export const fixtureTweaks: readonly FixtureTweak[] = [
  tweak('outOfStock', both, 'CETIRIZINA 10 MG X 10 TABLETAS', (plan) => {
    // The slots stay in place with zero units: the zones are still described, just empty.
    for (const slot of plan.slots) slot.units = 0;
  }),
  tweak('purchaseLimited', both, 'IBUPROFENO 400 MG X 10 TABLETAS', (plan) => {
    plan.limit = 3;
  }),
  tweak('someZonesOnly', both, 'PROTECTOR SOLAR FPS 50 120 ML', (plan, ctx) => {
    // Zones outside the capital keep their slots and only lose their stock.
    const capital = new Set(capitalZones(ctx));
    for (const slot of plan.slots) if (!capital.has(slot.zone)) slot.units = 0;
  }),
  tweak('twoSlotZone', both, 'VITAMINA C 500 MG X 100 TABLETAS MASTICABLES', (plan, ctx) => {
    // One zone described by slots 2 and 17 (3 and 5 units); every other zone by one slot.
    const twin = ctx.country === 'honduras' ? capitalZones(ctx)[0] : ctx.zones[3];
    const others = ctx.zones.filter((zone) => zone !== twin);
    // Slots 2 and 17 are handed over as a set because the twin zone takes them below; giving
    // either to another zone would make one slot number describe two zones.
    const numbers = slotNumbers(others.length, ctx.firstSlot, new Set([2, 17]));
    const discount = ctx.country === 'nicaragua' ? plan.general : 0;
    plan.slots = [
      ...others.map((zone, k) => ({ n: numbers[k], zone, units: 12, discount })),
      { n: 2, zone: twin, units: 3, discount },
      { n: 17, zone: twin, units: 5, discount: 0 },
    ];
  }),
  tweak('exchangeTrailingBlank', both, 'LORATADINA 10 MG X 10 TABLETAS', (plan) => {
    // The blank at the end is the trait itself, so trimming this string would defeat the fixture.
    plan.exchange = '3 Tab+2 Tab ';
    plan.exchangeRequirements = 1;
  }),
  tweak('labCouponNoRequirements', both, 'OMEPRAZOL 20 MG X 14 CÁPSULAS', (plan) => {
    plan.labCoupon = 10;
  }),
  tweak('labCouponWithRequirements', both, 'ATORVASTATINA 20 MG X 30 TABLETAS', (plan) => {
    plan.labCoupon = 15;
    plan.requirements = 'Si';
  }),
  tweak('oncologyQuoted', both, 'TAMOXIFENO 20 MG X 30 TABLETAS', (plan) => {
    noDiscounts(plan);
    // Together with oncologyPriced this pins both sides of a limit: 100 is still quoted, 100.01 is
    // priced. Discounts are cleared so that nothing shifts either amount.
    plan.list = 100;
  }),
  tweak('oncologyPriced', both, 'ANASTROZOL 1 MG X 28 TABLETAS', (plan) => {
    noDiscounts(plan);
    plan.list = 100.01;
  }),
  tweak('controlled', both, 'AMOXICILINA 500 MG X 21 CÁPSULAS', () => {}),
  tweak('natural', both, 'MORINGA 500 MG X 60 CÁPSULAS', () => {}),
  tweak('noPicture', both, 'PIEDRA PÓMEZ', (plan) => {
    plan.picture = 'none';
  }),
  tweak('perUnit', both, 'ACETAMINOFÉN 500 MG X 100 TABLETAS', (plan) => {
    // Strips one final h of either case before adding the capital, so 123, 123h and 123H all end
    // as 123H and the letter is never doubled.
    plan.articleId = `${plan.articleId.replace(/h$/i, '')}H`;
  }),
  tweak('taxed', both, 'ALCOHOL GEL 70% 250 ML', (plan) => {
    plan.tax = 15;
  }),
  tweak('taxFree', both, 'ACETAMINOFÉN 500 MG X 10 TABLETAS', (plan) => {
    plan.tax = 0;
  }),
  tweak('thousands', both, 'SILLA DE RUEDAS ESTÁNDAR', (plan, ctx) => {
    noDiscounts(plan);
    // One whole amount and one with a decimal, both in the thousands; with no discount or tax the
    // list price stays as it is.
    plan.list = ctx.country === 'honduras' ? 4850 : 7032.5;
    plan.tax = 0;
  }),
  tweak('thursdayDiscount', both, 'JARABE PARA LA TOS CON MIEL 120 ML', (plan, ctx) => {
    plan.thursday = 10;
    plan.thursdaySenior = ctx.country === 'honduras' ? 15 : 10;
  }),

  tweak('seniorPriced', honduras, 'VITAMINA C 1 G X 10 TABLETAS EFERVESCENTES', (plan) => {
    // 80 before tax for a validated senior, 70 on Wednesdays; everyone else pays 100.
    noDiscounts(plan);
    // The two percentages add up: 20 + 10 = 30 off 100 leaves 70, whereas applying them one after
    // the other would give 72.
    Object.assign(plan, { list: 100, senior: 20, wednesday: 10, tax: 15 });
  }),
  tweak('packable', honduras, 'LOSARTÁN 50 MG X 30 TABLETAS', (plan) => {
    plan.packable = true;
  }),
  tweak('family34', honduras, 'NAPROXENO 550 MG X 10 TABLETAS', (plan) => {
    // The two family rates differ from each other and from the general 10, so a mix-up between
    // them shows in the price.
    Object.assign(plan, { general: 10, family34: 20, family35: 10, senior: 25 });
  }),
  tweak('family35', honduras, 'DICLOFENACO 1% GEL 60 G', (plan) => {
    Object.assign(plan, { general: 25, family34: 0, family35: 25, senior: 25 });
  }),
  tweak('familyTie', honduras, 'COMPLEJO B X 30 TABLETAS', (plan) => {
    // Both family rates equal the general one, so none of the three is the best on its own.
    Object.assign(plan, { general: 10, family34: 10, family35: 10, senior: 25 });
  }),
  tweak('labBadge', honduras, 'MULTIVITAMÍNICO ADULTO X 30 TABLETAS', (plan) => {
    // Badge 26: the general discount plus the laboratory coupon, rounded.
    Object.assign(plan, { general: 20, family34: 0, family35: 20, senior: 25, labCoupon: 5.5 });
  }),
  tweak('oncologyCapitals', honduras, 'IMATINIB 400 MG X 30 TABLETAS', (plan) => {
    // Differs from the leaf's own category, Oncológicos, only in letter case, so an exact
    // comparison with that text would miss this product.
    plan.category = 'ONCOLÓGICOS';
  }),
  tweak('lowercaseH', honduras, 'IBUPROFENO 600 MG X 30 TABLETAS', (plan) => {
    plan.articleId = `${plan.articleId.replace(/h$/i, '')}h`;
  }),
  {
    key: 'packagingService',
    countries: honduras,
    extra: {
      leaf: { category: 'Suministros', kind: 'goods', price: [50, 50], items: [] },
      item: { name: 'SERVICIO DE EMPAQUETADO DE MEDICAMENTOS', symptoms: [], covid: false },
    },
    // This entry is written without the tweak helper, so it has to call plain itself, and before
    // anything else: plain sets display to 1 and ordinary stock, which the lines below replace.
    apply(plan, ctx) {
      // The checkout adds this service line itself; the product lists never show it.
      plain(plan, ctx);
      noDiscounts(plan);
      Object.assign(plan, { list: 50, tax: 15, articleId: '7116001445', display: 0, abc: 0 });
      for (const slot of plan.slots) slot.units = 9999;
    },
  },

  tweak('descuento6', nicaragua, 'AMBROXOL 30 MG/5 ML JARABE 120 ML', (plan) => {
    plan.family6 = 20;
  }),
  tweak('zonePrices', nicaragua, 'PAÑALES NUBECITA ETAPA 3 X 50', (plan) => {
    plan.slots.forEach((slot, k) => {
      // Overwrites the general discount that plain put in every slot: the first zones get 0, 5, 10
      // and 15, so neighbouring zones differ in price.
      slot.discount = k * 5;
    });
  }),
  tweak('zonePriceZero', nicaragua, 'SHAMPOO ANTICASPA 400 ML', (plan, ctx) => {
    // The capital's first zone has no price of its own: its shoppers get the next zone's.
    const first = capitalZones(ctx)[0];
    // Only the price flag is set; the zone keeps its slot and its units.
    for (const slot of plan.slots) if (slot.zone === first) slot.zeroPrice = true;
  }),
  tweak('slotZeroZone', nicaragua, 'SUERO ORAL SABOR FRESA 500 ML', (plan, ctx) => {
    // The last zone is only in slot 0: stock there, but never a zone price.
    const last = ctx.zones[ctx.zones.length - 1];
    const others = ctx.zones.filter((zone) => zone !== last);
    // Numbering starts at 1 instead of ctx.firstSlot because slot 0 is given to the last zone
    // below.
    const numbers = slotNumbers(others.length, 1);
    plan.slots = [
      { n: 0, zone: last, units: 15, discount: 0 },
      ...others.map((zone, k) => ({ n: numbers[k], zone, units: 15, discount: plan.general })),
    ];
  }),
];
