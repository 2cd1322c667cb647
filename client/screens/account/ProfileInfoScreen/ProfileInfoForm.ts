import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';
import { userEmail } from '@domain/user/userEmail';
import { actionBound, makeObservable, observable } from 'mobx';
import { digitsOnly, measureText } from '../personalData/personalDataChecks';
import { type ProfileCalls, showSaveOutcome } from '../personalData/profileCalls';
import { type ProfileInfoValues, profileInfoSave } from './profileInfoSave';

export type ProfileInfoField = 'fullName' | 'telephone' | 'weight' | 'height';
type FlaggedField = Exclude<ProfileInfoField, 'fullName'>;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The personal-information form in use. Its start values are taken once from the user record; after
 * a save, refused or not, it keeps what the user typed.
 */
export class ProfileInfoForm {
  values: ProfileInfoValues;
  readonly email: string;
  /** In the second country the phone is the account's user name, changed elsewhere. */
  readonly phoneReadOnly: boolean;
  errors: Record<FlaggedField, boolean> = { telephone: false, weight: false, height: false };
  readonly #calls: ProfileCalls;

  constructor(user: UserRecord | null, countryKey: CountryKey | undefined, calls: ProfileCalls) {
    const profile = user?.profile ?? {};
    this.#calls = calls;
    this.email = userEmail(user, countryKey) ?? '';
    this.phoneReadOnly = countryKey === 'nicaragua';
    this.values = {
      fullName: profile.fullName ?? '',
      idNumber: profile.idNumber,
      birthday: profile.birthday instanceof Date ? profile.birthday : undefined,
      telephone: profile.telephone ?? '',
      country: profile.country ?? '',
      bloodType: profile.bloodType ?? '',
      gender: profile.gender ?? '',
      weight: measureText(profile.weight),
      height: measureText(profile.height),
    };
    makeObservable(this, {
      values: observable,
      errors: observable,
      handleTextChange: actionBound,
      choose: actionBound,
      updateUser: actionBound,
    });
  }

  /** The birthday's day, month and year as shown, in the phone's local time; empty without one. */
  get birthdayParts(): { day: string; month: string; year: string } {
    const { birthday } = this.values;
    if (!birthday) return { day: '', month: '', year: '' };
    return {
      day: pad(birthday.getDate(), 2),
      month: pad(birthday.getMonth() + 1, 2),
      year: pad(birthday.getFullYear(), 4),
    };
  }

  handleTextChange(text: string, field: ProfileInfoField): void {
    this.values[field] = text;
    if (field === 'fullName') return;
    // A non-empty weight or height is checked by the save, not while typing.
    this.errors[field] = text === '' || (field === 'telephone' && !digitsOnly(text));
  }

  choose(field: 'country' | 'bloodType' | 'gender', value: string): void {
    this.values[field] = value;
  }

  /** "Guardar": the checks in order, then `updateClient`; each press sends its own call. */
  updateUser(): void {
    const step = profileInfoSave(this.values);
    if ('refused' in step) {
      showToast(toastOptions(step.refused, 'warning'));
      return;
    }
    this.#calls.updateClient(step.record, (error) => showSaveOutcome(error, true));
  }
}
