/*
 * Exercises the back office's door from both ends: raw HTTP requests to `/staff`, and the command
 * line run in this process against a live test server. Both end in commands registered on that
 * server by `serveCartCommands`, whose cart lines and `runs` list show whether anything was
 * executed or stored. The last group checks the key file that links server and command line. Each
 * test that needs a server assigns the shared `server`, which is closed after the test.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { StaffRefusal, serveStaffCommands } from './StaffCommands';
import { runCli } from './staffCli';
import { ensureStaffKey, readStaffKey } from './staffKey';

const KEY = 'clave-de-prueba-0123456789';

/** An address of this machine that is not a loopback one, if it has any. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;

/**
 * `cli` takes its port from this variable, so a test must assign it before running a command line.
 */
let server: TestServer | DomainTestServer;
afterEach(async () => {
  // `cli` restores the console itself, but not if `runCli` throws; this covers that case.
  vi.restoreAllMocks();
  await server?.close();
});

function post(url: string, body: unknown, key: string | null = KEY) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Passing `null` leaves the header out, while an empty string still sends it, so a missing key
  // and an empty one can be tested apart.
  if (key !== null) headers['x-staff-key'] = key;
  return fetch(`${url}/staff`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** Runs the command line against the test server; answers its exit code and what it printed. */
async function cli(argv: string[], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  // Standard output and errors are kept apart, so a test can check that a refusal prints nothing
  // to the normal output.
  vi.spyOn(console, 'log').mockImplementation((text: string) => void out.push(text));
  vi.spyOn(console, 'error').mockImplementation((text: string) => void err.push(text));
  // Both countries get the port of the one running server, so a command line that picks the wrong
  // country still reaches it and is turned down by the server itself.
  const port = new URL(server.httpUrl).port;
  // `env` is spread last, so a test can override a port or the key.
  const code = await runCli(argv, { HONDURAS_PORT: port, NICARAGUA_PORT: port, STAFF_KEY: KEY, ...env });
  vi.restoreAllMocks();
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** A command that writes one cart line for a user, and one that writes then refuses. */
function serveCartCommands(app: TestServer['app'], runs: string[]) {
  const lines = app.store.collection('shoppingCart');
  serveStaffCommands(app, {
    'test:line': {
      summary: 'Añade una línea al carrito.',
      args: ['userId', 'name...'],
      options: ['amount'],
      run({ args, options }) {
        // Records that the command really ran, which the refusal tests check separately from what
        // was stored.
        runs.push(args.userId);
        lines.insert({ userId: args.userId, name: args.name, amount: Number(options.amount ?? 1) });
        return `Línea añadida para ${args.userId}`;
      },
    },
    'test:refuse': {
      summary: 'Escribe y se niega.',
      run() {
        // The line is written before the refusal on purpose: only a rollback of the transaction
        // around `run` can leave the cart empty.
        lines.insert({ userId: 'u1', name: 'no debe quedar' });
        throw new StaffRefusal('No se puede.');
      },
    },
  });
}

describe('the staff route', () => {
  test('does not exist without a configured key', async () => {
    server = await startTestServer({ seed: false });
    // `post` sends a key here, yet the answer is 404 and not 401: without a configured key the
    // route doesn't look at the one given.
    expect((await post(server.httpUrl, { words: ['help'] })).status).toBe(404);
  });

  test.each([
    ['no key', null],
    ['a wrong key', 'clave-equivocada'],
    ['a longer key', `${KEY}x`],
    ['an empty key', ''],
  ])('refuses %s and runs nothing', async (_case, key) => {
    server = await startTestServer({ seed: false, settings: { staffKey: KEY } });
    const runs: string[] = [];
    serveCartCommands(server.app, runs);
    const response = await post(server.httpUrl, { words: ['test:line', 'u1', 'x'] }, key);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ ok: false, output: 'Clave del personal incorrecta.' });
    expect(runs).toEqual([]);
  });

  test.skipIf(outsideAddress === undefined)(
    'refuses a request from another machine, key or not',
    async () => {
      // The server must listen on every interface; on loopback alone the outside request would
      // fail to connect and never get its 403.
      server = await startTestServer({ seed: false, host: '0.0.0.0', settings: { staffKey: KEY } });
      const runs: string[] = [];
      serveCartCommands(server.app, runs);
      const { port } = new URL(server.httpUrl);
      const outside = await post(`http://${outsideAddress}:${port}`, { words: ['test:line', 'u1', 'x'] });
      expect(outside.status).toBe(403);
      expect(runs).toEqual([]);
      // The same server and key answer 200 through loopback, so the address alone caused the
      // refusal above.
      expect((await post(`http://127.0.0.1:${port}`, { words: ['help'] })).status).toBe(200);
    },
  );

  // Every row carries the right key, so the refusal comes from the body. The last body is well
  // formed but names the other country, hence 409 instead of 400.
  test.each([
    ['not JSON', '{', 400],
    ['words missing', { country: 'honduras' }, 400],
    ['a word not text', { words: ['help', 3] }, 400],
    ['another country', { country: 'nicaragua', words: ['help'] }, 409],
  ])('answers a malformed request (%s) with a refusal', async (_case, body, status) => {
    server = await startTestServer({ seed: false, settings: { staffKey: KEY } });
    const response = await fetch(`${server.httpUrl}/staff`, {
      method: 'POST',
      headers: { 'x-staff-key': KEY },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    expect((await response.json()).ok).toBe(false);
  });

  test('never logs the key', async () => {
    server = await startTestServer({ seed: false, settings: { staffKey: KEY } });
    await post(server.httpUrl, { words: ['help'] });
    // A wrong key is sent as well, because a rejected key must stay out of the logs just like the
    // right one.
    await post(server.httpUrl, { words: ['help'] }, 'otra-clave');
    expect(JSON.stringify(server.logs)).not.toContain(KEY);
    expect(JSON.stringify(server.logs)).not.toContain('otra-clave');
  });
});

describe('the staff command line', () => {
  test("a command's write reaches a subscribed client through its publication", async () => {
    const domain = await startDomainTestServer({ settings: { staffKey: KEY } });
    server = domain;
    serveCartCommands(domain.app, []);
    const socket = await domain.connect('u1');
    socket.send({ msg: 'sub', id: 's1', name: 'shoppingCart.userId', params: [] });
    // Waiting for `ready` means the subscription is in place before the command runs, so the
    // `added` message below comes from the live write.
    await socket.next((m) => m.msg === 'ready');

    // `name...` takes the remaining positional words and joins them with blanks, giving
    // `Acetaminofén 500 mg`; `--amount 3` is taken out before that.
    const { code, out } = await cli(['test:line', 'u1', 'Acetaminofén', '500', 'mg', '--amount', '3']);
    expect(code).toBe(0);
    expect(out).toBe('Línea añadida para u1');
    const added = await socket.next((m) => m.msg === 'added' && m.collection === 'shoppingCart');
    expect(added.fields).toMatchObject({ userId: 'u1', name: 'Acetaminofén 500 mg', amount: 3 });
  });

  test.each([
    ['an unknown command', ['nada'], 'Comando desconocido: nada. Escribe "help" para ver la lista.'],
    [
      'a missing argument',
      ['test:line'],
      'Falta <userId>. Uso: test:line <userId> <name> [--amount <valor>]',
    ],
    ['an unknown option', ['test:line', 'u1', 'x', '--as', 'y'], 'Opción desconocida: --as.'],
    ['an option without value', ['test:line', 'u1', 'x', '--amount'], 'Falta el valor de --amount.'],
    ['extra arguments', ['help', 'de', 'más'], 'Sobran argumentos: de más.'],
    ['an unknown country', ['--country', 'panama', 'help'], 'País desconocido: panama.'],
    ['a refusal after a write', ['test:refuse'], 'No se puede.'],
  ])('refuses %s with exit code 1 and writes nothing', async (_case, argv, message) => {
    server = await startTestServer({ seed: false, settings: { staffKey: KEY } });
    const runs: string[] = [];
    serveCartCommands(server.app, runs);
    const { code, out, err } = await cli(argv);
    expect(code).toBe(1);
    expect(out).toBe('');
    expect(err).toContain(message);
    // The parsing refusals happen before `run` is called. `test:refuse` does run but adds nothing
    // to this list, so for that row the empty cart below is the real check.
    expect(runs).toEqual([]);
    expect(server.app.store.collection('shoppingCart').count({})).toBe(0);
  });

  test('help lists every command with its use, and --country picks that back end', async () => {
    server = await startTestServer({ country: 'nicaragua', seed: false, settings: { staffKey: KEY } });
    serveCartCommands(server.app, []);
    const { code, out } = await cli(['--country', 'nicaragua', 'help']);
    expect(code).toBe(0);
    expect(out).toContain('Comandos del personal (nicaragua):');
    expect(out).toContain('test:line <userId> <name> [--amount <valor>]');
    expect(out).toContain('Añade una línea al carrito.');
    // Honduras's name sent to Nicaragua's port is refused rather than run on the wrong country.
    expect((await cli(['help'])).code).toBe(1);
  });

  test('says so when the back end is not running or has no key', async () => {
    server = await startTestServer({ seed: false });
    // The server is up but has no `staffKey`, so its route answers 404; the next call uses a port
    // where no server is expected to listen.
    expect((await cli(['help'])).err).toContain('no acepta comandos del personal');
    expect((await cli(['help'], { HONDURAS_PORT: '1' })).err).toContain('No se pudo conectar');
  });
});

describe('the staff key', () => {
  test('a new one is written owner-only for the command line; a configured one is used as it is', () => {
    const dir = mkdtempSync(join(tmpdir(), 'staff-key-'));
    try {
      // An older key file, readable by others, is put there first. A mode given when writing
      // applies only to a newly created file, so this checks that an existing one is narrowed too.
      writeFileSync(join(dir, 'staff-key'), 'vieja', { mode: 0o644 });
      const key = ensureStaffKey(dir, undefined);
      expect(key).toMatch(/^[\w-]{43}$/);
      // The mask keeps the permission bits and drops the file type that `mode` also holds.
      expect(statSync(join(dir, 'staff-key')).mode & 0o777).toBe(0o600);
      expect(readStaffKey(dir, undefined)).toBe(key);
      // Without a configured key, each call makes a new one, so the comparison with the stored key
      // has to come before this line.
      expect(ensureStaffKey(dir, undefined)).not.toBe(key);
      expect(ensureStaffKey(dir, 'configurada')).toBe('configurada');
      // The generated key's file may still be in the directory, but the configured value wins over
      // it.
      expect(readStaffKey(dir, 'configurada')).toBe('configurada');
      // A directory that doesn't exist gives `null` instead of an exception.
      expect(readStaffKey(join(dir, 'ninguno'), undefined)).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
