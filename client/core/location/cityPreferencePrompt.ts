import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { type CityPreferenceRecord, cityTableOf } from '@domain/country/cityTables';
import { locationMethods } from '@domain/methods/location';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type DdpClient, DdpError } from '../../ddp';
import { applyMethod } from '../../ddp/contractCalls';
import { storage } from '../../platform/storage';
import { onCountrySwitch } from '../country/countrySwitch';
import { currentCountry } from '../country/currentCountry';
import type { PickerOption } from '../picker/PickerOption';
import { cityStorageKey } from '../storageKeys';
import { showToast } from '../toast/showToast';
import { toastOptions } from '../toast/ToastOptions';
import { setCityPromptOpen, setGuessedZones } from './zonaIdGuessReactive';

export const CITY_SAVED_TEXT = 'Se guardo la ciudad de preferencia';
export const CITY_NOT_SAVED_TEXT = 'No se pudo guardar la ciudad de preferencia';

/** One option per city of the country's table, in table order: "CORTES | SAN PEDRO SULA". */
export function cityPickerOptions(countryKey: string | undefined): PickerOption<CityPreferenceRecord>[] {
  return cityTableOf(countryKey ?? '').map((city) => ({
    value: city,
    label: `${city.nivel1Name} | ${city.nivel3Name}`,
  }));
}

/** The server may answer empty entries and 0 among the zones; neither is a zone. */
export function usableZones(answer: readonly unknown[]): ZoneSlotId[] {
  return answer.filter(
    (zone): zone is ZoneSlotId =>
      (typeof zone === 'number' && zone !== 0) || (typeof zone === 'string' && zone !== ''),
  );
}

function failureText(error: unknown): string {
  if (error instanceof DdpError) {
    if (typeof error.error === 'string' && error.error !== 'invocation-failed') return error.error;
    if (error.reason) return error.reason;
  }
  return CITY_NOT_SAVED_TEXT;
}

export type CityPromptConnection = Pick<DdpClient, 'apply'>;

/**
 * The state of one frame's city prompt: the city picked and whether a save is waiting for the server.
 * "Guardar" can only be used with a city picked and no save waiting; every answer clears the wait.
 */
export class CityPreferencePrompt {
  chosenCity: CityPreferenceRecord | undefined = undefined;
  busy = false;
  // Bumped by a country switch, so that an answer about the previous country's city is dropped.
  #generation = 0;
  readonly #stopListening: () => void;

  readonly #connection: CityPromptConnection;

  constructor(connection: CityPromptConnection) {
    this.#connection = connection;
    makeObservable<CityPreferencePrompt, 'reset'>(this, {
      chosenCity: observableRef,
      busy: observable,
      options: computed,
      chosenOption: computed,
      canSave: computed,
      choose: action,
      cancel: action,
      save: action,
      reset: action,
    });
    this.#stopListening = onCountrySwitch(() => this.reset());
  }

  get options(): PickerOption<CityPreferenceRecord>[] {
    return cityPickerOptions(currentCountry.countryKey);
  }

  get chosenOption(): PickerOption<CityPreferenceRecord> | null {
    return this.options.find((option) => option.value._id === this.chosenCity?._id) ?? null;
  }

  get canSave(): boolean {
    return this.chosenCity !== undefined && !this.busy && currentCountry.countryKey !== undefined;
  }

  choose(city: CityPreferenceRecord): void {
    this.chosenCity = city;
  }

  /** Closes the prompt with a fallback guess; nothing is sent and nothing is stored. */
  cancel(): void {
    if (this.busy) return;
    setGuessedZones(currentCountry.countryKey === 'nicaragua' ? 1 : []);
    setCityPromptOpen(false);
  }

  save(): void {
    const city = this.chosenCity;
    const countryKey = currentCountry.countryKey;
    if (!city || !countryKey || this.busy) return;
    this.busy = true;
    const generation = this.#generation;
    // The first country's server takes the whole record, the other's the id alone.
    const argument = countryKey === 'honduras' ? { ...city } : city._id;
    applyMethod(
      this.#connection,
      locationMethods.preferCity,
      [argument],
      { noRetry: true },
      (error, answer) => {
        if (generation !== this.#generation) return;
        runInAction(() => {
          this.busy = false;
        });
        if (error || !Array.isArray(answer)) {
          showToast(toastOptions(failureText(error), 'danger'));
          return;
        }
        showToast(toastOptions(CITY_SAVED_TEXT, 'success'));
        setGuessedZones(usableZones(answer));
        setCityPromptOpen(false);
        storage.setItem(cityStorageKey(countryKey), city._id).catch((failure: unknown) => {
          console.warn('No se pudo guardar la ciudad', failure);
        });
      },
    );
  }

  /** Stops following country switches (the frame is gone). */
  dispose(): void {
    this.#stopListening();
  }

  protected reset(): void {
    this.#generation += 1;
    this.chosenCity = undefined;
    this.busy = false;
  }
}
