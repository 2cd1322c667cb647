/*
 * Pins down what the order screens show for given data, without a server or any rendering. A table
 * of statuses drives the checks on tabs, names, buttons and tracking steps; further tables cover
 * figures, dates, phone addresses and cancellation notes. The last group feeds raw records to
 * recordCards and compares the resulting cards.
 */
import { knownStatuses } from '@domain/orders/orderStatus';
import { describe, expect, test } from 'vitest';
import {
  annulmentNote,
  dialAddress,
  orderDay,
  orderMoney,
  orderView,
  recordMoment,
  routeTotals,
  trackSteps,
} from './orderViews';
import { type PurchaseRecord, recordCards } from './recordCards';

// status, open tab, history tab, shown as, card actions, video call (assigned), lit steps (1-4 and connectors)
const statuses: Array<[string, boolean, boolean, string, string]> = [
  ['Despacho', true, false, 'En Proceso', '1-2'],
  ['Factura', true, false, 'En Proceso', '1-2'],
  ['Ruta', true, false, 'En Camino', '1-2-3'],
  ['En Proceso', true, false, 'En Proceso', '1-2'],
  ['Borrado', true, true, 'Cancelada', '2-4'],
  ['Cotizacion', true, false, 'Cotizacion', '1-2'],
  ['En espera', true, false, 'En espera', '1-2'],
  ['Modificando', true, false, 'Modificando', '1-2'],
  ['Pospuesta', true, false, 'Pospuesta', '1-2'],
  ['Venta', true, false, 'Venta', '1-2'],
  ['Orden', true, false, 'Recepcionada', '1-2'],
  ['EntregadoRepartidor', true, false, 'Entregado', '1-2'],
  ['Registrando Orden', true, false, 'Registrando Orden', '1-2'],
  ['Registrada', true, false, 'Registrada', '1-2'],
  ['Entregado', false, true, 'Finalizada', '4'],
  ['Entregada', false, true, 'Finalizada', '4'],
  ['Cancelada', false, true, 'Cancelada', '4'],
  ['Listo', false, false, 'Listo', '1'],
  ['ruta', false, false, 'ruta', '1'],
  ['Ruta ', false, false, 'Ruta ', '1'],
];

/** The lit steps as "1-2-3": a connector lights with the step below it. */
function litSteps(status: string): string {
  // Each connector must equal the step it leads to; after that, the four steps alone describe the
  // whole track. "Borrado" counts as both in process and ended, so steps 2 and 4 light while 1
  // goes dark, giving "2-4".
  const steps = trackSteps(status);
  expect(steps.toInProcess).toBe(steps.inProcess);
  expect(steps.toOnTheWay).toBe(steps.onTheWay);
  expect(steps.toReceived).toBe(steps.received);
  return [steps.placed && '1', steps.inProcess && '2', steps.onTheWay && '3', steps.received && '4']
    .filter(Boolean)
    .join('-');
}

describe('how each status shows', () => {
  // The first 17 rows must be exactly the known statuses, in any order; a new status needs a row
  // among them and a larger slice. The last three rows are unknown values, two of them near misses
  // of "Ruta" in case and trailing space, which shows that matching is exact. The spread sorts a
  // copy and leaves the shared list alone.
  test('the table covers every status the app knows', () => {
    expect(
      statuses
        .slice(0, 17)
        .map(([status]) => status)
        .sort(),
    ).toEqual([...knownStatuses].sort());
  });

  test.each(statuses)(
    '%j: open %s, history %s, shown as %j, steps %s',
    (status, open, history, name, steps) => {
      // With a delivery person assigned, the video call depends on the status alone, and "Ruta" is
      // the one row that allows it.
      const assigned = orderView({ status, deliveryManNumber: 101 });
      expect(assigned).toEqual({ open, history, name, actions: open, videoCall: status === 'Ruta' });
      // A missing number and an empty one both count as nobody assigned, so even "Ruta" offers no
      // call.
      expect(orderView({ status }).videoCall).toBe(false);
      expect(orderView({ status, deliveryManNumber: '' }).videoCall).toBe(false);
      expect(litSteps(status)).toBe(steps);
    },
  );

  // An undefined status is neither ended nor in process, which leaves just the first step on.
  test('with no order chosen only the first step is lit', () => {
    expect(trackSteps(undefined)).toMatchObject({
      placed: true,
      inProcess: false,
      onTheWay: false,
      received: false,
    });
  });
});

describe('order figures', () => {
  // Builds one leg of a route from its seconds and metres.
  const stop = (seconds: number, metres: number) => ({
    store: { pharma: 'Centro' },
    routes: { duration: { value: seconds }, distance: { text: '', value: metres } },
  });
  // 5399 s is 89.98 minutes and gives 89; 12999 m gives 12 km. Two legs of 30 s and 600 m make 60
  // s and 1200 m, so 1 and 1, where rounding down each leg first would give 0 and 0.
  test.each([
    ['one leg, fractions dropped', [stop(5399, 12999)], { minutes: 89, km: 12 }],
    ['legs summed first', [stop(30, 600), stop(30, 600)], { minutes: 1, km: 1 }],
    ['no legs', [], { minutes: 0, km: 0 }],
    ['no route at all', undefined, { minutes: 0, km: 0 }],
  ])('%s', (_case, dataRoutes, totals) => {
    expect(routeTotals({ dataRoutes: dataRoutes as never })).toEqual(totals);
  });

  // An amount may arrive as a string: orderMoney passes "95.5" through Number before formatting it
  // with two decimals.
  test.each([
    [1234567.895, 'L 1,234,567.90'],
    [0, 'L 0.00'],
    ['95.5', 'L 95.50'],
  ])('%j is shown as %s', (amount, shown) => {
    expect(orderMoney(amount, 'L')).toBe(shown);
  });

  test('dates read the country calendar', () => {
    const date = new Date('2021-03-05T21:05:09Z'); // 3:05:09 pm in Honduras
    expect(orderDay(date, 'honduras')).toBe('05-03-2021');
    expect(recordMoment(date, 'honduras')).toBe('3:05:09 pm, 05-03-2021');
    expect(orderDay(undefined, 'honduras')).toBe('');
  });

  // Every non-digit is dropped, so letters and separators never reach the dialler, and the digits
  // left on both sides join up: 9876 and 1 become 98761. However many plus signs lead, one is
  // kept. The const assertion keeps the system names as literals, as dialAddress requires.
  test.each([
    ['98765432', 'android', 'tel:98765432'],
    ['98765432', 'ios', 'telprompt:98765432'],
    ['+504 9876-5432', 'android', 'tel:+50498765432'],
    ['9876;x=javascript:1', 'android', 'tel:98761'],
    ['++504', 'ios', 'telprompt:+504'],
    ['', 'android', undefined],
    ['abc', 'ios', undefined],
  ] as const)('the number %j dials %s as %s', (phone, os, address) => {
    expect(dialAddress(phone, os)).toBe(address);
  });

  // "toString" exists on every plain object, so this row fails if the own-key check becomes a
  // simple lookup. "Borrado" is displayed as "Cancelada" but gets no note, because the raw status
  // is compared.
  test.each([
    ['Cancelada', 'creditCard', 'No. de anulación Tarjeta de Crédito / Debito'],
    ['Cancelada', 'paypal', 'No. de anulación Paypal'],
    ['Cancelada', 'zumio', 'No. de anulación Zumio'],
    ['Cancelada', 'morvelaCash', 'No. de anulación Morvela Cash'],
    ['Cancelada', 'efectivo', undefined],
    ['Cancelada', 'toString', undefined],
    ['Borrado', 'creditCard', undefined],
  ])('a %s order paid by %s notes %j', (status, typePayment, note) => {
    expect(annulmentNote({ status, typePayment })).toBe(note);
  });
});

describe('purchase record cards', () => {
  const at = new Date('2021-03-05T21:05:09Z');
  const titles = (kind: Parameters<typeof recordCards>[0], records: PurchaseRecord[]) =>
    recordCards(kind, records, 'honduras').map((card) => card.title);

  // The input order 7, 12, 9 comes out as 12, 9, 7, so cards[2] is the record that has a web
  // order.
  test('exchange offers go by number, highest first, and say when no web order is linked', () => {
    const cards = recordCards(
      'canjes',
      [
        { _id: 'a', canjeNumber: 7, date: at, status: 'Entregado', idOrder: '10001' },
        { _id: 'b', canjeNumber: 12, date: at },
        { _id: 'c', canjeNumber: 9, date: at },
      ],
      'honduras',
    );
    expect(cards.map((card) => card.title)).toEqual(['Canje #12', 'Canje #9', 'Canje #7']);
    // A missing status leaves an empty middle line, so the web order line stays third.
    expect(cards[0].lines).toEqual(['3:05:09 pm, 05-03-2021', '', 'Orden Web: -----']);
    expect(cards[2].lines[2]).toBe('Orden Web: 10001');
    // No products gives an empty array, not undefined, which RecordTab treats as a card that can
    // be pressed.
    expect(cards[0].products).toEqual([]);
  });

  test('an oncology record without its creation date shows its date', () => {
    const [card] = recordCards(
      'oncologicos',
      [{ _id: 'o', oncoNumber: 3, date: at, status: 'x' }],
      'honduras',
    );
    expect(card).toMatchObject({ title: 'Oncológico #3', lines: ['3:05:09 pm, 05-03-2021', 'x'], day: at });
  });

  // The number comes from the record's position, not from a field: the last of three records
  // becomes #3 and is shown first.
  test('insurance purchases are numbered from the top down to 1, newest first', () => {
    expect(titles('insurance', [{ _id: '1' }, { _id: '2' }, { _id: '3' }])).toEqual([
      'Aseguradora #3',
      'Aseguradora #2',
      'Aseguradora #1',
    ]);
    // Keys follow the records' ids, so they come out reversed along with the cards.
    expect(
      recordCards('insurance', [{ _id: '1' }, { _id: '2' }], 'honduras').map((card) => card.key),
    ).toEqual(['2', '1']);
  });

  // A missing company gets the same logo as "Claro".
  test.each([
    ['Tigo', '/icons/tigologo.png'],
    ['Claro', '/icons/clarologo.png'],
    [undefined, '/icons/clarologo.png'],
  ])('a top-up by %s shows %s, and opens nothing', (company, logo) => {
    const [card] = recordCards(
      'recharges',
      [
        {
          _id: 'r',
          transactionId: 'T1',
          products: [{ company, telephoneNumber: '98765432' }],
          createdAt: at,
        },
      ],
      'honduras',
    );
    expect(card.logo?.uri).toBe(logo);
    // Undefined makes RecordTab draw a plain card with no press handler.
    expect(card.products).toBeUndefined();
    // The list keeps five places, with an empty string where this record has no value; RecordTab
    // relies on that, as it keys the lines by index.
    expect(card.lines).toEqual(['', '98765432', '3:05 pm', '05-03-2021', '']);
  });

  // The record has no products array at all, and the card must still be built.
  test('a top-up without its lines shows the other logo and an empty phone', () => {
    const [card] = recordCards('recharges', [{ _id: 'r', transactionId: 'T2' }], 'honduras');
    expect(card.logo?.uri).toBe('/icons/clarologo.png');
    expect(card.lines[1]).toBe('');
  });
});
