import type { AddressRecord, LevelCode } from '@domain/address/AddressRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import type { AddressRequest } from '@domain/methods/addresses';

/** What the book holds of the address being written, as the save reads it. */
export type AddressDraft = Pick<
  AddressRecord,
  | 'address'
  | 'typeAddress'
  | 'nivel1Id'
  | 'nivel1Name'
  | 'nivel2Id'
  | 'nivel2Name'
  | 'nivel3Id'
  | 'nivel3Name'
  | 'nivel4Id'
  | 'nivel4Name'
  | 'colorId'
  | 'colorName'
  | 'zoneId'
  | 'local'
  | 'nameLocal'
> & {
  editId?: string;
  newNeighborhoodChecked: boolean;
  newNeighborhood: string;
  otherReference: string;
  latitude: number;
  longitude: number;
  sideAddress: string;
};

const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The field the save names when something is missing: the last missing one in the order of the checks,
 * or none when all are there.
 */
export function lastMissingField(draft: AddressDraft): string | undefined {
  const checks: [unknown, string][] = [
    [draft.address, 'Nombre'],
    [draft.otherReference, 'Puntos cercanos'],
    [draft.nivel1Id, 'Departamento'],
    [draft.nivel2Id, 'Municipio'],
    [draft.nivel3Id, 'Ciudad'],
    draft.newNeighborhoodChecked
      ? [draft.newNeighborhood, 'Nuevo barrio o colonia']
      : [draft.nivel4Id, 'Barrio'],
  ];
  return checks.filter(([value]) => empty(value)).at(-1)?.[1];
}

export const requiredFieldText = (field: string) => `El campo '${field}' es requerido`;

type Neighbourhood = { nivel4Id: LevelCode; nivel4Name: string };

/**
 * The request the save sends: a neighbourhood typed by the user goes with the first listed one of the city
 * (when the list has any); absent fields are left out.
 */
export function addressRequest(
  draft: AddressDraft,
  neighbourhoods: readonly Neighbourhood[],
): AddressRequest {
  const first = draft.newNeighborhoodChecked ? neighbourhoods[0] : undefined;
  const request: Record<string, unknown> = {
    editId: draft.editId,
    address: draft.address,
    nameLocal: draft.nameLocal,
    local: draft.local,
    nivel1Id: draft.nivel1Id,
    nivel1Name: draft.nivel1Name,
    nivel2Id: draft.nivel2Id,
    nivel2Name: draft.nivel2Name,
    nivel3Id: draft.nivel3Id,
    nivel3Name: draft.nivel3Name,
    nivel4Id: first ? first.nivel4Id : draft.nivel4Id,
    nivel4Name: first ? first.nivel4Name : draft.nivel4Name,
    colorId: draft.colorId,
    colorName: draft.colorName,
    zoneId: draft.zoneId,
    otherReference: draft.otherReference,
    sideAddress: draft.sideAddress,
    latitude: draft.latitude,
    longitude: draft.longitude,
    typeAddress: draft.typeAddress,
    newNeighborhoodChecked: draft.newNeighborhoodChecked,
    newNeighborhood: draft.newNeighborhood,
  };
  for (const key of Object.keys(request)) if (request[key] === undefined) delete request[key];
  return request as AddressRequest;
}

/**
 * Whether a new default address asks the server to price the cart again: second country only, when the
 * previous default is unknown or lies in a city of another name.
 */
export function repricesCart(
  country: CountryKey | undefined,
  addresses: readonly Pick<AddressRecord, '_id' | 'nivel3Name'>[],
  previousId: string | undefined,
  nextId: string,
): boolean {
  if (country !== 'nicaragua') return false;
  const previous = previousId === undefined ? undefined : addresses.find((a) => a._id === previousId);
  if (!previous) return true;
  const next = addresses.find((a) => a._id === nextId);
  return next !== undefined && previous.nivel3Name !== next.nivel3Name;
}

/** The address name as the list shows it: each word capitalised. */
export function capitalisedWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
