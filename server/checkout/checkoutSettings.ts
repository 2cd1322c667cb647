import type { DeliveryCostSettings } from '@domain/cart/cartRules';
import type { CountryKey } from '@domain/country/CountryKey';
import type { CountryApp } from '../CountryApp';

type FullDeliveryCost = Required<DeliveryCostSettings>;

const defaultDeliveryCost: Readonly<Record<CountryKey, FullDeliveryCost>> = {
  honduras: {
    cost: 20,
    minimumPurchase: 150,
    text: 'El envío a domicilio es gratis en compras desde L. 150.00; por debajo cuesta L. 20.00.',
  },
  nicaragua: {
    cost: 10,
    minimumPurchase: 100,
    text: 'El envío a domicilio es gratis en compras desde C$ 100.00; por debajo cuesta C$ 10.00.',
  },
};

/** Local currency per US dollar when no setting says otherwise. */
const defaultDollarRate: Readonly<Record<CountryKey, number>> = { honduras: 24.75, nicaragua: 36.6 };

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A setting given once for this back end or per country key. */
function perCountry(app: CountryApp, name: string): unknown {
  const setting = app.settings[name];
  if (setting !== null && typeof setting === 'object' && app.country in setting)
    return (setting as Record<string, unknown>)[app.country];
  return setting;
}

/**
 * The delivery-cost settings (`deliveryCost`: `{cost, minimumPurchase, text}`); each field the setting
 * leaves out or gets wrong keeps its default.
 */
export function deliveryCostSettings(app: CountryApp): FullDeliveryCost {
  const fallback = defaultDeliveryCost[app.country];
  const setting = perCountry(app, 'deliveryCost');
  if (setting === null || typeof setting !== 'object') return { ...fallback };
  const { cost, minimumPurchase, text } = setting as Record<string, unknown>;
  return {
    cost: isAmount(cost) ? cost : fallback.cost,
    minimumPurchase: isAmount(minimumPurchase) ? minimumPurchase : fallback.minimumPurchase,
    text: typeof text === 'string' ? text : fallback.text,
  };
}

/** Local currency per US dollar (setting `changeMoneyDollar`). */
export function dollarRate(app: CountryApp): number {
  const setting = perCountry(app, 'changeMoneyDollar');
  return isAmount(setting) && setting > 0 ? setting : defaultDollarRate[app.country];
}
