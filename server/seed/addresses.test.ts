/*
 * Checks the seeded demo addresses and the master data they refer to, for both countries. The
 * first suite reads the stores of running test servers, one per country, which are started once
 * before the tests and closed after them. The second suite calls buildMasterData directly and
 * looks only at the records it returns.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { cityTableOf } from '@domain/country/cityTables';
import { findUserById } from '../accounts/userRepository';
import { addressCollections } from '../addresses/addressCollections';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { buildMasterData, demoAddresses } from './addresses';

const servers = new Map<CountryKey, TestServer>();
beforeAll(async () => {
  // Servers start one after the other, and the tests wait for the hook, which is why a later
  // `servers.get(country)!` finds its entry.
  for (const country of ['honduras', 'nicaragua'] as const)
    servers.set(country, await startTestServer({ country }));
});
afterAll(async () => {
  for (const server of servers.values()) await server.close();
});

describe.each(['honduras', 'nicaragua'] as const)('%s demo addresses', (country) => {
  test('each demo customer has two addresses in the master data, the default one giving their zones', () => {
    // Looked up inside the test because the describe body runs while tests are being collected,
    // before beforeAll has filled the map.
    const server = servers.get(country)!;
    const { address, neighborhoodGexo } = addressCollections(server.app.store);
    const owners = [...new Set(demoAddresses(country).map((demo) => demo.userId))];
    expect(owners).toHaveLength(2);
    const cities = new Set<unknown>();
    for (const userId of owners) {
      const stored = address.find({ userId }).fetch();
      expect(stored).toHaveLength(2);
      const profile = findUserById(server.app, userId)?.profile;
      // A profile whose default matches none of the user's own addresses leaves this undefined,
      // and the length check below then fails.
      const chosen = stored.find((a) => a._id === profile?.defaultAddress);
      expect(chosen?.listZoneId.length).toBeGreaterThan(0);
      expect(profile?.listZoneId).toEqual(chosen?.listZoneId);
      for (const a of stored) {
        cities.add(a.nivel1Id);
        const { nivel1Id, nivel2Id, nivel3Id, nivel4Id } = a;
        // The address holds a copy of the neighbourhood's name, so it is compared with the master
        // row found by all four level ids.
        expect(neighborhoodGexo.findOne({ nivel1Id, nivel2Id, nivel3Id, nivel4Id })?.nivel4Name).toBe(
          a.nivel4Name,
        );
      }
    }
    expect(cities.size).toBeGreaterThanOrEqual(2);
  });
});

describe('master data', () => {
  test.each(['honduras', 'nicaragua'] as const)(
    '%s cities carry the names and codes of the city table',
    (country) => {
      const { cities } = buildMasterData(country);
      const table = cityTableOf(country);
      const served = cities.filter((city) =>
        table.some(
          (row) =>
            row.nivel1Id === city.nivel1Id &&
            row.nivel2Id === city.nivel2Id &&
            row.nivel3Id === city.nivel3Id,
        ),
      );
      // Cities without a table row were filtered out above; this minimum keeps the loop below from
      // passing on an empty list.
      expect(served.length).toBeGreaterThanOrEqual(3);
      for (const city of served) {
        const row = table.find(
          (r) => r.nivel1Id === city.nivel1Id && r.nivel3Id === city.nivel3Id && r.nivel2Id === city.nivel2Id,
        );
        expect(city.nivel3Name).toBe(row?.nivel3Name);
      }
    },
  );

  test('the first country has names that sort apart: accents, a lowercase start and "Ñ"', () => {
    const { departments, neighbourhoods, colors } = buildMasterData('honduras');
    expect(departments.length).toBeGreaterThanOrEqual(3);
    const names = neighbourhoods.map((n) => n.nivel4Name);
    expect(names.some((name) => /^[a-z]/.test(name))).toBe(true);
    expect(names.some((name) => name.startsWith('Ñ'))).toBe(true);
    expect(names.some((name) => /^[ÁÉÍÓÚ]/.test(name))).toBe(true);
    expect(neighbourhoods.some((n) => n.empId === 2)).toBe(true);
    expect(colors).toHaveLength(3);
  });
});
