import type { CountryApp } from '../CountryApp';
import type { PaymentGateway } from './PaymentGateway';
import { testGateway } from './testGateway';

const defaultTimeoutMs = 20_000;
const defaultUnboundChargeMs = 30 * 60_000;

const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/** How long the gateway may take to answer a charge (setting `paymentTimeoutMs`). */
export const paymentTimeoutMs = (app: CountryApp) =>
  positive(app.settings.paymentTimeoutMs, defaultTimeoutMs);

/** How long a paid charge may wait for its order before it is given back (setting `unboundChargeMs`). */
export const unboundChargeMs = (app: CountryApp) =>
  positive(app.settings.unboundChargeMs, defaultUnboundChargeMs);

const gateways = new WeakMap<CountryApp, PaymentGateway>();

/** The back end's card gateway: the local test gateway is the only one. */
export function gatewayOf(app: CountryApp): PaymentGateway {
  let gateway = gateways.get(app);
  if (!gateway) {
    gateway = testGateway(app.store);
    gateways.set(app, gateway);
  }
  return gateway;
}
