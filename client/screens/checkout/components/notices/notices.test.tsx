/*
 * Checks what the checkout notices say, which buttons they offer, and what filing a request does
 * to the cart, the navigation and the notice. The cards are rendered inside TestServices with a
 * stub client, on an in-memory platform whose clock the tests set. Filing is tested without
 * rendering, by calling fileNoticeRequest with spies and a client that answers at once. The
 * platform, the country and the toast log are reset before each test, so no case depends on the
 * one before.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { CartLine } from '@domain/cart/CartLine';
import type { UserRecord } from '@domain/user/UserRecord';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fileNoticeRequest } from './fileNoticeRequest';
import {
  InsuranceBillingModal,
  NoAgreementModal,
  NoDeliveryModal,
  NoProductModal,
  StoreClosedModal,
} from './noticeCards';
import { requestFailedMessage } from './noticeTexts';
import { CanjeModal } from './requestNotices';

let platform: MemoryPlatform;
// The platform goes in first, so that the country and the toasts of each test start on a fresh
// one.
beforeEach(() => {
  platform = installMemoryPlatform();
  setCountryKey('honduras');
  toastLog.clear();
});
afterEach(() => restoreBrowserPlatform());

/**
 * Holds just the fields the greetings need, hence the cast through unknown.
 */
const person = (fullName: string | undefined) =>
  ({ _id: 'u1', profile: { fullName } }) as unknown as UserRecord;
const line = (id: string) => ({ idProduct: id, nameProduct: `Producto ${id}`, amount: 1 }) as CartLine;

/**
 * The same user goes to the client, because some notices ask it for the shopper instead of taking
 * a prop. The client's apply does nothing, so a request filed from here would stay unanswered.
 */
const drawn = (user: UserRecord | null, view: ReactNode) =>
  render(
    <TestServices
      client={{ user: () => user, userId: () => user?._id ?? null, apply: () => undefined }}
      cartStore={{ clearShoppingCart: () => undefined } as never}
    >
      {view}
    </TestServices>,
  );

/**
 * One builder per notice, each drawn open with inert callbacks. Three of them pass the user on as
 * a prop; store closed, exchange offer and insurance ignore the argument and greet the client's
 * user.
 */
const notices: Record<string, (user: UserRecord | null) => ReactNode> = {
  'store closed': () => <StoreClosedModal open handleClose={() => {}} />,
  'exchange offer': () => (
    <CanjeModal
      open
      navigation={{ navigate: () => {} }}
      canje={{ products: [] }}
      order={[]}
      orderToRecord={undefined}
      total="0.00"
      handleClose={() => {}}
    />
  ),
  'no delivery': (user) => (
    <NoDeliveryModal open user={user} cancelOrder={() => {}} handleChangeTypeOrder={() => {}} />
  ),
  'no agreement': (user) => (
    <NoAgreementModal open user={user} noProducts={[]} setShowNoAgreement={() => {}} />
  ),
  'no product': (user) => (
    <NoProductModal
      open
      user={user}
      noProducts={[]}
      products={[]}
      handleClose={() => {}}
      handleForTomorrow={() => {}}
      cancelOrder={() => {}}
    />
  ),
  insurance: () => <InsuranceBillingModal showBillingModal setInsuranceBillingModalShow={() => {}} />,
};

// The same mixed-case name goes through every notice to tell the three styles apart: first word
// recased ("María"), first word as stored ("MARÍA") and full name as stored ("MARÍA José").
describe('the greeting of each notice', () => {
  test.each([
    ['store closed', 'MARÍA José', 'Estimado/a María'],
    ['exchange offer', 'MARÍA José', 'Apreciado/a María estaremos'],
    ['no delivery', 'MARÍA José', 'Estimado MARÍA'],
    ['no agreement', 'MARÍA José', 'Estimado MARÍA'],
    ['no product', 'MARÍA José', 'Estimado MARÍA'],
    ['insurance', 'MARÍA José', 'Estimado MARÍA José, estaremos'],
    ['store closed', undefined, 'Estimado/a Cliente'],
    ['exchange offer', undefined, 'Apreciado/a Cliente estaremos'],
    ['no delivery', undefined, 'Estimado '],
    ['insurance', undefined, 'Estimado Usuario, estaremos'],
  ])('%s, full name %s: "%s"', (notice, fullName, greeting) => {
    // The nameless rows use no user at all, not a user whose profile lacks a name.
    const user = fullName === undefined ? null : person(fullName);
    drawn(user, notices[notice](user));
    expect(document.body.textContent).toContain(greeting);
  });
});

// The two times lie on either side of the hour at which storeClosedPromise changes its answer.
test.each([
  [
    '7:59',
    '2025-03-10T07:59:00',
    'tu orden será entregada una vez aperturemos nuestra operación el día de hoy',
  ],
  ['8:00', '2025-03-10T08:00:00', 'pero tu orden será entregada el día de mañana'],
])('the store-closed notice at %s on the phone promises its day', (_at, at, promise) => {
  // The time carries no zone, which JavaScript reads as local time. getHours is local too, so the
  // case gives the same result in whatever zone the tests run.
  platform.clock.set(at);
  // The null is ignored by this builder; the user that counts is the one given to the client.
  drawn(person('Ana'), notices['store closed'](null));
  expect(document.body.textContent).toContain(
    `Nuestro servicio se encuentra cerrado en estos momentos, ${promise} .`,
  );
});

// Missing and total are counts of lines: 2 of 2 takes away the today button and brings in cancel,
// 1 of 2 keeps today.
test.each([
  ['every line missing', 2, 2, ['Enviar orden completa mañana', 'Cancelar']],
  ['one line of two missing', 1, 2, ['Enviar productos disponibles hoy', 'Enviar orden completa mañana']],
])('the no-product buttons with %s', (_case, missing, lines, buttons) => {
  const pressed = { today: vi.fn(), tomorrow: vi.fn(), cancel: vi.fn() };
  // Both lists are numbered from p0, so the missing lines are the first ones of the cart and p0 is
  // missing in both cases.
  drawn(
    person('Ana'),
    <NoProductModal
      open
      user={person('Ana')}
      noProducts={Array.from({ length: missing }, (_, k) => line(`p${k}`))}
      products={Array.from({ length: lines }, (_, k) => line(`p${k}`))}
      handleClose={pressed.today}
      handleForTomorrow={pressed.tomorrow}
      cancelOrder={pressed.cancel}
    />,
  );
  // Compared as an ordered list, so swapping the buttons fails as well as changing one.
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  // The tomorrow button is the one offered in both cases, so one click serves both rows.
  fireEvent.click(screen.getByText('Enviar orden completa mañana'));
  expect(pressed.tomorrow).toHaveBeenCalledTimes(1);
  expect(document.body.textContent).toContain('Producto p0');
});

describe('filing a notice request', () => {
  // Builds the services fileNoticeRequest expects, plus the log of calls. The client answers
  // inside apply, before it returns, so the tests can assert straight after filing.
  const services = (answer: { error?: unknown }) => {
    const calls: { name: string; args: unknown[] }[] = [];
    const client = {
      apply: ((name: string, args: unknown[], _options: unknown, callback: (error: unknown) => void) => {
        // Logged before answering, so the call is on record whichever answer the test chose.
        calls.push({ name, args });
        callback(answer.error);
      }) as DdpClient['apply'],
    };
    return {
      calls,
      client,
      cart: { clearShoppingCart: vi.fn() },
      navigation: { navigate: vi.fn() },
      handleClose: vi.fn(),
      done: vi.fn(),
    };
  };

  test.each([
    ['oncology', 'onco', 'insertOnco', 3],
    ['exchange', 'canje', 'insertCanje', 2],
  ] as const)(
    'an %s request filed empties the cart and opens its history tab',
    (_kind, kind, method, tab) => {
      const given = services({});
      fileNoticeRequest({ kind, order: [line('p1')], total: '170.00' }, given);
      // The kind alone picks the method: onco goes to insertOnco, canje to insertCanje.
      expect(given.calls[0]).toMatchObject({ name: method });
      // Just the first argument is compared, as the exchange request carries a second one for the
      // order to record, which is null here.
      expect(given.calls[0].args[0]).toEqual({ order: [line('p1')], total: '170.00' });
      expect(given.cart.clearShoppingCart).toHaveBeenCalled();
      expect(given.navigation.navigate).toHaveBeenCalledWith('Order', { initialPage: tab });
      expect(given.handleClose).toHaveBeenCalled();
      // The release of the button is expected on success too, not just on a refusal.
      expect(given.done).toHaveBeenCalled();
    },
  );

  test('a refused request keeps the cart and the notice, with a toast', () => {
    const given = services({ error: { error: 'Datos inválidos' } });
    fileNoticeRequest({ kind: 'onco', order: [line('p1')], total: '170.00' }, given);
    expect(given.cart.clearShoppingCart).not.toHaveBeenCalled();
    expect(given.navigation.navigate).not.toHaveBeenCalled();
    expect(given.handleClose).not.toHaveBeenCalled();
    // Without this call the notice would keep its spinner and the shopper could not press again.
    expect(given.done).toHaveBeenCalled();
    expect(toastLog.last()).toMatchObject({ text: requestFailedMessage, type: 'danger' });
  });
});
