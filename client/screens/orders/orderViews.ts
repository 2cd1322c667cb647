import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import { formatMoney } from '@domain/cart/formatMoney';
import type { CountryKey } from '@domain/country/CountryKey';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { allowsCall, isEnded, isInProcess, statusName } from '@domain/orders/orderStatus';
import { format } from 'date-fns';

/** A date as the country's calendar shows it, "dd-MM-yyyy" and the like. */
export function countryDate(date: Date | string | undefined, country: CountryKey, pattern: string): string {
  if (date === undefined) return '';
  const time = new Date(date).getTime();
  if (Number.isNaN(time)) return '';
  return format(new TZDate(time, countryTimeZones[country]), pattern);
}

export const orderDay = (date: Date | undefined, country: CountryKey) =>
  countryDate(date, country, 'dd-MM-yyyy');
/** "3:05:09 pm, 05-03-2021". */
export const recordMoment = (date: Date | undefined, country: CountryKey) =>
  countryDate(date, country, 'h:mm:ss aaa, dd-MM-yyyy');

export const orderMoney = (amount: unknown, currency: string) => formatMoney(Number(amount) || 0, currency);

/** Where an order shows on "Mis Pedidos" and what its cards offer. */
export type OrderView = {
  /** Listed in "En proceso" (a card). */
  open: boolean;
  /** Listed in "Historial" (a row). */
  history: boolean;
  name: string;
  /** The card's buttons show. */
  actions: boolean;
  /** The delivery card's video call shows (for a non-customer view). */
  videoCall: boolean;
};

export function orderView(order: Pick<OrderDocument, 'status' | 'deliveryManNumber'>): OrderView {
  const assigned = hasDeliveryMan(order);
  return {
    open: isInProcess(order.status),
    history: isEnded(order.status),
    name: statusName(order.status),
    actions: isInProcess(order.status),
    videoCall: assigned && isInProcess(order.status) && allowsCall(order.status),
  };
}

export function hasDeliveryMan(order: Pick<OrderDocument, 'deliveryManNumber'> | undefined): boolean {
  const number = order?.deliveryManNumber;
  return number !== undefined && number !== null && number !== '';
}

/** The four tracking steps and the three connectors between them, lit or dim. */
export type TrackSteps = {
  placed: boolean;
  toInProcess: boolean;
  inProcess: boolean;
  toOnTheWay: boolean;
  onTheWay: boolean;
  toReceived: boolean;
  received: boolean;
};

export function trackSteps(status: string | undefined): TrackSteps {
  const ended = status !== undefined && isEnded(status);
  const inProcess = status !== undefined && isInProcess(status);
  const onTheWay = status !== undefined && allowsCall(status);
  return {
    placed: !ended,
    toInProcess: inProcess,
    inProcess,
    toOnTheWay: onTheWay,
    onTheWay,
    toReceived: ended,
    received: ended,
  };
}

/** The tracking screen's buttons for the chosen order. */
export function trackButtons(order: Pick<OrderDocument, 'status' | 'deliveryManNumber'> | undefined) {
  const callable =
    order !== undefined && hasDeliveryMan(order) && allowsCall(order.status) && !isEnded(order.status);
  return {
    call: callable,
    dial: callable,
    map: order !== undefined,
    mapBright: order !== undefined && allowsCall(order.status),
  };
}

/** The route's whole minutes and kilometres, fractions dropped. */
export function routeTotals(order: Pick<OrderDocument, 'dataRoutes'>): { minutes: number; km: number } {
  const stops = order.dataRoutes ?? [];
  const seconds = stops.reduce((sum, stop) => sum + (Number(stop.routes?.duration?.value) || 0), 0);
  const metres = stops.reduce((sum, stop) => sum + (Number(stop.routes?.distance?.value) || 0), 0);
  return { minutes: Math.floor(seconds / 60), km: Math.floor(metres / 1000) };
}

/**
 * The dialler's address for a phone number: "tel:" on Android, "telprompt:" on iOS, then the digits
 * (a leading "+" kept). Anything that leaves no digit gives none.
 */
export function dialAddress(phone: string, os: 'ios' | 'android'): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `${os === 'android' ? 'tel:' : 'telprompt:'}${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The cancellation note under a cancelled order paid by one of these. */
export const annulmentNotes: Readonly<Record<string, string>> = Object.freeze({
  creditCard: 'No. de anulación Tarjeta de Crédito / Debito',
  paypal: 'No. de anulación Paypal',
  zumio: 'No. de anulación Zumio',
  morvelaCash: 'No. de anulación Morvela Cash',
});

export function annulmentNote(order: Pick<OrderDocument, 'status' | 'typePayment'>): string | undefined {
  return order.status === 'Cancelada' && Object.hasOwn(annulmentNotes, order.typePayment)
    ? annulmentNotes[order.typePayment]
    : undefined;
}
