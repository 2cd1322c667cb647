/*
 * Starts a server for one country per row, sends `preferCity` a city over a real connection, and
 * compares either the zones or the error code that comes back. A city is accepted as a whole
 * record or as a bare id.
 */
import { dataCiudadHonduras } from '@domain/country/cityTables';
import { afterEach, describe, expect, test } from 'vitest';
import { answer, type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';

let server: DomainTestServer;
afterEach(() => server?.close());

describe('preferCity', () => {
  const tegucigalpa = dataCiudadHonduras[0];
  test.each([
    ['honduras', tegucigalpa, [1, 2, 3, 4]],
    ['honduras', tegucigalpa._id, [1, 2, 3, 4]],
    // Only the id counts: whatever else the record says is ignored.
    ['honduras', { ...dataCiudadHonduras[1], nivel1Id: 99, nivel3Name: 'OTRA' }, [5, 6, 7]],
    ['honduras', '627d90367fks3b766d7187e750', [32]],
    ['nicaragua', '7ucQtrqL4CHqc5Z63', [1, 2, 3]],
  ] as const)('%s: %j answers the zones %j', async (country, city, zones) => {
    server = await startDomainTestServer({ country });
    // `toEqual` treats an absent `error` as undefined, so this also fails when an error comes
    // back.
    expect(await answer(await server.connect(), 'preferCity', city)).toEqual({
      result: zones,
      error: undefined,
    });
  });

  test.each([
    ['honduras', 'noExiste', 'Ciudad no válida'],
    // A city of the other country is not one of this back end's.
    ['nicaragua', tegucigalpa, 'Ciudad no válida'],
    ['honduras', { nivel1Id: 8 }, 'Datos inválidos'],
    ['honduras', 'x'.repeat(65), 'Datos inválidos'],
  ] as const)('%s: %j fails with %s', async (country, city, error) => {
    server = await startDomainTestServer({ country });
    // 'noExiste' gets as far as the table look-up; the record without `_id` and the 65-character
    // text are refused as arguments.
    expect((await answer(await server.connect(), 'preferCity', city)).error).toBe(error);
  });
});
