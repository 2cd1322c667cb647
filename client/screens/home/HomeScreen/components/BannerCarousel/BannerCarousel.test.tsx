/*
 * Tests the banner carousel without a server: a fake client puts each request into the shared list
 * of calls, and the test chooses when and how it is answered, even late or out of order. The
 * memory platform's clock moves only when advanced, which makes the five-second steps exact. Each
 * test begins with a new platform and an empty list of calls. The pure rules for request arguments
 * and swipe positions are checked at the end from tables.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { MethodCallback } from '@client/ddp/DdpClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { DEFAULT_BANNER_LINK_HOST } from '@domain/catalogue/bannerLink';
import type { UserRecord } from '@domain/user/UserRecord';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BannerCarousel } from '.';
import { type Banner, bannerRequestArgs, swipedBannerIndex } from './bannerRules';

/**
 * One recorded request. answer and fail call back inside act, so the carousel has redrawn by the
 * time they return; either may be used long after the request, or after unmounting.
 */
type Call = { args: unknown[]; answer: (result: Banner[]) => void; fail: () => void };

let platform: MemoryPlatform;
let calls: Call[];
const client = {
  apply(name: string, args: unknown[], _options?: unknown, callback?: MethodCallback<Banner[]>) {
    expect(name).toBe('banner.mobile.get');
    calls.push({
      args,
      answer: (result) => act(() => callback?.(undefined, result)),
      fail: () => act(() => callback?.({ error: 500 } as never, undefined)),
    });
  },
};

// jsdom lays nothing out: the strip's scroll position is what the carousel set, read back from the node.
const WIDTH = 390;
/**
 * bannerSize makes a banner two wider than the window, so each step scrolls 390 + 2 = 392. This
 * holds as long as the memory platform's window is 390 wide.
 */
const BANNER = WIDTH + 2;
const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({
    link: `http://${DEFAULT_BANNER_LINK_HOST}/images/banner.svg?id=b${i}`,
  }));

beforeEach(() => {
  platform = installMemoryPlatform({ os: 'android' });
  setCountryKey('honduras');
  calls = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  restoreBrowserPlatform();
  vi.restoreAllMocks();
});

/**
 * Redrawing keeps the same client and navigate, so a new request after rerender can only come from
 * the changed user.
 */
function draw(user?: Partial<UserRecord>) {
  const navigate = vi.fn();
  const view = (who?: Partial<UserRecord>) => (
    <TestServices client={client as never}>
      <BannerCarousel navigation={{ navigate }} user={who as UserRecord | undefined} />
    </TestServices>
  );
  const rendered = render(view(user));
  return { ...rendered, navigate, rerender: (who?: Partial<UserRecord>) => rendered.rerender(view(who)) };
}

const strip = () => screen.getByTestId('banner-strip');
/**
 * The strip carries the selected index as its accessibility value, so the tests read the
 * carousel's state without reaching into the component.
 */
const shownIndex = () => Number(strip().getAttribute('aria-valuenow'));
/**
 * One full banner interval; the number must follow BANNER_INTERVAL_MS if that changes.
 */
const tick = () => act(() => platform.clock.advance(5000));

describe('BannerCarousel', () => {
  test('three banners cycle 0, 1, 2, 0 every five seconds, the strip scrolling a banner width each step', () => {
    draw();
    calls[0].answer(banners(3));
    const seen = [shownIndex()];
    const offsets = [strip().scrollLeft];
    // Three steps from 0 pass through 1 and 2 and wrap: at index 2 of 3 nextBannerIndex returns 0,
    // so the strip scrolls back to offset 0.
    for (let step = 0; step < 3; step++) {
      tick();
      seen.push(shownIndex());
      offsets.push(strip().scrollLeft);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(offsets).toEqual([0, BANNER, 2 * BANNER, 0]);
  });

  test('one banner stays where it is', () => {
    draw();
    calls[0].answer(banners(1));
    tick();
    tick();
    expect(shownIndex()).toBe(0);
    expect(strip().scrollLeft).toBe(0);
  });

  test('a swipe that comes to rest on the third banner is where the next step goes on from', () => {
    draw();
    calls[0].answer(banners(3));
    // jsdom does not scroll by itself, so the position is set by hand and the event fired after
    // it. Offset 784 over a width of 392 gives index 2.
    strip().scrollLeft = 2 * BANNER;
    fireEvent.scroll(strip());
    // 200 ms is enough for the scroll to count as at rest and far from the next interval, so the
    // index seen next comes from the swipe and not from the timer.
    act(() => platform.clock.advance(200));
    expect(shownIndex()).toBe(2);
    tick();
    expect(shownIndex()).toBe(0);
  });

  test('the loader stands until the list comes; an empty list draws nothing', () => {
    const { container } = draw();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryByTestId('banner-0')).toBeNull();
    calls[0].answer([]);
    expect(container.innerHTML).toBe('');
    // The interval still runs while nothing is drawn; a step must neither fail nor ask the server
    // again.
    tick();
    expect(calls).toHaveLength(1);
  });

  test('only the first placeholder host of a link becomes the country’s host', () => {
    draw();
    const twice = `http://${DEFAULT_BANNER_LINK_HOST}/b.svg?back=${DEFAULT_BANNER_LINK_HOST}`;
    calls[0].answer([{ link: twice }]);
    const picture = screen.getByTestId('banner-0').querySelector('img');
    expect(picture?.getAttribute('src')).toBe(`http://127.0.0.1:3000/b.svg?back=${DEFAULT_BANNER_LINK_HOST}`);
  });

  test('a product banner opens the product; a plain one does not react', () => {
    const { navigate } = draw();
    const product = { _id: 'p1', Articulo_Nombre: 'GLUCÓMETRO' };
    calls[0].answer([
      { link: 'http://x/a.svg', productId: 'p1', product: product as never },
      { link: 'http://x/b.svg' },
    ]);
    // The plain banner is clicked first, so "not called" is checked before any navigation has
    // happened.
    fireEvent.click(screen.getByTestId('banner-1'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('banner-0'));
    expect(navigate).toHaveBeenCalledWith('ProductDetails', product);
  });

  test('asks again when the gender changes, and an answer after it is gone is dropped', () => {
    const { rerender, unmount } = draw({ _id: 'u', profile: { isSenior: false } });
    expect(calls.map((call) => call.args)).toEqual([['android', false]]);
    // A new user object with equal values: the request depends on the senior flag and the gender,
    // not on the object, so no second call is made.
    rerender({ _id: 'u', profile: { isSenior: false } });
    expect(calls).toHaveLength(1);
    rerender({ _id: 'u', profile: { isSenior: false, gender: 'Mujer' } });
    expect(calls.map((call) => call.args)).toEqual([
      ['android', false],
      ['android', false, 'Mujer'],
    ]);
    // The older request answering late does not replace the newer one's banners.
    calls[1].answer(banners(2));
    // The older request was marked as outdated when the gender changed. Had its three banners been
    // applied, banner-2 would be on the screen.
    calls[0].answer(banners(3));
    expect(screen.queryByTestId('banner-2')).toBeNull();
    unmount();
    // Zero pending timers shows that the five-second interval was cleared on unmounting.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  test('a failed request keeps the loader; a later answer after unmounting changes nothing', () => {
    const { unmount } = draw();
    // An error leaves the carousel not ready, which is what keeps the loader; an empty list, by
    // contrast, makes it ready and draws nothing.
    calls[0].fail();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryByTestId('banner-0')).toBeNull();
    unmount();
    expect(() => calls[0].answer(banners(2))).not.toThrow();
  });
});

describe('banner rules', () => {
  // In the fourth row null holds the senior flag's place, so that the gender stays the third
  // argument.
  test.each([
    ['a guest', 'android', undefined, ['android']],
    ['a guest on iOS', 'ios', undefined, ['ios']],
    ['a senior flag alone', 'ios', { isSenior: true }, ['ios', true]],
    ['a gender without a senior flag', 'android', { gender: 'Hombre' }, ['android', null, 'Hombre']],
    ['both', 'android', { isSenior: false, gender: 'Mujer' }, ['android', false, 'Mujer']],
  ])('%s: %s sends the right arguments', (_who, os, profile, expected) => {
    expect(bannerRequestArgs(os, profile ? { profile } : null)).toEqual(expected);
  });

  // The second row shows the half pixel of slack: (783.7 + 0.5) / 392 is just over 2, where 783.7
  // / 392 would round down to 1. Offset 5000 would be banner 12 and is held to the last, 2; a
  // width of 0 gives 0 instead of a division by zero.
  test.each([
    [0, 392, 3, 0],
    [783.7, 392, 3, 2],
    [784, 392, 3, 2],
    [5000, 392, 3, 2],
    [100, 0, 3, 0],
  ])('an offset of %d over %d with %d banners is banner %d', (offset, width, count, index) => {
    expect(swipedBannerIndex(offset, width, count)).toBe(index);
  });
});
