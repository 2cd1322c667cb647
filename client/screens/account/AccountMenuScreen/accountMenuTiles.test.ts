/*
 * Checks which routes each country gets and how they pair up: seven tiles and five tiles both end
 * in a row of one.
 */
import { accountMenuRows } from './accountMenuTiles';

const routesOf = (rows: ReturnType<typeof accountMenuRows>) =>
  rows.map((row) => row.map((tile) => tile.route));

describe('the account menu tiles', () => {
  test.each([
    [
      'honduras',
      [['Orders', 'Info'], ['MyAddress1', 'ResetPassword'], ['PaymentMet', 'Recipes'], ['MyFavourites']],
    ],
    ['nicaragua', [['Orders', 'Info'], ['MyAddress1', 'ResetPassword'], ['PaymentMet']]],
  ] as const)('in %s', (country, rows) => {
    expect(routesOf(accountMenuRows(country))).toEqual(rows);
  });
});
