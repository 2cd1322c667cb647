/*
 * Holds what the user has entered for an address and turns it into server calls. A pick at one
 * level copies code and name from the loaded list, clears the levels below and asks for the next
 * list, so picks run from department to neighbourhood. Geocoder, device and map all write the same
 * latitude and longitude. A save gathers the fields into a draft, which the rules check and
 * convert into the request; the answer decides the toast and, by mode, where the user goes next.
 * Answers that arrive after the book is closed change no entered value.
 */
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod, callMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { GeocodedPlace } from '@client/platform/geocoding';
import type { MapRegion } from '@client/platform/maps';
import type { DevicePosition } from '@client/platform/position';
import type {
  AddressRecord,
  CityRecord,
  DepartmentRecord,
  LevelCode,
  MunicipalityRecord,
  NeighborhoodRecord,
} from '@domain/address/AddressRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import { addressMethods, DUPLICATE_ADDRESS_NAME, masterDataMethods } from '@domain/methods/addresses';
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { AddressEntry } from './AddressEntry';
import {
  type AddressDraft,
  addressRequest,
  lastMissingField,
  repricesCart,
  requiredFieldText,
} from './addressBookRules';

export { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './AddressEntry';
/**
 * Milliseconds between a confirmed save in cart mode and the opening of the cart.
 */
export const CART_RETURN_DELAY_MS = 800;

export const bookTexts = {
  duplicateName: 'El nombre de esta dirección ya existe.',
  saveFailed: 'Error al agregar la dirección. Por favor intente de nuevo más tarde o verifique sus campos.',
  saved: 'Se ha agregado la dirección',
  defaultFailed: 'Error al guardar la dirección por defecto',
  defaultSaved: 'Se ha guardado exitosamente como dirección principal.',
} as const;

/** How the book was opened: from the account menu, from the cart, or on an address to edit. */
export type BookMode = 'list' | 'cart' | 'edit';

/** What the book uses around it: the app's own in the screens, stand-ins in tests. */
export type AddressBookEnvironment = {
  /**
   * Only apply is needed, so a test can supply a single function that records the calls.
   */
  client: Pick<DdpClient, 'apply'>;
  countryKey: () => CountryKey | undefined;
  /** The profile's default address now. */
  defaultAddressId: () => string | undefined;
  /** The collection `address` now. */
  addresses: () => readonly AddressRecord[];
  /** Lines of the server cart now. */
  cartLineCount: () => number;
  toast: (options: ToastOptions) => void;
  navigate: (route: 'ShoppingCart') => void;
  /** One step back through the page history; false when it holds one entry only. */
  stepBack: () => boolean;
  scrollToEnd: () => void;
  scrollToTop: () => void;
  geocode: (text: string) => Promise<GeocodedPlace>;
  /** The geocoding text of a neighbourhood of a city in the current country. */
  geocodingText: (neighbourhood: string, city: string) => string;
  devicePosition: () => Promise<DevicePosition>;
  /**
   * The handle is unknown because a platform timer and a test's own object both have to fit; the
   * book only hands it back to clearTimer.
   */
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  logError: (error: unknown) => void;
};

/**
 * The keys must match the store's field names: one key selects both the field that an answer fills
 * and the counter that tells whether the answer is still wanted.
 */
type LevelLists = {
  departmentGexo: DepartmentRecord[];
  municipalityGexo: MunicipalityRecord[];
  cityAddressGexo: CityRecord[];
  neighborhoodGexo: NeighborhoodRecord[];
};

/**
 * The address book: the saved-address list's actions and the three-view wizard that adds an address or
 * replaces one. It keeps everything entered across views and saves; a save, a new default and a deletion
 * go to the server, which alone changes the addresses.
 */
export class AddressBookStore extends AddressEntry {
  step = 0;
  editId: string | undefined = undefined;
  departmentGexo: DepartmentRecord[] = [];
  municipalityGexo: MunicipalityRecord[] = [];
  cityAddressGexo: CityRecord[] = [];
  neighborhoodGexo: NeighborhoodRecord[] = [];
  newNeighborhoodChecked = false;
  newNeighborhood = '';
  /**
   * The position last set by the geocoder, the device button or a stored record. Reports from the
   * map change latitude and longitude but not this pair.
   */
  fixedLatitude: number | undefined = undefined;
  fixedLongitude: number | undefined = undefined;
  pressAddress = false;
  loading = false;
  /**
   * This class fills these five only from a record being edited, so that saving it sends them back
   * unchanged. They are not registered as observable.
   */
  colorId: LevelCode | undefined = undefined;
  colorName: string | undefined = undefined;
  zoneId: LevelCode | undefined = undefined;
  local: string | undefined = undefined;
  nameLocal: string | undefined = undefined;
  sideAddress = '';

  readonly mode: BookMode;
  readonly #env: AddressBookEnvironment;
  // Each level's latest request: an answer to an older one (a parent picked again meanwhile) is dropped.
  readonly #asked: Record<keyof LevelLists, number> = {
    departmentGexo: 0,
    municipalityGexo: 0,
    cityAddressGexo: 0,
    neighborhoodGexo: 0,
  };
  /**
   * Counts the requests of the current-position button in the same way, so that only the newest
   * one may set the coordinates.
   */
  #positionAsked = 0;

  constructor(env: AddressBookEnvironment, mode: BookMode, editAddress?: AddressRecord) {
    super(env);
    this.#env = env;
    // A record to edit overrides the given mode: opened with cart and a record, the book steps
    // back after a save instead of opening the cart.
    this.mode = editAddress ? 'edit' : mode;
    makeObservable(this, {
      step: observable,
      editId: observable,
      departmentGexo: observableRef,
      municipalityGexo: observableRef,
      cityAddressGexo: observableRef,
      neighborhoodGexo: observableRef,
      newNeighborhoodChecked: observable,
      newNeighborhood: observable,
      fixedLatitude: observable,
      fixedLongitude: observable,
      pressAddress: observable,
      loading: observable,
      handleChangeAddress: actionBound,
      handleTypeAddress: actionBound,
      handleNext: actionBound,
      handleBack: actionBound,
      handleChangeNivel1: actionBound,
      handleChangeNivel2: actionBound,
      handleChangeNivel3: actionBound,
      handleChangeNivel4: actionBound,
      handleCheckChange: actionBound,
      handleNewNeighborhood: actionBound,
      handleOtherReference: actionBound,
      handleMyCurrentDirection: actionBound,
      handleEndDirection: actionBound,
      handleSubmit: actionBound,
      chooseDefault: actionBound,
    });
    if (editAddress) this.#copyRecord(editAddress);
  }

  /** The first things the book does when shown: the device's position and the departments. */
  start(): void {
    this.takeDevicePosition(this.#env.devicePosition);
    // Only the departments are loaded. An edited record shows its lower levels from its own names,
    // and their lists stay empty until a higher level is picked again.
    this.#fetch('departmentGexo', masterDataMethods.getDepartments, [{}]);
  }

  get isEdit(): boolean {
    return this.mode === 'edit';
  }

  handleChangeAddress(text: string): void {
    this.address = text;
  }

  handleTypeAddress(type: AddressDraft['typeAddress']): void {
    this.typeAddress = type;
  }

  handleNext(): void {
    this.step += 1;
  }

  handleBack(): void {
    // Stops at 0, the first view.
    if (this.step > 0) this.step -= 1;
  }

  handleChangeNivel1(id: string): void {
    // The id only finds the row in the loaded list; what the address keeps are the row's code and
    // name. An id that is not in the list changes nothing.
    const record = this.departmentGexo.find((r) => r._id === id);
    if (!record) return;
    this.nivel1Id = record.nivel1Id;
    this.nivel1Name = record.nivel1Name;
    // Clearing has to come before the fetch. It raises the municipality counter, so done
    // afterwards it would outdate the request just sent and its answer would be dropped.
    this.#clearFrom(2);
    this.#fetch('municipalityGexo', masterDataMethods.getMunicipalties, [
      { query: { nivel1Id: record.nivel1Id } },
    ]);
  }

  handleChangeNivel2(id: string): void {
    const record = this.municipalityGexo.find((r) => r._id === id);
    // The query needs the department's code next to the municipality's, since the same nivel2Id
    // can occur under two departments. Without a department the pick is ignored.
    if (!record || this.nivel1Id === undefined) return;
    this.nivel2Id = record.nivel2Id;
    this.nivel2Name = record.nivel2Name;
    this.#clearFrom(3);
    this.#fetch('cityAddressGexo', masterDataMethods.getCitiesGexo, [
      { query: { nivel1Id: this.nivel1Id, nivel2Id: record.nivel2Id } },
    ]);
  }

  handleChangeNivel3(id: string): void {
    const record = this.cityAddressGexo.find((r) => r._id === id);
    // Both parent codes go into the query, so the pick counts only when they are set.
    if (!record || this.nivel1Id === undefined || this.nivel2Id === undefined) return;
    this.nivel3Id = record.nivel3Id;
    this.nivel3Name = record.nivel3Name;
    this.#clearFrom(4);
    this.#fetch('neighborhoodGexo', masterDataMethods.getNeighborhoodGexo, [
      { query: { nivel1Id: this.nivel1Id, nivel2Id: this.nivel2Id, nivel3Id: record.nivel3Id } },
    ]);
  }

  handleChangeNivel4(id: string): void {
    const record = this.neighborhoodGexo.find((r) => r._id === id);
    if (!record) return;
    this.nivel4Id = record.nivel4Id;
    this.nivel4Name = record.nivel4Name;
    // The pick stands at once and the coordinates follow when the geocoder answers. If it fails,
    // the error is logged and the previous coordinates remain.
    const text = this.#env.geocodingText(record.nivel4Name, this.nivel3Name ?? '');
    this.#env.geocode(text).then(
      action((place) => {
        // The promise settles after the handler's own action has ended, hence the action around
        // this callback; a closed book is left untouched.
        if (this.closed) return;
        this.latitude = place.latitude;
        this.longitude = place.longitude;
        this.fixedLatitude = place.latitude;
        this.fixedLongitude = place.longitude;
      }),
      (error: unknown) => this.#env.logError(error),
    );
  }

  handleCheckChange(field: string): void {
    // Other field names are ignored. Clearing the box keeps the typed name, so ticking it again
    // brings the name back.
    if (field === 'newNeighborhoodChecked') this.newNeighborhoodChecked = !this.newNeighborhoodChecked;
  }

  handleNewNeighborhood(text: string): void {
    this.newNeighborhood = text;
  }

  handleOtherReference(text: string): void {
    this.otherReference = text;
  }

  /**
   * Asks the device for its position again. The fixed pair is emptied until the answer comes,
   * while latitude and longitude keep their old values, so a save in between sends the earlier
   * position.
   */
  handleMyCurrentDirection(): void {
    this.pressAddress = true;
    this.fixedLatitude = undefined;
    this.fixedLongitude = undefined;
    const asked = ++this.#positionAsked;
    this.#env
      .devicePosition()
      .then(
        action((position) => {
          // Pressed twice, the first request holds 1 and the second 2; the first answer then
          // compares 1 with 2 and is dropped.
          if (this.closed || asked !== this.#positionAsked) return;
          this.latitude = position.latitude;
          this.longitude = position.longitude;
          this.fixedLatitude = position.latitude;
          this.fixedLongitude = position.longitude;
          this.pressAddress = false;
        }),
      )
      .catch(() => undefined);
    // Runs right after the request is sent, without waiting for the position.
    this.#env.scrollToEnd();
  }

  /**
   * Changes only the pair that a save sends. If the geocoder gave 14.10 and the map then reports
   * 14.09, the request carries 14.09 while fixedLatitude stays at 14.10.
   */
  handleEndDirection(region: Pick<MapRegion, 'latitude' | 'longitude'>): void {
    this.latitude = region.latitude;
    this.longitude = region.longitude;
  }

  /** "Guardar": checks the fields, then sends the address; everything entered stays, whatever the answer. */
  handleSubmit(): void {
    // A second press while an answer is awaited is ignored, so one address is not sent twice.
    if (this.loading) return;
    const draft = this.#draft();
    // One field is named even when several are empty. Returning here leaves loading false, so the
    // user can correct the form and press again.
    const missing = lastMissingField(draft);
    if (missing) {
      this.#env.toast(toastOptions(requiredFieldText(missing), 'danger'));
      return;
    }
    // The list goes along because a typed neighbourhood is sent under the first listed one of its
    // city.
    const request = addressRequest(draft, this.neighborhoodGexo);
    // Counted before sending, so the later move depends on the cart as it was when the user
    // pressed save.
    const cartHadLines = this.#env.cartLineCount() > 0;
    this.loading = true;
    applyMethod(
      this.#env.client,
      addressMethods.insertAddress,
      [request],
      action((error: unknown) => {
        // Comes before the closed check, so the flag is released by every answer.
        this.loading = false;
        if (this.closed) return;
        if (error) {
          // Only the exact text of the shared constant counts as a duplicate name; any other error
          // gets the general message.
          const text =
            errorText(error) === DUPLICATE_ADDRESS_NAME ? bookTexts.duplicateName : bookTexts.saveFailed;
          this.#env.toast(toastOptions(text, 'danger'));
          return;
        }
        this.#env.toast(toastOptions(bookTexts.saved, 'success'));
        // Only the view goes back to the start. The fields stay filled, so saving again outside
        // editing sends the same name and the server refuses it as a duplicate.
        this.step = 0;
        if (this.mode === 'cart') {
          // Scheduled for an empty cart as well, with the check inside the callback. Going through
          // afterSave lets closing the book cancel the move.
          this.afterSave.schedule(() => {
            if (cartHadLines) this.#env.navigate('ShoppingCart');
          }, CART_RETURN_DELAY_MS);
        } else if (this.mode === 'edit') {
          this.#env.stepBack();
        } else {
          this.tabPage = 0;
          this.#env.scrollToTop();
        }
      }),
    );
  }

  /** The radio of a saved address: makes it the default one. */
  chooseDefault(addressId: string): void {
    // Read now: the user document may already have changed by the time the answer comes.
    const previousId = this.#env.defaultAddressId();
    applyMethod(
      this.#env.client,
      addressMethods.updateDefaultAddress,
      [{ defaultAddress: addressId }],
      (error: unknown) => {
        if (this.closed) return;
        if (error) {
          this.#env.toast(toastOptions(bookTexts.defaultFailed, 'danger'));
          return;
        }
        this.#env.toast(toastOptions(bookTexts.defaultSaved, 'success'));
        // Country and addresses are read at the time of the answer; only the previous default
        // comes from before the request. It may be undefined, or the id of an address that no
        // longer exists, and the rule then prices the cart again where the country calls for it.
        if (repricesCart(this.#env.countryKey(), this.#env.addresses(), previousId, addressId)) {
          // Sent without a callback: the default is already saved, and the outcome of the pricing
          // raises no toast here.
          callMethod(this.#env.client, addressMethods.updateShoppingCartBackend);
        }
      },
    );
  }

  /**
   * Collects the current values into a plain object, so the checks and the request work on one
   * snapshot. Levels not picked yet stay undefined.
   */
  #draft(): AddressDraft {
    return {
      editId: this.editId,
      address: this.address,
      typeAddress: this.typeAddress,
      nivel1Id: this.nivel1Id,
      nivel1Name: this.nivel1Name,
      nivel2Id: this.nivel2Id,
      nivel2Name: this.nivel2Name,
      nivel3Id: this.nivel3Id,
      nivel3Name: this.nivel3Name,
      nivel4Id: this.nivel4Id,
      nivel4Name: this.nivel4Name,
      newNeighborhoodChecked: this.newNeighborhoodChecked,
      newNeighborhood: this.newNeighborhood,
      otherReference: this.otherReference,
      latitude: this.latitude,
      longitude: this.longitude,
      colorId: this.colorId,
      colorName: this.colorName,
      zoneId: this.zoneId,
      local: this.local,
      nameLocal: this.nameLocal,
      sideAddress: this.sideAddress,
    };
  }

  /**
   * Fills the wizard from a stored record. Absent texts become empty strings and an absent type
   * becomes casa, so the inputs start with defined values.
   */
  #copyRecord(record: AddressRecord): void {
    this.editId = record._id;
    this.address = record.address ?? '';
    this.typeAddress = record.typeAddress ?? 'casa';
    this.nivel1Id = record.nivel1Id;
    this.nivel1Name = record.nivel1Name;
    this.nivel2Id = record.nivel2Id;
    this.nivel2Name = record.nivel2Name;
    this.nivel3Id = record.nivel3Id;
    this.nivel3Name = record.nivel3Name;
    this.nivel4Id = record.nivel4Id;
    this.nivel4Name = record.nivel4Name;
    this.otherReference = record.otherReference ?? '';
    // A record without the flag counts as not ticked.
    this.newNeighborhoodChecked = record.newNeighborhoodChecked === true;
    this.newNeighborhood = record.newNeighborhood ?? '';
    this.colorId = record.colorId;
    this.colorName = record.colorName;
    this.zoneId = record.zoneId;
    this.local = record.local;
    this.nameLocal = record.nameLocal;
    // Takes both coordinates or neither. A record with only a latitude leaves the book's starting
    // position in place instead of mixing two places.
    if (typeof record.latitude === 'number' && typeof record.longitude === 'number') {
      this.latitude = record.latitude;
      this.longitude = record.longitude;
      this.fixedLatitude = record.latitude;
      this.fixedLongitude = record.longitude;
    }
  }

  /** Clears the levels from `level` down and their lists. */
  #clearFrom(level: 2 | 3 | 4): void {
    // Level 2 passes through all three blocks, level 3 skips the municipalities, and level 4
    // clears only the neighbourhoods.
    if (level <= 2) {
      this.nivel2Id = undefined;
      this.nivel2Name = undefined;
      this.municipalityGexo = [];
      // Raising the counter also outdates a request still under way, whose late answer would
      // otherwise refill the emptied list with rows of the former parent.
      this.#asked.municipalityGexo++;
    }
    if (level <= 3) {
      this.nivel3Id = undefined;
      this.nivel3Name = undefined;
      this.cityAddressGexo = [];
      this.#asked.cityAddressGexo++;
    }
    this.nivel4Id = undefined;
    this.nivel4Name = undefined;
    this.neighborhoodGexo = [];
    this.#asked.neighborhoodGexo++;
  }

  #fetch<K extends keyof LevelLists, C extends Parameters<typeof applyMethod>[1]>(
    list: K,
    contract: C,
    args: Parameters<typeof applyMethod<C>>[2],
  ): void {
    // Picking a department twice raises the municipality counter to 4, once for each clearing and
    // once for each request. The first request holds 2 and the second 4, so only the second answer
    // passes the comparison below.
    const asked = ++this.#asked[list];
    applyMethod(
      this.#env.client,
      contract,
      args,
      action((error: unknown, result: unknown) => {
        if (this.closed || asked !== this.#asked[list]) return;
        // A failed call or a result that is not an array gives an empty list, so the pick handlers
        // have an array to search in any case.
        (this as LevelLists)[list] = (!error && Array.isArray(result) ? result : []) as never;
      }),
    );
  }
}

function errorText(error: unknown): unknown {
  // Reads the text from an object such as { error: 'Datos inválidos' }. Null is ruled out first
  // because its typeof is also object; anything without the property yields undefined and so leads
  // to the general message.
  return error !== null && typeof error === 'object' ? (error as { error?: unknown }).error : undefined;
}
