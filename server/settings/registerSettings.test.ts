/*
 * Checks `verifyVersion` over a real connection: which minimum applies with no setting, a single
 * number or one number per country, and that bad input is refused. Each case starts its own server
 * because the settings differ.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { answer, type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';

let server: DomainTestServer;
afterEach(() => server?.close());

describe('verifyVersion', () => {
  // The comparison is strict: 4.4 against a minimum of 4.4 needs no update, while 4.3 does.
  test.each([
    ['honduras', {}, 4.4, false],
    ['honduras', {}, 4.3, true],
    ['honduras', {}, 5, false],
    ['honduras', { minimumAppVersion: 4.5 }, 4.4, true],
    ['nicaragua', { minimumAppVersion: { honduras: 4, nicaragua: 5 } }, 4.4, true],
    ['honduras', { minimumAppVersion: { honduras: 4, nicaragua: 5 } }, 4.4, false],
  ] as const)('%s with %j: version %d must update: %s', async (country, settings, version, expected) => {
    server = await startDomainTestServer({ country, settings });
    expect(await answer(await server.connect(), 'verifyVersion', version)).toEqual({
      result: expected,
      error: undefined,
    });
  });

  // The string `'4.4'` is refused, not converted to a number.
  test.each([['4.4'], [null], [Number.NaN]])('version %j is refused', async (version) => {
    server = await startDomainTestServer();
    expect((await answer(await server.connect(), 'verifyVersion', version)).error).toBe('Datos inválidos');
  });
});
