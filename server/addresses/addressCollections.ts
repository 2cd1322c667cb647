/*
 * Opens the seven address collections of a store together and keeps the resulting object, so later
 * calls with the same store get the same collections back. The colour and zone tables are opened
 * without indexes.
 */
import type {
  AddressRecord,
  CityRecord,
  ColorRecord,
  DepartmentRecord,
  MunicipalityRecord,
  NeighborhoodRecord,
  ZoneRecord,
} from '@domain/address/AddressRecord';
import type { Collection, Store } from '../store';

export type AddressDoc = AddressRecord & { createdAt?: Date };

export type AddressCollections = {
  address: Collection<AddressDoc>;
  departmentGexo: Collection<DepartmentRecord>;
  municipalityGexo: Collection<MunicipalityRecord>;
  cityAddressGexo: Collection<CityRecord>;
  neighborhoodGexo: Collection<NeighborhoodRecord>;
  colorGexo: Collection<ColorRecord>;
  zoneGexo: Collection<ZoneRecord>;
};

/**
 * Keyed by the store itself, so two servers in one process stay apart, and the weak key lets a
 * discarded store be collected.
 */
const opened = new WeakMap<Store, AddressCollections>();

/** The users' addresses and the back office's master data, each level indexed by its parents' codes. */
export function addressCollections(store: Store): AddressCollections {
  let collections = opened.get(store);
  if (!collections) {
    // A code is unique only under its parents: municipality 1 exists in department 5 and in
    // department 8. The compound indexes therefore start with the parents' codes.
    collections = {
      address: store.collection<AddressDoc>('address', { indexes: ['userId'] }),
      departmentGexo: store.collection<DepartmentRecord>('departmentGexo', { indexes: ['nivel1Id'] }),
      municipalityGexo: store.collection<MunicipalityRecord>('municipalityGexo', {
        indexes: [['nivel1Id', 'nivel2Id']],
      }),
      cityAddressGexo: store.collection<CityRecord>('cityAddressGexo', {
        indexes: [['nivel1Id', 'nivel2Id', 'nivel3Id']],
      }),
      neighborhoodGexo: store.collection<NeighborhoodRecord>('neighborhoodGexo', {
        indexes: [['nivel1Id', 'nivel2Id', 'nivel3Id', 'nivel4Id']],
      }),
      colorGexo: store.collection<ColorRecord>('colorGexo'),
      zoneGexo: store.collection<ZoneRecord>('zoneGexo'),
    };
    opened.set(store, collections);
  }
  return collections;
}
