/*
 * Connects one set of PayPal payments to two sides: logged-in callers register an attempt and ask
 * for its status, while the payment page shows it and takes the press of a button. The page's
 * routes ask for no login and know an attempt by the id in the path.
 */
import { paypalMethods } from '@domain/methods/payments';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { PAYPAL_PATH, paypalPage, readPress, sendPage } from './paypalPage';
import { paypalPayments } from './paypalPayments';

/**
 * 16 to 64 letters, digits, '_' or '-'; checked before an id is looked up.
 */
const validId = (id: string) => /^[A-Za-z0-9_-]{16,64}$/.test(id);

/** PayPal payments: the attempts, their status and the payment page at `/paypal/<id>`. */
export function registerPaypal(app: CountryApp): void {
  const payments = paypalPayments(app);

  serveMethods(app.ddp, paypalMethods, {
    insertPaypalRegister: {
      user: requireUser,
      run(userId, request) {
        return payments.register(userId, request);
      },
    },
    verifystatusPaypal: {
      user: requireUser,
      run(userId, id) {
        return payments.status(userId, id);
      },
    },
  });

  // Skips the base path and its slash: '/paypal/abc' gives 'abc'.
  const idOf = (url: URL) => decodeURIComponent(url.pathname.slice(PAYPAL_PATH.length + 1));

  app.http.get(`${PAYPAL_PATH}/*`, (_request, response, url) => {
    const id = idOf(url);
    const attempt = validId(id) ? payments.find(id) : undefined;
    sendPage(response, attempt ? 200 : 404, paypalPage(app.country, id, attempt ? { attempt } : undefined));
  });

  app.http.post(`${PAYPAL_PATH}/*`, async (request, response, url) => {
    const id = idOf(url);
    const press = await readPress(request);
    // An unreadable press changes nothing, but a valid id still gets its attempt shown.
    if (!validId(id) || !press) {
      sendPage(response, 400, paypalPage(app.country, id, validId(id) ? wrap(payments.find(id)) : undefined));
      return;
    }
    const state = press === 'pay' ? payments.pay(id) : payments.cancel(id);
    // No attempt gives 404, a state with an error 409, and the rest 200.
    sendPage(response, state ? (state.error ? 409 : 200) : 404, paypalPage(app.country, id, state));
  });
}

const wrap = <T>(attempt: T | undefined) => (attempt ? { attempt } : undefined);
