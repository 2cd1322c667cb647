import type { LevelCode } from '@domain/address/AddressRecord';
import { cityTableOf, zonesOfCity } from '@domain/country/cityTables';
import {
  addressMethods,
  addressPublications,
  DUPLICATE_ADDRESS_NAME,
  masterDataMethods,
} from '@domain/methods/addresses';
import type { ParsedArgs } from '@domain/methods/contract';
import { requireUser } from '../accounts/requireUser';
import { findUserById, updateProfile } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods, servePublications } from '../ddp';
import { type AddressCollections, type AddressDoc, addressCollections } from './addressCollections';
import { repriceCartForZones } from './repriceCartForZones';

export { DUPLICATE_ADDRESS_NAME };
export const ADDRESS_NOT_FOUND = 'Dirección no encontrada';
export const INVALID_DATA = 'Datos inválidos';

type AddressRequest = ParsedArgs<typeof addressMethods.insertAddress>[0];

/** How two address names compare: blanks around them and case do not count. */
export const foldedName = (name: string): string => name.trim().toLocaleLowerCase('es');

const isGiven = (code: LevelCode | null | undefined): code is LevelCode =>
  code !== undefined && code !== null && code !== '';

type Levels = Pick<
  AddressDoc,
  | 'nivel1Id'
  | 'nivel1Name'
  | 'nivel2Id'
  | 'nivel2Name'
  | 'nivel3Id'
  | 'nivel3Name'
  | 'nivel4Id'
  | 'nivel4Name'
>;

/**
 * The levels of a request checked against the master data: each given code must name a record under the
 * codes above it, and no level may be given without the ones above. Names are the master data's.
 */
function chainedLevels(data: AddressCollections, request: AddressRequest): Levels {
  const codes = [request.nivel1Id, request.nivel2Id, request.nivel3Id, request.nivel4Id];
  const depth = codes.filter(isGiven).length;
  if (codes.slice(0, depth).some((code) => !isGiven(code))) {
    throw new MethodError(INVALID_DATA, 'Falta un nivel superior de la dirección');
  }
  const [nivel1Id, nivel2Id, nivel3Id, nivel4Id] = codes as LevelCode[];
  const broken = (level: string) =>
    new MethodError(INVALID_DATA, `El ${level} no pertenece a los niveles elegidos`);
  const levels: Levels = {};
  if (depth >= 1) {
    const record = data.departmentGexo.findOne({ nivel1Id });
    if (!record) throw broken('departamento');
    Object.assign(levels, { nivel1Id, nivel1Name: record.nivel1Name });
  }
  if (depth >= 2) {
    const record = data.municipalityGexo.findOne({ nivel1Id, nivel2Id });
    if (!record) throw broken('municipio');
    Object.assign(levels, { nivel2Id, nivel2Name: record.nivel2Name });
  }
  if (depth >= 3) {
    const record = data.cityAddressGexo.findOne({ nivel1Id, nivel2Id, nivel3Id });
    if (!record) throw broken('ciudad');
    Object.assign(levels, { nivel3Id, nivel3Name: record.nivel3Name });
  }
  if (depth >= 4) {
    const record = data.neighborhoodGexo.findOne({ nivel1Id, nivel2Id, nivel3Id, nivel4Id });
    if (!record) throw broken('barrio');
    Object.assign(levels, { nivel4Id, nivel4Name: record.nivel4Name });
  }
  return levels;
}

/** The zones of the city-table row that has the address's three level codes; none for another city. */
function zonesOfLevels(app: CountryApp, levels: Levels): number[] {
  const row = cityTableOf(app.country).find(
    (city) =>
      city.nivel1Id === levels.nivel1Id &&
      city.nivel2Id === levels.nivel2Id &&
      city.nivel3Id === levels.nivel3Id,
  );
  return row ? zonesOfCity(app.country, row._id) : [];
}

// The request's fields that are stored as sent.
const keptFields = [
  'address',
  'newNeighborhoodChecked',
  'newNeighborhood',
  'otherReference',
  'latitude',
  'longitude',
  'colorId',
  'colorName',
  'zoneId',
  'zoneName',
  'local',
  'nameLocal',
  'sideAddress',
] as const;

/** Every field a request may set, so that a replacement drops what it no longer sends. */
const replacedFields: readonly string[] = [
  ...keptFields,
  'nivel1Id',
  'nivel1Name',
  'nivel2Id',
  'nivel2Name',
  'nivel3Id',
  'nivel3Name',
  'nivel4Id',
  'nivel4Name',
];

/** The request's own fields, absent ones left out. */
function storedFields(request: AddressRequest): Partial<AddressDoc> {
  const fields: Record<string, unknown> = {};
  for (const key of keptFields) {
    const value = request[key];
    if (value !== undefined && value !== null) fields[key] = value;
  }
  return fields as Partial<AddressDoc>;
}

/**
 * The logged-in user's delivery addresses and the default one, and the master data they are chosen from.
 * Every address method acts on the caller's own addresses only: another user's id is answered as an
 * unknown one.
 */
export function registerAddresses(app: CountryApp): void {
  const data = addressCollections(app.store);
  const { address } = data;

  const ownAddress = (userId: string, _id: string): AddressDoc => {
    const found = address.findOne({ _id, userId });
    if (!found) throw new MethodError(ADDRESS_NOT_FOUND, 'No tienes una dirección con ese id');
    return found;
  };

  serveMethods(app.ddp, addressMethods, {
    insertAddress: {
      user: requireUser,
      run(userId, request) {
        app.store.transaction(() => {
          if (request.editId !== undefined) ownAddress(userId, request.editId);
          const name = foldedName(request.address);
          const clash = address
            .find({ userId }, { fields: { address: 1 } })
            .fetch()
            .some((other) => other._id !== request.editId && foldedName(other.address) === name);
          if (clash) throw new MethodError(DUPLICATE_ADDRESS_NAME, 'Ya tienes una dirección con ese nombre');
          const levels = chainedLevels(data, request);
          const doc: Omit<AddressDoc, '_id'> = {
            ...storedFields(request),
            ...levels,
            address: request.address,
            typeAddress: request.typeAddress ?? 'casa',
            userId,
            listZoneId: zonesOfLevels(app, levels),
            createdAt: app.clock(),
          };
          if (request.editId === undefined) {
            address.insert(doc);
            return;
          }
          // A replacement keeps its id, so the default address and the cart's choice still name it; a
          // field the new request leaves out goes.
          const existing = ownAddress(userId, request.editId);
          const $unset: Record<string, ''> = {};
          for (const field of replacedFields) if (!(field in doc)) $unset[field] = '';
          address.update(
            { _id: existing._id, userId },
            { $set: { ...doc, createdAt: existing.createdAt ?? doc.createdAt }, $unset },
          );
        });
      },
    },

    removeAddress: {
      user: requireUser,
      run(userId, { _id }) {
        app.store.transaction(() => {
          ownAddress(userId, _id);
          address.remove({ _id, userId });
          // The profile never names an address that is gone.
          if (findUserById(app, userId)?.profile?.defaultAddress === _id)
            updateProfile(app, userId, { defaultAddress: undefined });
        });
      },
    },

    updateDefaultAddress: {
      user: requireUser,
      run(userId, { defaultAddress }) {
        app.store.transaction(() => {
          const chosen = ownAddress(userId, defaultAddress);
          const zones = chosen.listZoneId ?? [];
          updateProfile(
            app,
            userId,
            zones.length > 0 ? { defaultAddress, listZoneId: zones } : { defaultAddress },
          );
        });
      },
    },

    updateShoppingCartBackend: {
      user: requireUser,
      run(userId) {
        repriceCartForZones(app, userId);
      },
    },
  });

  serveMethods(app.ddp, masterDataMethods, {
    getDepartments() {
      return data.departmentGexo.find({}).fetch();
    },
    getMunicipalties({ query }) {
      return data.municipalityGexo.find({ nivel1Id: query.nivel1Id }).fetch();
    },
    getCitiesGexo({ query }) {
      return data.cityAddressGexo.find({ nivel1Id: query.nivel1Id, nivel2Id: query.nivel2Id }).fetch();
    },
    getNeighborhoodGexo({ query }) {
      const { nivel1Id, nivel2Id, nivel3Id } = query;
      return data.neighborhoodGexo.find({ nivel1Id, nivel2Id, nivel3Id }).fetch();
    },
  });

  servePublications(app.ddp, addressPublications, {
    'address.userId'() {
      if (!this.userId) return [];
      return address.find({ userId: this.userId });
    },
    'departmentGexo.all': () => data.departmentGexo.find({}),
    'municipalityGexo.all': () => data.municipalityGexo.find({}),
    'cityAddressGexo.all': () => data.cityAddressGexo.find({}),
    'neighborhoodGexo.all': () => data.neighborhoodGexo.find({}),
    'colorGexo.all': () => data.colorGexo.find({}),
    'zoneGexo.all': () => data.zoneGexo.find({}),
  });
}
