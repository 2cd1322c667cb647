// A benchmark back end holding `symptoms` symptoms (names of the seed's own kind, in no order), for the
// symptom list's pages.
import { catalogueCollections } from '../../server/catalogue/catalogueCollections';
import { symptomNames } from '../../server/seed/catalogue';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export async function setup(server: Server, options: ServerOptions) {
  const size = Number(options.symptoms ?? 2000);
  const { symptomatology } = catalogueCollections(server.app.store);
  server.app.store.transaction(() => {
    for (let i = 0; i < size; i++) {
      // A scattered order of insertion, so that the pages have to be sorted by name.
      const n = (i * 7919) % size;
      symptomatology.insert({
        _id: `s${String(n).padStart(6, '0')}`,
        Name: `${symptomNames[n % symptomNames.length]} ${n}`,
      });
    }
  });
  return (type: string) => (type === 'count' ? symptomatology.count() : undefined);
}
