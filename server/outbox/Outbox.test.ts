/*
 * Exercises the message outbox through a real test server: what `send` keeps or refuses, how
 * `list` orders and filters, and who may open the `/outbox` page. The server tests start their own
 * server with the settings or clock they need and leave it in the shared `server` variable, which
 * the hook closes afterwards. The last table calls the loopback check directly, without HTTP.
 */
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { isLoopbackAddress } from './registerOutbox';

/** An address of this machine that is not a loopback one, if it has any. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;

let server: TestServer;
afterEach(() => server.close());

/**
 * Each reading moves the time on by one second, the first giving `start` plus 1000 ms. Messages
 * sent in a row therefore get distinct `sentAt` values, without which a newest-first order could
 * not be checked.
 */
function ticking(start: number) {
  let now = start;
  return () => {
    now += 1000;
    return new Date(now);
  };
}

describe('Outbox', () => {
  test('keeps what was sent, newest first, and filters by recipient and kind', async () => {
    server = await startTestServer({ seed: false, clock: ticking(Date.UTC(2026, 0, 5)) });
    const { outbox } = server.app;
    outbox.send({ kind: 'mail', to: 'ana@demo.hn', subject: 'Bienvenida', text: 'Hola' });
    outbox.send({ kind: 'sms', to: '50588880001', text: 'Su código es 1234' });
    outbox.send({ kind: 'mail', to: 'ana@demo.hn', text: 'Otra vez' });
    expect(outbox.list().map((m) => m.text)).toEqual(['Otra vez', 'Su código es 1234', 'Hola']);
    expect(outbox.list({ to: 'ana@demo.hn', kind: 'mail' }).map((m) => m.subject ?? null)).toEqual([
      null,
      'Bienvenida',
    ]);
    // Stamped by the back end's clock, which ticks a second per reading here.
    const first = outbox.list({ to: 'ana@demo.hn' }).at(-1)!;
    // `first` is the oldest mail, "Hola"; the SMS was sent right after it, so exactly one clock
    // reading separates them.
    expect(outbox.list({ kind: 'sms' })[0]).toMatchObject({
      to: '50588880001',
      sentAt: new Date(first.sentAt.getTime() + 1000),
    });
  });

  test.each([
    ['an unknown kind', { kind: 'fax', to: 'x', text: 't' }],
    ['no recipient', { kind: 'mail', to: '', text: 't' }],
    ['a text that is not text', { kind: 'sms', to: '1', text: 5 }],
  ])('refuses %s', async (_label, message) => {
    server = await startTestServer({ seed: false });
    // The cast gets the malformed message past the compiler, so the runtime checks in `send` are
    // what is tested.
    expect(() => server.app.outbox.send(message as never)).toThrow();
    // Validation comes before the insert, so a refused message leaves no trace.
    expect(server.app.outbox.list()).toEqual([]);
  });

  test('a developer reads it at /outbox, escaped', async () => {
    server = await startTestServer({ seed: false });
    server.app.outbox.send({
      kind: 'mail',
      to: 'ana@demo.hn',
      subject: '<b>Hola</b>',
      text: '<script>alert(1)</script>',
    });
    const response = await fetch(`${server.httpUrl}/outbox`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('&lt;b&gt;Hola&lt;/b&gt;');
    // The page's own markup has no script element, so a match here could only come from message
    // text.
    expect(page).not.toContain('<script>');
  });

  test('the page is off when the setting says so', async () => {
    server = await startTestServer({ seed: false, settings: { outboxPage: false } });
    // With the setting off the route is not registered at all, hence 404 rather than the 403 given
    // to outside callers.
    expect((await fetch(`${server.httpUrl}/outbox`)).status).toBe(404);
  });

  test.skipIf(outsideAddress === undefined)(
    'answers only this machine, whatever address the back end listens on',
    async () => {
      server = await startTestServer({ seed: false, host: '0.0.0.0' });
      // The server listens on every interface here, so only the port is taken from its URL and the
      // host is chosen per request.
      const { port } = new URL(server.httpUrl);
      expect((await fetch(`http://127.0.0.1:${port}/outbox`)).status).toBe(200);
      const outside = await fetch(`http://${outsideAddress}:${port}/outbox`);
      expect(outside.status).toBe(403);
      // "Mensajes enviados" begins the page's heading, so its absence shows the refusal carries
      // none of the page.
      expect(await outside.text()).not.toContain('Mensajes enviados');
    },
  );

  // Covers the whole 127.x.x.x range, short and long IPv6 spellings, and IPv4 mapped into IPv6.
  // The unspecified address `::` and a missing address count as outside.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::1', false],
    ['::', false],
    [undefined, false],
  ])('%s is a loopback address: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
