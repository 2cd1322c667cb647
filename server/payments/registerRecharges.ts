/*
 * Makes the top-up operations available as methods for logged-in users. Each handler passes the
 * user id on with the request's fields to one `recharges` object, which holds the rules.
 */
import { rechargeMethods } from '@domain/methods/payments';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { recharges } from './recharges';

/** Mobile top-ups paid by card; each acts on the caller's own cards and cart only. */
export function registerRecharges(app: CountryApp): void {
  const topUps = recharges(app);
  serveMethods(app.ddp, rechargeMethods, {
    verifiesUserRechargeTodayHistory: {
      user: requireUser,
      run(userId, { creditCard }) {
        // The masked number may fit several of the caller's cards; the answer is their sum.
        return topUps.todayCount(userId, creditCard);
      },
    },
    'blackList.insert': {
      user: requireUser,
      run(userId, { number, type }) {
        // Without a type, each of the caller's cards with these last digits is banned.
        topUps.report(userId, number, type);
      },
    },
    validateServiceRecharge: {
      user: requireUser,
      run(userId) {
        return topUps.serviceOpen(userId);
      },
    },
    recordRecharge: {
      user: requireUser,
      run(userId, request) {
        return topUps.record(userId, request);
      },
    },
  });
}
