import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { GeocodedPlace } from '@client/platform/geocoding';
import type { MapRegion } from '@client/platform/maps';
import type { LevelCode } from '@domain/address/AddressRecord';
import { type AddressRequest, addressMethods } from '@domain/methods/addresses';
import { action, actionBound, makeObservable, observable } from 'mobx';
import { bookTexts } from '../AddressBook/AddressBookStore';
import {
  AddressEntry,
  type AddressEntryEnvironment,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
} from '../AddressBook/AddressEntry';
import { requiredFieldText } from '../AddressBook/addressBookRules';

export const PROFILE_RETURN_DELAY_MS = 800;
export const olderSaveFailedText =
  'Error al agregar la dirección. Todos los campos son requeridos. Por favor verificar sus campos.';

type LevelRecord = {
  _id: string;
  empId?: number;
  nivel1Id?: LevelCode;
  nivel2Id?: LevelCode;
  nivel3Id?: LevelCode;
};

/** A level's records that the older screen lists: company 1's, under the held parent codes. */
export function olderLevelRecords<R extends LevelRecord>(
  records: readonly R[],
  parents: Partial<Record<'nivel1Id' | 'nivel2Id' | 'nivel3Id', LevelCode | undefined>>,
): R[] {
  return records.filter(
    (record) =>
      record.empId === 1 &&
      Object.entries(parents).every(([field, code]) => record[field as keyof LevelRecord] === code),
  );
}

export type MyAddressEnvironment = AddressEntryEnvironment & {
  navigate: (route: 'ProfileNew') => void;
  geocode: (text: string) => Promise<GeocodedPlace>;
  geocodingText: (neighbourhood: string, city: string) => string;
};

type Level = 1 | 2 | 3 | 4;
type PickedRecord = {
  nivel1Id?: LevelCode;
  nivel1Name?: string;
  nivel2Id?: LevelCode;
  nivel2Name?: string;
} & {
  nivel3Id?: LevelCode;
  nivel3Name?: string;
  nivel4Id?: LevelCode;
  nivel4Name?: string;
};

/**
 * The older one-page address form: a name, the four levels from the published master data, nearby points,
 * the kind of place and a point on its map. No wizard, default address, editing or wait dialog.
 */
export class MyAddressForm extends AddressEntry {
  /**
   * Where the map starts: the position held when it is first drawn, then each geocoded neighbourhood, so
   * the map shows the point that would be saved.
   */
  mapStart: { latitude: number; longitude: number } = {
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
  };

  readonly #env: MyAddressEnvironment;
  #geocoded = 0;

  constructor(env: MyAddressEnvironment) {
    super(env);
    this.#env = env;
    makeObservable(this, {
      mapStart: observable,
      setAddress: actionBound,
      setTypeAddress: actionBound,
      setOtherReference: actionBound,
      pickLevel: actionBound,
      handleRegion: actionBound,
      save: actionBound,
    });
  }

  /** Before the first draw: the device's position becomes the position to save. */
  start(): void {
    this.takeDevicePosition(this.#env.devicePosition);
  }

  setAddress(text: string): void {
    this.address = text;
  }

  setTypeAddress(type: MyAddressForm['typeAddress']): void {
    this.typeAddress = type;
  }

  setOtherReference(text: string): void {
    this.otherReference = text;
  }

  /** A pick of a level's record: its code and name, the levels below cleared, as the address book does. */
  pickLevel(level: Level, record: PickedRecord | undefined): void {
    if (!record) return;
    for (let below = level + 1; below <= 4; below++) {
      this[`nivel${below as Level}Id`] = undefined;
      this[`nivel${below as Level}Name`] = undefined;
    }
    this[`nivel${level}Id`] = record[`nivel${level}Id`];
    this[`nivel${level}Name`] = record[`nivel${level}Name`];
    if (level !== 4) return;
    const asked = ++this.#geocoded;
    this.#env
      .geocode(this.#env.geocodingText(record.nivel4Name ?? '', this.nivel3Name ?? ''))
      .then(
        action((place) => {
          if (this.closed || asked !== this.#geocoded) return;
          this.latitude = place.latitude;
          this.longitude = place.longitude;
          this.mapStart = { latitude: place.latitude, longitude: place.longitude };
        }),
      )
      .catch(() => undefined);
  }

  handleRegion(region: Pick<MapRegion, 'latitude' | 'longitude'>): void {
    this.latitude = region.latitude;
    this.longitude = region.longitude;
  }

  /** "Guardar dirección": the name and the nearby points are checked; the rest goes as held. */
  save(): void {
    const missing = [
      [this.address, 'Nombre'],
      [this.otherReference, 'Puntos cercanos'],
    ].filter(([value]) => value === '');
    if (missing.length > 0) {
      this.#env.toast(toastOptions(requiredFieldText(missing[missing.length - 1][1]), 'danger'));
      return;
    }
    const request: Record<string, unknown> = {
      address: this.address,
      nameLocal: '',
      local: '',
      nivel1Id: this.nivel1Id,
      nivel1Name: this.nivel1Name,
      nivel2Id: this.nivel2Id,
      nivel2Name: this.nivel2Name,
      nivel3Id: this.nivel3Id,
      nivel3Name: this.nivel3Name,
      nivel4Id: this.nivel4Id,
      nivel4Name: this.nivel4Name,
      otherReference: this.otherReference,
      sideAddress: '',
      latitude: this.latitude,
      longitude: this.longitude,
      typeAddress: this.typeAddress,
    };
    for (const key of Object.keys(request)) if (request[key] === undefined) delete request[key];
    applyMethod(
      this.#env.client,
      addressMethods.insertAddress,
      [request as AddressRequest],
      (error: unknown) => {
        if (this.closed) return;
        if (error) {
          this.#env.toast(toastOptions(olderSaveFailedText, 'danger'));
          return;
        }
        this.#env.toast(toastOptions(bookTexts.saved, 'success'));
        this.afterSave.schedule(() => this.#env.navigate('ProfileNew'), PROFILE_RETURN_DELAY_MS);
      },
    );
  }
}
