/*
 * Checks how a map of contracts is served as methods: arguments are parsed by their tuple and
 * handed over one by one, bad input is refused, and a method that needs a user settles that first.
 * The two served methods echo what they received, so the tests can compare it with what the client
 * sent. A new server with both methods is started before each test.
 */
import { defineMethods } from '@domain/methods/contract';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { z } from 'zod/mini';
import { requireUser } from '../accounts/requireUser';
import type { RawDdp } from '../testing/openRawDdp';
import { type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';
import { serveMethods } from './serveMethods';

/**
 * `z.object` drops unknown keys instead of refusing them, so the extra `sobra` in the first case
 * disappears without an error.
 */
const contracts = defineMethods({
  'echo.args': z.tuple([z.string().check(z.trim()), z.optional(z.object({ n: z.number() }))]),
  'echo.caller': z.tuple([z.object({ n: z.int() })]),
});

let server: DomainTestServer;
beforeEach(async () => {
  server = await startDomainTestServer();
  // Shows both forms of handler: a plain function, which reads the connection from `this`, and an
  // object whose `user` step supplies the first argument of `run`.
  serveMethods(server.app.ddp, contracts, {
    'echo.args'(text, options) {
      // Answers null for options left out, because an undefined value would vanish from the JSON
      // answer.
      return { text, options: options ?? null, userId: this.userId };
    },
    'echo.caller': {
      user: requireUser,
      run(userId, { n }) {
        return { userId, n };
      },
    },
  });
});
afterEach(() => server.close());

/**
 * Keeps only the result or the error, so each row below can state its whole expected answer.
 */
async function call(socket: RawDdp, method: string, ...params: unknown[]) {
  const { result, error } = await socket.call(method, ...params);
  return error === undefined ? { result } : { error };
}

describe('serveMethods', () => {
  // An undefined user stands for a guest. The refused `{ n: 'uno' }` reports the field `n` without
  // the argument's position, and 2.5 fails because that contract asks for an integer.
  test.each<[string, string | undefined, string, unknown[], unknown]>([
    [
      'the parsed arguments, with the connection as `this`',
      'ana',
      'echo.args',
      ['  hola ', { n: 1, sobra: true }],
      { result: { text: 'hola', options: { n: 1 }, userId: 'ana' } },
    ],
    [
      'a trailing optional argument left out',
      undefined,
      'echo.args',
      ['hola'],
      { result: { text: 'hola', options: null, userId: null } },
    ],
    [
      'arguments past the contract refused as bad input',
      undefined,
      'echo.args',
      ['hola', { n: 1 }, 'x'],
      {
        error: expect.objectContaining({
          error: 'Datos inválidos',
          reason: expect.stringMatching(/^Sobran/),
        }),
      },
    ],
    [
      'a bad argument refused by its schema',
      undefined,
      'echo.args',
      ['hola', { n: 'uno' }],
      { error: expect.objectContaining({ error: 'Datos inválidos', details: { fields: ['n'] } }) },
    ],
    [
      'the user handed to a user method',
      'ana',
      'echo.caller',
      [{ n: 2 }],
      { result: { userId: 'ana', n: 2 } },
    ],
    [
      'a bad argument of a user method refused once the user is known',
      'ana',
      'echo.caller',
      [{ n: 2.5 }],
      { error: expect.objectContaining({ error: 'Datos inválidos' }) },
    ],
    // The log-in is checked before the arguments are read: a guest is told to log in whatever they sent.
    [
      'a guest refused before its arguments are read',
      undefined,
      'echo.caller',
      ['no es un objeto'],
      { error: expect.objectContaining({ error: 401, reason: 'Debes iniciar sesión.' }) },
    ],
  ])('answers %s', async (_label, userId, method, params, expected) => {
    expect(await call(await server.connect(userId), method, ...params)).toEqual(expected);
  });

  test('registers every contract of the map under its name', () => {
    // Checks for inclusion, not equality, so other methods on the server do not matter.
    expect(server.app.ddp.methodNames).toEqual(expect.arrayContaining(['echo.args', 'echo.caller']));
  });
});
