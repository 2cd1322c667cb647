// A benchmark back end for the branch finder: 20 branches of the city "ciudadBench" among `others`
// branches of 30 other cities, each with one timetable row.
import { branchCollections } from '../../server/branches/branchCollections';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

/**
 * Fills the store in one transaction with rows built from a running number, so the same `others`
 * gives the same data on every start. The function returned answers no requests and throws on any.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;

export const BENCH_CITY = 'ciudadBench';

export async function setup(server: Server, options: ServerOptions) {
  const { branches, cities } = branchCollections(server.app.store);
  const others = Number(options.others ?? 0);
  // Everything but the city follows from `n`: 47 gives Barrio 7, latitude 14.047 and both flags
  // false.
  const branch = (n: number, cityId: string) => ({
    _id: `sucursal-${n}`,
    idGEXO: String(n),
    pharma: `Farmacia Morvela ${n}`,
    address: `Calle ${n}, Barrio ${n % 40}`,
    lat: 14 + (n % 100) / 1000,
    lng: -87 - (n % 100) / 1000,
    zoneId: 1,
    hours: {},
    cityId,
    finderOrder: n,
    Autoservicio: n % 2 === 0,
    farmacia24horas: n % 5 === 0,
  });
  server.app.store.transaction(() => {
    cities.insert({ _id: BENCH_CITY, name: 'Bench', latitude: 14, longitude: -87, position: 0 });
    for (let n = 0; n < others; n++) branches.insert(branch(n, `ciudad-${n % 30}`));
    // Numbering goes on from `others`, so no `_id` repeats: with 300 others, these are 300 to 319.
    for (let n = others; n < others + 20; n++) branches.insert(branch(n, BENCH_CITY));
  });
  return (type: string) => {
    throw new Error(`unknown request ${type}`);
  };
}
