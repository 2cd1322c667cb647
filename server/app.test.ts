/*
 * Starts real servers without demo data and checks them from outside: plain routes over `fetch`,
 * and shutdown over a raw DDP socket. Each test puts its server in the shared `server` variable,
 * which `afterEach` closes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { openRawDdp } from './testing/openRawDdp';
import { startTestServer, type TestServer } from './testing/startTestServer';

let server: TestServer;
// Also runs after the test that closes the server itself, so `close` has to accept a second call.
afterEach(() => server.close());

describe('a country back end', () => {
  test('answers its plain HTTP routes, 404 for others, and a generic 500 when a route fails', async () => {
    server = await startTestServer({ seed: false });
    const { http } = server.app;
    http.get('/hola', (_req, res, url) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(`hola ${url.searchParams.get('n')}`);
    });
    http.post('/eco', async (req, res) => {
      let body = '';
      for await (const chunk of req) body += chunk;
      res.end(body);
    });
    http.get('/roto', () => {
      throw new Error('detalle interno');
    });
    http.get('/roto-async', async () => {
      throw new Error('detalle interno');
    });
    // Registering a method and path twice must throw rather than replace the first handler.
    expect(() => http.get('/hola', () => {})).toThrow();

    expect(await (await fetch(`${server.httpUrl}/hola?n=5`)).text()).toBe('hola 5');
    expect(await (await fetch(`${server.httpUrl}/eco`, { method: 'POST', body: 'x=1' })).text()).toBe('x=1');
    // The path exists, but only for POST; a GET still counts as unknown.
    expect((await fetch(`${server.httpUrl}/eco`)).status).toBe(404);
    expect((await fetch(`${server.httpUrl}/nada`)).status).toBe(404);
    for (const path of ['/roto', '/roto-async']) {
      const response = await fetch(`${server.httpUrl}${path}`);
      expect(response.status).toBe(500);
      expect(await response.text()).toBe('Error interno del servidor');
    }
    // One error entry for each failing route, while the response text hides the thrown message.
    expect(server.logs.filter((l) => l.level === 'error')).toHaveLength(2);
  });

  test('close ends the DDP sessions and closes the database', async () => {
    server = await startTestServer({ seed: false });
    expect(server.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/websocket$/);
    const socket = await openRawDdp(server.url);
    await socket.connect();
    await server.close();
    await socket.closed;
    expect(server.app.store.isOpen).toBe(false);
  });
});
