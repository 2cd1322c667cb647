import type { ZoneId } from '../country/cityTables';

/** A back-office code of the master data: copied as the master data carries it, a number or a short text. */
export type LevelCode = number | string;

export const addressTypes = ['casa', 'trabajo', 'otro'] as const;

export type AddressType = (typeof addressTypes)[number];

/**
 * A saved delivery address of the logged-in user, as the `address` collection holds it. The user's
 * default address is the profile's `defaultAddress`, not a field of the address.
 */
export type AddressRecord = {
  _id: string;
  userId: string;
  /** The name the user keeps it under; unique per user, compared trimmed and case-folded. */
  address: string;
  typeAddress: AddressType;
  nivel1Id?: LevelCode;
  nivel1Name?: string;
  nivel2Id?: LevelCode;
  nivel2Name?: string;
  nivel3Id?: LevelCode;
  nivel3Name?: string;
  nivel4Id?: LevelCode;
  nivel4Name?: string;
  /** The neighbourhood is not in the master data: readers show `newNeighborhood` in place of `nivel4Name`. */
  newNeighborhoodChecked?: boolean;
  newNeighborhood?: string;
  /** Nearby points. */
  otherReference?: string;
  latitude?: number;
  longitude?: number;
  colorId?: LevelCode;
  colorName?: string;
  zoneId?: LevelCode;
  zoneName?: string;
  local?: string;
  nameLocal?: string;
  sideAddress?: string;
  /** The zones that serve the address, worked out by the server from its city. */
  listZoneId: ZoneId[];
};

/** The text readers show for the neighbourhood: the typed one when it is not listed. */
export function neighbourhoodLabel(
  address: Pick<AddressRecord, 'newNeighborhoodChecked' | 'newNeighborhood' | 'nivel4Name'>,
): string {
  return address.newNeighborhoodChecked ? (address.newNeighborhood ?? '') : (address.nivel4Name ?? '');
}

/** One record of a level of the master data: its own code and name and its parents' codes. */
export type DepartmentRecord = { _id: string; empId: number; nivel1Id: LevelCode; nivel1Name: string };
export type MunicipalityRecord = {
  _id: string;
  empId: number;
  nivel1Id: LevelCode;
  nivel2Id: LevelCode;
  nivel2Name: string;
};
export type CityRecord = {
  _id: string;
  empId: number;
  nivel1Id: LevelCode;
  nivel2Id: LevelCode;
  nivel3Id: LevelCode;
  nivel3Name: string;
};
export type NeighborhoodRecord = {
  _id: string;
  empId: number;
  nivel1Id: LevelCode;
  nivel2Id: LevelCode;
  nivel3Id: LevelCode;
  nivel4Id: LevelCode;
  nivel4Name: string;
};

export type MasterDataRecord = DepartmentRecord | MunicipalityRecord | CityRecord | NeighborhoodRecord;

export type ColorRecord = { _id: string; colorId: LevelCode; colorName: string };
export type ZoneRecord = { _id: string; zoneId: ZoneId; zoneDescription: string };
