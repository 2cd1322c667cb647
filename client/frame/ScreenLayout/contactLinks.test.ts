/*
 * Checks the form of the links and not whole addresses, so numbers and ids can change in the
 * settings while scheme and country prefix stay fixed.
 */
import { appStoreUrl, callCenterUrl, chatUrl } from './contactLinks';

describe('contact links', () => {
  test('each country dials its call centre and chats on its own number', () => {
    expect(callCenterUrl('honduras')).toMatch(/^tel:\+504\d+$/);
    expect(callCenterUrl('nicaragua')).toMatch(/^tel:\+505\d+$/);
    // `[^/]+` allows one slash before `send`, so an uncut trailing slash would fail.
    expect(chatUrl('honduras')).toMatch(/^https:\/\/[^/]+\/send\?phone=504\d+$/);
    expect(chatUrl('nicaragua')).toMatch(/\/send\?phone=505\d+$/);
  });

  test.each([
    ['android', /^market:\/\/details\?id=[\w.]+$/],
    ['ios', /^itms-apps:\/\//],
  ] as const)('the store page on %s', (os, form) => {
    expect(appStoreUrl(os)).toMatch(form);
  });
});
