/*
 * Holds the editable country and phone of a delivery person and sends them on save. The calling
 * code is looked up from the country each time, both for the extension on display and for the sent
 * record, so a code stored in the profile plays no part.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { CountryCallingCodes } from '@domain/country/CountryCallingCodes';
import { extensionText, findCallingCode } from '@domain/country/findCallingCode';
import type { UserProfile } from '@domain/user/UserRecord';
import { Validators } from '@domain/validators/Validators';
import { actionBound, makeObservable, observable } from 'mobx';
import { type ProfileCalls, showSaveOutcome } from '../personalData/profileCalls';

export const deliveryManTexts = {
  phone: 'El número de teléfono proporcionado no es válido',
  required: 'Todos los campos son requeridos',
} as const;

const codeOf = (country: string) => findCallingCode(CountryCallingCodes, country);

/** The delivery person's country and phone; the start values are taken once from the profile. */
export class DeliveryManProfileForm {
  country: string;
  numberExtension: string;
  /**
   * Undefined means that the profile had no phone and nothing was typed; an empty string means
   * that the field was erased. The save method treats the two differently.
   */
  phone: string | undefined;
  phoneError = false;
  readonly #calls: ProfileCalls;

  constructor(profile: UserProfile | undefined, calls: ProfileCalls) {
    this.#calls = calls;
    // The || operator also replaces an empty country, not just a missing one.
    this.country = profile?.country || 'Honduras';
    // The extension shows what "Guardar" sends: the starting country's code, written as everywhere else.
    this.numberExtension = extensionText(codeOf(this.country));
    this.phone = profile?.telephone;
    makeObservable(this, {
      country: observable,
      numberExtension: observable,
      phone: observable,
      phoneError: observable,
      chooseCountry: actionBound,
      typePhone: actionBound,
      save: actionBound,
    });
  }

  chooseCountry(country: string): void {
    // Both fields change within one action, so an observer never sees the new country beside the
    // old extension. Nicaragua gives +505; a country without a code gives a bare "+".
    this.numberExtension = extensionText(codeOf(country));
    this.country = country;
  }

  typePhone(text: string): void {
    this.phone = text;
    // The empty text needs its own test because the validator accepts it.
    this.phoneError = text === '' || !Validators.phone(text);
  }

  /** "Guardar": each press sends its own call. */
  save(): void {
    const { phone, country } = this;
    // An empty phone passes this check and is caught further down, where it gets the other
    // warning.
    if (phone === undefined || !Validators.phone(phone)) {
      showToast(toastOptions(deliveryManTexts.phone, 'warning'));
      return;
    }
    const callingCode = codeOf(country);
    if (!country || !phone) {
      showToast(toastOptions(deliveryManTexts.required, 'warning'));
      return;
    }
    // Without a known code the callingCode key is left out altogether instead of being sent as
    // undefined.
    this.#calls.setDeliveryManPhone(
      { telephone: phone, country, ...(callingCode === undefined ? {} : { callingCode }) },
      (error) => showSaveOutcome(error),
    );
  }
}
