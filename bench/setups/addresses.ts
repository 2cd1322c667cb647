// A benchmark back end with the first country's master data, geocoding places and other users' addresses
// copied `scale` times (each copy under codes of its own), and a bench user with the demo customer's two
// addresses. The copies never match the original codes, so the queries measured answer the same records
// at every scale.
import { type AddressDoc, addressCollections } from '../../server/addresses/addressCollections';
import { buildMasterData } from '../../server/addresses/seed/masterData';
import { addPlace } from '../../server/geocoding/geocodePlaces';
import { demoAddresses } from '../../server/seed/addresses';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export const BENCH_USER = 'benchUser';
const CODE_STEP = 1000;

export async function setup(server: Server, options: ServerOptions) {
  const scale = Number(options.scale ?? 1);
  const { store } = server.app;
  const data = addressCollections(store);
  const seed = buildMasterData('honduras');
  const shift = <T extends { _id: string }>(record: T, copy: number, codes: string[]): T => {
    if (copy === 0) return record;
    const shifted: Record<string, unknown> = { ...record, _id: `${record._id}-${copy}` };
    for (const code of codes) shifted[code] = (record[code as keyof T] as number) + copy * CODE_STEP;
    return shifted as T;
  };
  const template = (userId: string, copy: number, index: number): AddressDoc => ({
    _id: `${userId}-${copy}-${index}`,
    userId,
    address: `Dirección ${index}`,
    typeAddress: 'casa',
    nivel1Id: 8,
    nivel1Name: 'FRANCISCO MORAZÁN',
    nivel2Id: 1,
    nivel2Name: 'DISTRITO CENTRAL',
    nivel3Id: 1,
    nivel3Name: 'TEGUCIGALPA / COMAYAGUELA',
    nivel4Id: 101,
    nivel4Name: 'Colonia Palmira',
    otherReference: 'Frente al parque',
    latitude: 14.0897,
    longitude: -87.1953,
    listZoneId: [1, 2, 3, 4],
  });
  store.transaction(() => {
    for (let copy = 0; copy < scale; copy++) {
      for (const r of seed.departments) data.departmentGexo.insert(shift(r, copy, ['nivel1Id']));
      for (const r of seed.municipalities) data.municipalityGexo.insert(shift(r, copy, ['nivel1Id']));
      for (const r of seed.cities) data.cityAddressGexo.insert(shift(r, copy, ['nivel1Id']));
      for (const r of seed.neighbourhoods) data.neighborhoodGexo.insert(shift(r, copy, ['nivel1Id']));
      for (const place of seed.places)
        addPlace(store, {
          ...place,
          name: copy === 0 ? place.name : `${place.name} ${copy}`,
          latitude: place.latitude + copy * 0.5,
        });
      // The other customers' addresses, as many as the demo customers have.
      demoAddresses('honduras').forEach((_demo, index) => {
        data.address.insert(template(`otherUser${copy}`, copy, index));
      });
    }
    data.address.insert(template(BENCH_USER, 0, 1));
    data.address.insert(template(BENCH_USER, 0, 2));
  });
  return undefined;
}
