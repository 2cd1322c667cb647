/*
 * Each row checks both routes for one case: the country changes the cart only with `byCountry` on,
 * but changes the log-in whenever nobody is logged in.
 */
import { cartRoute, profileRoute } from './layoutRoutes';

describe('header routes', () => {
  test.each([
    ['honduras', true, false, 'ShoppingCart', 'Login'],
    ['nicaragua', true, false, 'ShoppingCartNicaragua', 'LoginPhone'],
    ['nicaragua', false, false, 'ShoppingCart', 'LoginPhone'],
    ['nicaragua', true, true, 'ShoppingCartNicaragua', 'ProfileNew'],
    ['honduras', false, true, 'ShoppingCart', 'ProfileNew'],
  ] as const)(
    '%s, cart by country %s, logged in %s: cart %s, profile %s',
    (country, byCountry, loggedIn, cart, profile) => {
      expect(cartRoute(country, byCountry)).toBe(cart);
      expect(profileRoute(loggedIn, country)).toBe(profile);
    },
  );
});
