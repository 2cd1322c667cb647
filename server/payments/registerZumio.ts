/*
 * Publishes the wallet payment over the country app's DDP server, with requireUser as its user
 * rule, and hands each call's context to one payer built at registration.
 */
import { zumioMethods } from '@domain/methods/payments';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { zumioPayer } from './zumioPayments';

/** Paying with the Zumio wallet. */
export function registerZumio(app: CountryApp): void {
  const payer = zumioPayer(app);
  serveMethods(app.ddp, zumioMethods, {
    payWithZumio: {
      user: requireUser,
      run(userId, request) {
        return payer.payWithZumio(this, userId, request);
      },
    },
  });
}
