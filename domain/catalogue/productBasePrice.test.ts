/*
 * Checks which price field is chosen for each country and kind of customer. Each row gives a
 * record, the change to a default customer and the expected unit price before tax.
 */
import { describe, expect, test } from 'vitest';
import { type BasePriceContext, productBasePrice } from './productBasePrice';

/**
 * The five prices differ from one another, so a result shows which field it came from.
 */
const honduras = {
  Precio: 100,
  Descuento_6: 0,
  Descuento_34: 20,
  Descuento_35: 10,
  Precio_con_Descuento: 95,
  Precio_con_Descuento_34: 80,
  Precio_con_Descuento_35: 90,
  Precio_con_Descuento_Tercera_Edad: 75,
};

// Zone 3 priced by slot 2, zone 7 held by slot 5 without a price of its own, zone 9 by slot 4.
const nicaragua = {
  ...honduras,
  Descuento_34: 0,
  Descuento_35: 0,
  Zona1_Id: 1,
  Zona1_Precio_con_Descuento: 98,
  Zona2_Id: 3,
  Zona2_Precio_con_Descuento: 50,
  Zona4_Id: 9,
  Zona4_Precio_con_Descuento: 60,
  Zona5_Id: 7,
  Zona5_Precio_con_Descuento: 0,
};

/**
 * Defaults to a logged-in customer of the second country without zones. The change is spread last,
 * so a row's value wins even when it is `undefined`.
 */
const customer = (change: Partial<BasePriceContext>): BasePriceContext => ({
  country: 'nicaragua',
  senior: false,
  loggedIn: true,
  userZones: undefined,
  loggedInFallback: 'Precio',
  ...change,
});

describe('productBasePrice', () => {
  // Zones `[7, 3]` show the order: slot 5 holds zone 7 at price 0, which counts as no price, so
  // zone 3 is tried and slot 2 gives 50. The guest with guess `[9, 3]` gets 60 from slot 4
  // although `Descuento_6` is 20, because that discount is read for logged-in customers only.
  test.each<[string, Record<string, number>, Partial<BasePriceContext>, number]>([
    ['first country: the larger discount family', honduras, { country: 'honduras' }, 80],
    ['first country: the senior price', honduras, { country: 'honduras', senior: true }, 75],
    [
      'first country: no family discount gives the general price',
      { ...honduras, Descuento_34: 0, Descuento_35: 0 },
      { country: 'honduras' },
      95,
    ],
    [
      'first country: a tie gives the second family',
      { ...honduras, Descuento_34: 10 },
      { country: 'honduras' },
      90,
    ],
    ['second country: the product discount first', { ...nicaragua, Descuento_6: 20 }, { userZones: [3] }, 80],
    ['second country: a zone without a price gives way to the next', nicaragua, { userZones: [7, 3] }, 50],
    ['second country: no zone priced, the list price', nicaragua, { userZones: [42] }, 100],
    [
      "second country: the card's fallback is the first zone's price",
      nicaragua,
      { userZones: undefined, loggedInFallback: 'Zona1_Precio_con_Descuento' },
      98,
    ],
    ['second country: a text zone id never matches a number', nicaragua, { userZones: ['3'] }, 100],
    [
      'second country guest: the first guessed zone',
      { ...nicaragua, Descuento_6: 20 },
      { loggedIn: false, guessedZones: [9, 3] },
      60,
    ],
    ['second country guest: a cancelled prompt', nicaragua, { loggedIn: false, guessedZones: 1 }, 98],
    ['second country guest: no guess', nicaragua, { loggedIn: false }, 98],
  ])('%s', (_title, record, change, price) => {
    // Exact comparison is fine here, as the rows work out to whole numbers.
    expect(productBasePrice(record as typeof nicaragua, customer(change))).toBe(price);
  });
});
