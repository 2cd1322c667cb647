/*
 * Checks how environment settings for host and ports become the app's back-end addresses, both
 * when they are derived and when one is already given.
 */
import { localBackEndSettings } from './localBackEndSettings';

describe('the app built by npm start connects to the back ends it starts', () => {
  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['no ports, no host: the app keeps its own defaults', {}, {}],
    [
      'the ports of both back ends',
      { HONDURAS_PORT: '4100', NICARAGUA_PORT: '4101' },
      {
        APP_HONDURAS_PRO_SERVER_ADDRESS: 'ws://127.0.0.1:4100/websocket',
        APP_HONDURAS_QA_DOMAIN: 'http://127.0.0.1:4100',
        APP_NICARAGUA_PRO_DOMAIN_PAYPAL: 'http://127.0.0.1:4101',
        APP_NICARAGUA_QA_SERVER_ADDRESS: 'ws://127.0.0.1:4101/websocket',
      },
    ],
    [
      'a host of its own, with the default ports',
      { HOST: '192.168.1.20' },
      {
        APP_HONDURAS_PRO_SERVER_ADDRESS: 'ws://192.168.1.20:3000/websocket',
        APP_NICARAGUA_PRO_SERVER_ADDRESS: 'ws://192.168.1.20:3001/websocket',
      },
    ],
    [
      'every interface: reached on the loopback',
      { HOST: '0.0.0.0', NICARAGUA_PORT: '4101' },
      { APP_NICARAGUA_PRO_SERVER_ADDRESS: 'ws://127.0.0.1:4101/websocket' },
    ],
  ])('%s', (_title, env, expected) => {
    const settings = localBackEndSettings(env);
    // toMatchObject ignores extra properties, so each case lists just a sample of the addresses.
    // An empty expectation would accept any object, hence the strict check that follows.
    expect(settings).toMatchObject(expected);
    if (Object.keys(expected).length === 0) expect(settings).toEqual({});
  });

  test('an address setting given is left to win', () => {
    // One address is given and must be absent from the result, while its sibling is still derived
    // from the port. With neither HOST nor NICARAGUA_PORT set, Nicaragua's server address is left
    // out as well.
    const settings = localBackEndSettings({
      HONDURAS_PORT: '4100',
      APP_HONDURAS_PRO_SERVER_ADDRESS: 'wss://hn.example.org/websocket',
    });
    expect(settings).not.toHaveProperty('APP_HONDURAS_PRO_SERVER_ADDRESS');
    expect(settings.APP_HONDURAS_PRO_DOMAIN).toBe('http://127.0.0.1:4100');
    expect(settings).not.toHaveProperty('APP_NICARAGUA_PRO_SERVER_ADDRESS');
  });
});
