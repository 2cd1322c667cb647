/*
 * Writes demo orders and purchase records for one country, reading branches, products, top-up
 * offers, accounts and addresses that the store must already hold. `place` turns a `SeedOrder`
 * into a stored order: it picks lines, totals them for the order's own date, draws the next number
 * and inserts the document. The other records are inserted directly, with `line` supplying
 * products and `at` supplying dates. Dates all come from a single clock reading and reads that
 * pick several documents are sorted by id, so the same store and clock give the same choices.
 * Everything is inserted within one transaction.
 */
import { TZDate } from '@date-fns/tz';
import type { CartLine, ProductCartLine } from '@domain/cart/CartLine';
import { buildRechargeLine } from '@domain/cart/CartLine';
import { isValidatedSenior, unitPrice } from '@domain/cart/cartRules';
import { countryTimeZones, countryWeekday } from '@domain/cart/countryWeekday';
import { productCartLine } from '@domain/cart/productCartLine';
import type { ProductRecord, RechargeOffer } from '@domain/catalogue/ProductRecord';
import { orderTotals } from '@domain/orders/orderTotals';
import type { RouteStop } from '@domain/orders/StoreRoute';
import type { UserRecord } from '@domain/user/UserRecord';
import { findUserById } from '../accounts/userRepository';
import { addressCollections } from '../addresses/addressCollections';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { checkoutCollections } from '../checkout/storeCollections';
import { nextOrderNumber, type OrderDoc, orderCollections } from '../orders/orderCollections';
import { recordCollections } from '../orders/recordCollections';
import { catalogueFixtures } from './catalogue';
import { demoAccounts } from './users';

const DAY = 24 * 60 * 60 * 1000;

/** How the attempt id of a demo order starts. */
export const SEEDED_ATTEMPT = 'semilla-';

/**
 * Omitted fields take their defaults in `place`: cash payment (`efectivo`), home delivery, one
 * stop and one line.
 */
type SeedOrder = {
  status: string;
  /**
   * Read only for the customer's list. `place` takes the date as an argument, so the senior's
   * orders carry 0 here whatever their real day.
   */
  daysAgo: number;
  typePayment?: string;
  pickUp?: boolean;
  /**
   * Has an effect only if the country has an account with the `deliveryMan` role, whose number is
   * then copied to the order.
   */
  assigned?: boolean;
  /**
   * Ignored for a pick-up, which gets one stop. At most three can be served, since `seedOrders`
   * loads three branches.
   */
  stops?: number;
  lines?: number;
};

/** The demo customer's orders: one in each stage the screens tell apart, over the last days. */
const customerOrders: readonly SeedOrder[] = [
  { status: 'Entregado', daysAgo: 9, stops: 1 },
  { status: 'Entregado', daysAgo: 8, pickUp: true },
  { status: 'Cancelada', daysAgo: 7, typePayment: 'creditCard', stops: 1 },
  { status: 'Cancelada', daysAgo: 6, typePayment: 'efectivo', stops: 1 },
  { status: 'Borrado', daysAgo: 5, stops: 1 },
  { status: 'Ruta', daysAgo: 3, stops: 1 },
  { status: 'Ruta', daysAgo: 2, assigned: true, stops: 3, lines: 3 },
  { status: 'Despacho', daysAgo: 1, stops: 2 },
  { status: 'Orden', daysAgo: 0, stops: 1, lines: 2 },
];

/** Noon of the country's day `daysAgo` days before `now`. */
function countryNoon(app: CountryApp, now: Date, daysAgo: number): Date {
  // `TZDate` reads and sets its fields in the given zone, so the hour set below is the country's
  // and not the server's. In a zone six hours behind UTC, 03:00 UTC on the 10th is still the 9th,
  // and `daysAgo` 0 gives noon of the 9th, which is 18:00 UTC.
  const local = new TZDate(now.getTime() - daysAgo * DAY, countryTimeZones[app.country]);
  local.setHours(12, 0, 0, 0);
  // Same instant as a plain `Date`, so no zone-aware object ends up in a stored document.
  return new Date(local.getTime());
}

/** The last Wednesday before today, at noon in the country. */
function lastWednesday(app: CountryApp, now: Date): Date {
  // Starts at 1 to leave today out. On a Friday it stops at 2; on a Wednesday it runs to 7 and
  // gives the Wednesday of the week before.
  for (let days = 1; days <= 7; days++) {
    const day = countryNoon(app, now, days);
    if (countryWeekday(app.country, day) === 3) return day;
  }
  // Seven consecutive days include each weekday, so this line mainly satisfies the declared return
  // type.
  return countryNoon(app, now, 7);
}

/**
 * Orders and purchase records of the demo customers, built as checkout builds an order (the same lines
 * and totals), so every order screen has something to show in each of its states.
 */
export function seedOrders(app: CountryApp): void {
  const collections = orderCollections(app.store);
  const records = recordCollections(app.store);
  const { products, rechargeData } = catalogueCollections(app.store);
  const stores = checkoutCollections(app.store)
    .stores.find({}, { sort: { _id: 1 }, limit: 3 })
    .fetch();
  const { address } = addressCollections(app.store);
  const accounts = demoAccounts(app.country);
  // Either the email or the id is enough to match; the first matching account in the list wins.
  const customer = accounts.find(
    (account) => account.email?.startsWith('cliente@') || account._id.endsWith('Cliente'),
  );
  const senior = accounts.find((account) => account._id.endsWith('Senior'));
  const deliveryMan = accounts.find((account) => account.profile.role === 'deliveryMan');
  const catalogue = products.find({}, { sort: { _id: 1 }, limit: 6 }).fetch() as unknown as ProductRecord[];
  const offers = rechargeData.find({}, { sort: { _id: 1 }, limit: 2 }).fetch() as unknown as RechargeOffer[];
  // Without both accounts nothing is written at all. Three products is also the least that lets
  // the three-line order hold three different ones.
  if (!customer || !senior || catalogue.length < 3) return;

  const now = app.clock();
  // Returns fewer stops than asked when there are fewer branches. Distance and duration grow with
  // the position: the first stop has a distance value of 2750 and a duration of 565. Each branch
  // is copied, so orders don't share the object.
  const stopsFor = (count: number): RouteStop[] =>
    stores.slice(0, count).map((store, index) => ({
      store: { ...store },
      routes: {
        distance: { text: `${(index + 1) * 2.4} km`, value: (index + 1) * 2400 + 350 },
        duration: { value: (index + 1) * 540 + 25 },
      },
    }));
  // The senior's orders hold a product with a senior and a Wednesday price, so their day shows.
  const seniorPriced = catalogueFixtures[app.country].seniorPriced;
  const seniorProduct = seniorPriced
    ? (products.findOne(seniorPriced) as unknown as ProductRecord | undefined)
    : undefined;
  // Put first so that offset 0 reaches it: the senior's Wednesday order takes this product and
  // then the first of the catalogue. If the fixture or its product is absent, the plain catalogue
  // is used.
  const seniorCatalogue = seniorProduct ? [seniorProduct, ...catalogue] : catalogue;
  // Takes `count` neighbouring products from `offset`, wrapping at the end of the pool. With six
  // products, offset 6 and three lines give positions 0, 1 and 2; offset 8 and two lines give 2
  // and 3.
  const linesFor = (user: UserRecord, count: number, offset: number): ProductCartLine[] =>
    Array.from({ length: count }, (_, index) => {
      const pool = isValidatedSenior(user) ? seniorCatalogue : catalogue;
      const product = pool[(offset + index) % pool.length];
      return productCartLine(product, index + 1, {
        userId: user._id,
        priceProduct: unitPrice(isValidatedSenior(user), product),
      });
    });

  // Leaves without inserting when the user or an address is missing, so accounts and addresses
  // have to be seeded first.
  const place = (userId: string, seed: SeedOrder, createdAt: Date, offset: number) => {
    const user = findUserById(app, userId) as unknown as UserRecord | undefined;
    const home = address.findOne({ userId }, { sort: { _id: 1 } });
    if (!user || !home) return;
    const lines = linesFor(user, seed.lines ?? 1, offset);
    const pickUp = seed.pickUp === true;
    // The order's date is passed as `now`, so day-dependent prices are worked out for the day it
    // was placed and not for the day the seed runs.
    const totals = orderTotals(
      lines,
      { country: app.country, now: createdAt, user },
      { pickUp, deliveryCost: deliveryCostSettings(app) },
    );
    // Drawn after the early return, so a skipped order uses up no number. Numbers follow the order
    // of the calls; the id and the attempt id are both built from this one.
    const orderNumber = nextOrderNumber(collections);
    const order: OrderDoc = {
      _id: String(orderNumber),
      orderNumber,
      createdAt,
      status: seed.status,
      amount: totals.amountTotal,
      userId,
      typePayment: seed.typePayment ?? 'efectivo',
      typeOrder: pickUp ? 'PU' : 'EX',
      homeDelivery: totals.homeDelivery,
      dataRoutes: stopsFor(pickUp ? 1 : (seed.stops ?? 1)),
      shoppingCart: lines,
      address: home,
      resumeOrder: totals,
      orderForTomorrow: false,
      packagingOrder: false,
      productPackage: [],
      origin: 'mobile',
      attemptId: `${SEEDED_ATTEMPT}${orderNumber}`,
      routedAt: createdAt,
      ...(seed.assigned && deliveryMan
        ? { deliveryManNumber: Number(deliveryMan.profile.repartidor_id) }
        : {}),
      ...(seed.status === 'Entregado'
        ? { deliveredAt: new Date(createdAt.getTime() + 2 * 60 * 60 * 1000) }
        : {}),
    };
    collections.orders.insert(order);
  };

  app.store.transaction(() => {
    // The position in the list doubles as the product offset, so neighbouring orders start from
    // different products.
    customerOrders.forEach((seed, index) => {
      place(customer._id, seed, countryNoon(app, now, seed.daysAgo), index);
    });
    // The senior's: one on a Wednesday (their discount day in the first country), and two assigned.
    place(senior._id, { status: 'Entregado', daysAgo: 0, stops: 1, lines: 2 }, lastWednesday(app, now), 0);
    place(
      senior._id,
      { status: 'Despacho', daysAgo: 0, assigned: true, stops: 2 },
      countryNoon(app, now, 1),
      2,
    );
    place(senior._id, { status: 'Ruta', daysAgo: 0, assigned: true, stops: 1 }, countryNoon(app, now, 0), 3);

    // Wraps around short catalogues: with three products, `line(5)` gives the one at position 2.
    // No price is passed here, unlike in `linesFor`.
    const line = (index: number): CartLine =>
      productCartLine(catalogue[index % catalogue.length], 1, { userId: customer._id });
    const at = (daysAgo: number) => countryNoon(app, now, daysAgo);
    const userId = customer._id;
    // Exchange offers numbered out of order, one not linked to a web order.
    records.canjes.insert({
      userId,
      canjeNumber: 7,
      date: at(20),
      createdAt: at(20),
      status: 'Entregado',
      idOrder: '10001',
      order: [line(0)],
    });
    records.canjes.insert({
      userId,
      canjeNumber: 12,
      date: at(4),
      createdAt: at(4),
      status: 'Pendiente',
      order: [line(1), line(2)],
    });
    // Inserted last but dated between the other two: by date the numbers run 7, 9, 12, while by
    // insertion they run 7, 12, 9.
    records.canjes.insert({
      userId,
      canjeNumber: 9,
      date: at(12),
      createdAt: at(12),
      status: 'Aprobado',
      idOrder: '10003',
      order: [line(3)],
    });
    // An oncology request from before dates were kept on creation.
    records.oncologicos.insert({
      userId,
      oncoNumber: 3,
      date: at(30),
      status: 'En revisión',
      order: [line(4)],
    });
    records.oncologicos.insert({
      userId,
      oncoNumber: 4,
      createdAt: at(10),
      date: at(10),
      status: 'Aprobado',
      order: [line(5)],
    });
    // The index sets both the products and the status. The purchases share a product with their
    // neighbour (0 and 1, 1 and 2, 2 and 3), and the latest, two days ago, is the pending one.
    for (const [index, daysAgo] of [15, 11, 2].entries()) {
      records.insurancePurchases.insert({
        userId,
        createdAt: at(daysAgo),
        date: at(daysAgo),
        status: index === 2 ? 'Pendiente' : 'Aprobada',
        shoppingCart: [line(index), line(index + 1)],
      });
    }
    // There are as many top-ups as offers found, two at most, with the numbers 98765432 and
    // 98765431. Each line is built for the same date that its record gets below.
    const topUps = offers.map((offer, index) =>
      buildRechargeLine(offer, `9${String(8765432 - index)}`, {
        userId,
        country: app.country,
        now: at(3 + index),
      }),
    );
    topUps.forEach((topUp, index) => {
      records.rechargeOrders.insert({
        userId,
        transactionId: `R-${2041 + index}`,
        nameProduct: topUp.nameProduct,
        createdAt: at(3 + index),
        status: 'Aplicada',
        products: [topUp],
      });
    });
    // A top-up whose lines were not kept.
    records.rechargeOrders.insert({
      userId,
      transactionId: 'R-2039',
      nameProduct: 'Recarga',
      createdAt: at(14),
      status: 'Fallida',
    });
  });
}
