/*
 * Checks the branch finder's three look-up methods as a guest calls them over DDP, against one
 * seeded server per country. The servers and guests are made once and shared, so the tests only
 * read. Expected rows are often taken straight from the server's store and compared with what the
 * method sends, which tests both the order and the choice of fields.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { BranchRecord, CityRecord, TimetableRow } from '@domain/branches/BranchRecord';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { timetablePatterns } from '../seed/branches';
import { demoClient, startDemoServer } from '../testing/demoClient';
import { refusal } from '../testing/refusal';
import type { TestServer } from '../testing/startTestServer';
import { branchCollections } from './branchCollections';

/**
 * Empty until `beforeAll` fills them; the cast hides that, so they may be read inside tests but
 * not while the tests are being declared.
 */
const servers = {} as Record<'honduras' | 'nicaragua', TestServer>;
const guests = {} as Record<'honduras' | 'nicaragua', DdpClient>;

beforeAll(async () => {
  for (const country of ['honduras', 'nicaragua'] as const) {
    servers[country] = await startDemoServer({ country });
    guests[country] = await demoClient(servers[country].url);
  }
});
afterAll(async () => {
  // Clients go first, so that none is left connected to a server that is shutting down.
  disconnectTestClients();
  await Promise.all(Object.values(servers).map((server) => server.close()));
});

describe('the branch finder’s look-ups', () => {
  test.each([
    ['honduras', ['Tegucigalpa', 'San Pedro Sula', 'La Ceiba']],
    ['nicaragua', ['MANAGUA', 'MASAYA', 'LEON']],
  ] as const)('%s has its three cities, spelt as the picker needs them', async (country, names) => {
    const cities = await guests[country].callAsync<CityRecord[]>('getCitiesMap');
    expect(cities.map((city) => city.name)).toEqual(names);
    for (const city of cities) {
      // The exact key list proves that the stored `position`, which serves for ordering, is not
      // sent to the client.
      expect(Object.keys(city).sort()).toEqual(['_id', 'latitude', 'longitude', 'name']);
    }
  });

  test('a city’s branches come in display order with the finder’s fields and mixed flags', async () => {
    // Takes the second city, relying on the order that the test above fixes.
    const [, sanPedro] = await guests.honduras.callAsync<CityRecord[]>('getCitiesMap');
    const branches = await guests.honduras.callAsync<BranchRecord[]>('getStorePharmaMap', sanPedro._id);
    // Reads the same branches directly, sorted by `finderOrder`, to have an order that does not
    // depend on the method under test.
    const stored = branchCollections(servers.honduras.app.store)
      .branches.find({ cityId: sanPedro._id }, { sort: { finderOrder: 1 } })
      .fetch();
    expect(branches.map((branch) => branch._id)).toEqual(stored.map((branch) => branch._id));
    expect(branches.length).toBeGreaterThanOrEqual(8);
    for (const branch of branches) {
      // Both sides are sorted, so only the set of names counts; `cityId` and `finderOrder` must
      // not be among them.
      expect(Object.keys(branch).sort()).toEqual(
        ['Autoservicio', '_id', 'address', 'farmacia24horas', 'lat', 'lng', 'pharma'].sort(),
      );
    }
    // Both values have to occur in this one city, otherwise a flag that is always sent as `false`
    // would pass unnoticed.
    expect(new Set(branches.map((branch) => branch.Autoservicio))).toEqual(new Set([true, false]));
    expect(new Set(branches.map((branch) => branch.farmacia24horas))).toEqual(new Set([true, false]));
    // At least one address must hold a full stop and an opening bracket, in either order: "Col.
    // Trejo (esquina)" matches the first half of the pattern.
    expect(branches.some((branch) => /\..*\(|\(.*\./.test(branch.address))).toBe(true);
  });

  test('the seed holds about twenty branches per country, in every usual timetable pattern', async () => {
    for (const country of ['honduras', 'nicaragua'] as const) {
      const { branches, timetables } = branchCollections(servers[country].app.store);
      // The lower bound for "about twenty", which leaves room for small changes to the seed.
      expect(branches.count({})).toBeGreaterThanOrEqual(18);
      const rows = timetables.find({}).fetch();
      for (const [dayStart, dayEnd, hourStart, hourEnd] of timetablePatterns) {
        // Compares four fields only, so a row matches whatever its branch, type or position.
        expect(rows).toContainEqual(expect.objectContaining({ dayStart, dayEnd, hourStart, hourEnd }));
      }
      expect(rows.some((row) => row.type !== 'domicilio')).toBe(true);
      const perBranch = new Map<string, number>();
      // Counts the `domicilio` rows of each branch; rows of other types would inflate the number.
      for (const row of rows.filter((one) => one.type === 'domicilio'))
        perBranch.set(row.branchId, (perBranch.get(row.branchId) ?? 0) + 1);
      // Some branch must have exactly two such rows, so that a timetable split over two ranges is
      // present in both countries.
      expect([...perBranch.values()]).toContain(2);
    }
  });

  test('a branch’s timetable rows come in their order; a guest may ask', async () => {
    const { timetables } = branchCollections(servers.honduras.app.store);
    // Positions start at 0, so a row at position 1 belongs to a branch with at least two rows, and
    // it should come back as `rows[1]`.
    const two = timetables.find({ position: 1 }).fetch()[0];
    const rows = await guests.honduras.callAsync<TimetableRow[]>('getTimeTableMap', two.branchId);
    expect(rows).toHaveLength(2);
    expect(Object.keys(rows[0]).sort()).toEqual([
      '_id',
      'dayEnd',
      'dayStart',
      'hourEnd',
      'hourStart',
      'type',
    ]);
    expect(rows[1]).toMatchObject({ dayStart: two.dayStart, hourStart: two.hourStart });
  });

  test.each([
    ['getStorePharmaMap', ''],
    ['getStorePharmaMap', 'ciudadQueNoExiste'],
    ['getStorePharmaMap', 'ciudadManagua'],
    ['getTimeTableMap', ''],
    ['getTimeTableMap', 'nada'],
  ])('%s(%j) in the first country is an empty list', async (method, id) => {
    // A well-formed id that matches nothing is an ordinary answer and not an error, and that
    // includes the empty string.
    expect(await guests.honduras.callAsync(method, id)).toEqual([]);
  });

  test.each([
    ['getStorePharmaMap', 42],
    ['getStorePharmaMap', 'x'.repeat(65)],
    ['getStorePharmaMap', "a' OR 1=1"],
    ['getStorePharmaMap', { $ne: '' }],
    ['getTimeTableMap', null],
    ['getTimeTableMap', '../stores'],
  ])('%s(%j) is refused as bad data', async (method, id) => {
    // These arguments fail the check on their shape, being of the wrong type, too long at 65
    // characters or holding characters an id may not have, so the call is rejected instead of
    // answering with an empty list.
    expect((await refusal(guests.honduras, method, id)).error).toBe('Datos inválidos');
  });
});
