/*
 * Seeds one country's address master data and geocoding places, then the demo customers' addresses
 * built on top of them. Each demo row names only a neighbourhood; seedAddresses looks that up in
 * the freshly built master data and works upwards to its city, municipality and department. The
 * delivery zones come from the separate city table, and the default address also passes its zones
 * to the customer's profile. All of this runs inside one store transaction.
 */
import type { AddressType } from '@domain/address/AddressRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import { cityTableOf, zonesOfCity } from '@domain/country/cityTables';
import { updateProfile } from '../accounts/userRepository';
import { type AddressDoc, addressCollections } from '../addresses/addressCollections';
import { buildMasterData, neighbourhoodPoint } from '../addresses/seed/masterData';
import type { CountryApp } from '../CountryApp';
import { addPlace } from '../geocoding/geocodePlaces';

export { buildMasterData } from '../addresses/seed/masterData';

/**
 * Holds only what differs between demo rows. Level ids and names, the point and the zones are
 * derived in seedAddresses, so they follow the master data when it changes.
 */
type DemoAddress = {
  _id: string;
  userId: string;
  address: string;
  typeAddress: AddressType;
  /** The `_id` of a seeded neighbourhood. */
  neighbourhood: string;
  otherReference: string;
  /**
   * Set on one row per customer. Each flagged row triggers a profile update, so a second one for
   * the same customer would write the profile again with another default.
   */
  isDefault?: boolean;
};

/**
 * Each `neighbourhood` must equal the `_id` of a record built by buildMasterData for this country,
 * or seeding throws. The tests expect two customers here with two addresses each.
 */
const hondurasAddresses: DemoAddress[] = [
  {
    _id: 'demoHnClienteCasa',
    userId: 'demoHnCliente',
    address: 'Casa',
    typeAddress: 'casa',
    neighbourhood: 'nbh-8-1-1-101',
    otherReference: 'Frente al parque, portón negro',
    isDefault: true,
  },
  {
    _id: 'demoHnClienteTrabajo',
    userId: 'demoHnCliente',
    address: 'Trabajo',
    typeAddress: 'trabajo',
    neighbourhood: 'nbh-8-1-1-104',
    otherReference: 'Edificio azul, segundo piso',
  },
  {
    _id: 'demoHnSeniorCasa',
    userId: 'demoHnSenior',
    address: 'Casa',
    typeAddress: 'casa',
    neighbourhood: 'nbh-8-1-1-103',
    otherReference: 'Cerca de la iglesia',
    isDefault: true,
  },
  {
    _id: 'demoHnSeniorHija',
    userId: 'demoHnSenior',
    address: 'Casa de mi hija',
    typeAddress: 'otro',
    neighbourhood: 'nbh-5-1-1-201',
    otherReference: 'A la par de la pulpería',
  },
];

/**
 * Follows the same rules as the Honduran list. The tests also want a country's rows to span at
 * least two `nivel1Id` values, so the neighbourhoods can't all be moved into one department.
 */
const nicaraguaAddresses: DemoAddress[] = [
  {
    _id: 'demoNiClienteCasa',
    userId: 'demoNiCliente',
    address: 'Casa',
    typeAddress: 'casa',
    neighbourhood: 'nbh-1-1-1-101',
    otherReference: 'De la rotonda, dos cuadras al lago',
    isDefault: true,
  },
  {
    _id: 'demoNiClienteTrabajo',
    userId: 'demoNiCliente',
    address: 'Trabajo',
    typeAddress: 'trabajo',
    neighbourhood: 'nbh-3-1-1-301',
    otherReference: 'Frente al mercado de artesanías',
  },
  {
    _id: 'demoNiSeniorCasa',
    userId: 'demoNiSenior',
    address: 'Casa',
    typeAddress: 'casa',
    neighbourhood: 'nbh-1-1-1-103',
    otherReference: 'Casa esquinera, verja blanca',
    isDefault: true,
  },
  {
    _id: 'demoNiSeniorLeon',
    userId: 'demoNiSenior',
    address: 'Casa en León',
    typeAddress: 'otro',
    neighbourhood: 'nbh-7-1-1-701',
    otherReference: 'Media cuadra al sur de la iglesia',
  },
];

/** The demo customers' addresses of one country: two each, the first the default. */
export function demoAddresses(country: CountryKey): readonly DemoAddress[] {
  // Any key other than 'honduras' gets the Nicaraguan rows, so adding a country means changing
  // this choice too.
  return country === 'honduras' ? hondurasAddresses : nicaraguaAddresses;
}

/**
 * Fills the master data of the app's country and the geocoding stand-in's places, and gives each demo customer two addresses, one of them the
 * default, whose zones are the customer's.
 */
export function seedAddresses(app: CountryApp): void {
  const collections = addressCollections(app.store);
  // Built once and used twice: its records are inserted first, then searched in memory to resolve
  // the demo rows.
  const master = buildMasterData(app.country);
  app.store.transaction(() => {
    for (const record of master.departments) collections.departmentGexo.insert(record);
    for (const record of master.municipalities) collections.municipalityGexo.insert(record);
    for (const record of master.cities) collections.cityAddressGexo.insert(record);
    for (const record of master.neighbourhoods) collections.neighborhoodGexo.insert(record);
    for (const record of master.colors) collections.colorGexo.insert(record);
    for (const record of master.zones) collections.zoneGexo.insert(record);
    for (const place of master.places) addPlace(app.store, place);
    for (const demo of demoAddresses(app.country)) {
      // An unknown neighbourhood gives undefined here. The optional chaining below lets the other
      // lookups run regardless, and the guard after them reports the problem.
      const nbh = master.neighbourhoods.find((record) => record._id === demo.neighbourhood);
      const department = master.departments.find((record) => record.nivel1Id === nbh?.nivel1Id);
      // Matched on the parent id as well as its own: a municipality is identified by the pair, and
      // a city by all three ids.
      const municipality = master.municipalities.find(
        (record) => record.nivel1Id === nbh?.nivel1Id && record.nivel2Id === nbh?.nivel2Id,
      );
      const city = master.cities.find(
        (record) =>
          record.nivel1Id === nbh?.nivel1Id &&
          record.nivel2Id === nbh?.nivel2Id &&
          record.nivel3Id === nbh?.nivel3Id,
      );
      // Stops the seeding as soon as a demo row can't be resolved at every level, naming the
      // neighbourhood. Past this point the four records are known to be defined.
      if (!nbh || !department || !municipality || !city)
        throw new Error(`Barrio de prueba ${demo.neighbourhood} incompleto`);
      const row = cityTableOf(app.country).find(
        (entry) =>
          entry.nivel1Id === nbh.nivel1Id &&
          entry.nivel2Id === nbh.nivel2Id &&
          entry.nivel3Id === nbh.nivel3Id,
      );
      // A city missing from the table still gets its address, but with no zones. For a default
      // address that would break the test that requires at least one zone.
      const listZoneId = row ? zonesOfCity(app.country, row._id) : [];
      // Level names are copied next to their ids, so the stored address carries its own text, and
      // the tests compare the neighbourhood name with the master row.
      const doc: AddressDoc = {
        _id: demo._id,
        userId: demo.userId,
        address: demo.address,
        typeAddress: demo.typeAddress,
        nivel1Id: department.nivel1Id,
        nivel1Name: department.nivel1Name,
        nivel2Id: municipality.nivel2Id,
        nivel2Name: municipality.nivel2Name,
        nivel3Id: city.nivel3Id,
        nivel3Name: city.nivel3Name,
        nivel4Id: nbh.nivel4Id,
        nivel4Name: nbh.nivel4Name,
        newNeighborhoodChecked: false,
        newNeighborhood: '',
        otherReference: demo.otherReference,
        ...neighbourhoodPoint(app.country, demo.neighbourhood),
        local: '',
        nameLocal: '',
        sideAddress: '',
        listZoneId,
        createdAt: app.clock(),
      };
      collections.address.insert(doc);
      // The profile gets the same zone list as the address just inserted; the tests require the
      // two to be equal.
      if (demo.isDefault) updateProfile(app, demo.userId, { defaultAddress: demo._id, listZoneId });
    }
  });
}
