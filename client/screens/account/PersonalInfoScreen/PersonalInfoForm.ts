/*
 * Holds the state and the save of the personal-information form. The constructor copies the user
 * record into `values`, the handlers change them, and `updateInfo` passes them through
 * `personalInfoSave`, which gives back either a warning text or the record for `updateClient`. The
 * checks and the picker's range are plain functions outside the class, so they work without MobX
 * or a form. `errors` is kept apart from all this: it follows typing and the save doesn't read it.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { DatePickRequest } from '@client/platform/datePicker';
import type { ProfileUpdate } from '@domain/user/profileSchemas';
import { isSeniorBirthday } from '@domain/user/seniorAge';
import type { UserRecord } from '@domain/user/UserRecord';
import { Validators } from '@domain/validators/Validators';
import { actionBound, makeObservable, observable } from 'mobx';
import { digitsOnly, measureOk, measureText, readMeasure } from '../personalData/personalDataChecks';
import { type ProfileCalls, showSaveOutcome } from '../personalData/profileCalls';

export const personalInfoTexts = {
  idNumber: 'El número de identidad proporcionado no es válido',
  phone: 'El número de teléfono proporcionado no es válido',
  weight: 'El peso proporcionado no es válido',
  height: 'La estatura proporcionada no es válida',
  required: 'Nombre completo, país y teléfono son requeridos',
} as const;

/**
 * Weight and height are kept as text, the way they are typed, and become measures only in the
 * record to send.
 */
export type PersonalInfoValues = {
  fullName: string;
  idNumber: string | undefined;
  country: string;
  telephone: string | undefined;
  birthday: Date | undefined;
  bloodType: string | undefined;
  gender: string | undefined;
  weight: string;
  height: string;
  isSenior: boolean;
};

export type PersonalInfoField = 'fullName' | 'idNumber' | 'telephone' | 'weight' | 'height';
/**
 * The full name has no format to check while typing, only the save's test that it isn't empty, so
 * it gets no flag.
 */
type FlaggedField = Exclude<PersonalInfoField, 'fullName'>;

/** The save's checks in order; the first that fails names its warning, otherwise the record to send. */
export function personalInfoSave(
  values: PersonalInfoValues,
): { refused: string } | { record: ProfileUpdate } {
  // Format comes before presence, and one press reports one problem: with both the phone and the
  // weight wrong, just the phone warning shows.
  if (!digitsOnly(values.idNumber)) return { refused: personalInfoTexts.idNumber };
  if (!digitsOnly(values.telephone)) return { refused: personalInfoTexts.phone };
  if (!measureOk(values.weight)) return { refused: personalInfoTexts.weight };
  if (!measureOk(values.height)) return { refused: personalInfoTexts.height };
  // These three are tested for being empty, so '' and undefined are refused alike. The check also
  // narrows `telephone` to a string for the record below.
  if (!values.fullName || !values.country || !values.telephone)
    return { refused: personalInfoTexts.required };
  // Leaves the key out altogether when there is no value, instead of sending it as undefined. An
  // empty string is a value here and is sent.
  const optional = <K extends string, V>(key: K, value: V | undefined) =>
    (value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;
  return {
    record: {
      fullName: values.fullName,
      idNumber: values.idNumber,
      country: values.country,
      telephone: values.telephone,
      ...optional('birthday', values.birthday),
      ...optional('bloodType', values.bloodType),
      ...optional('gender', values.gender as ProfileUpdate['gender']),
      weight: readMeasure(values.weight),
      height: readMeasure(values.height),
      isSenior: values.isSenior,
    },
  };
}

/** Where the birthday picker opens and what it offers: the adults' days since 1 February 1900. */
export function birthdayPickRequest(birthday: Date | undefined, today: Date): DatePickRequest {
  // Date months count from 0, so month 1 is February: without a birthday the picker opens on 1
  // February 1980. The latest day is today's date 18 years back; on 15 May 2024 that is 15 May
  // 2006, which someone turning 18 that day can still pick.
  return {
    value: birthday ?? new Date(1980, 1, 1),
    minimumDate: new Date(1900, 1, 1),
    maximumDate: new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()),
    locale: 'en',
  };
}

/** The older personal-information form; its values are taken from the user record when first shown. */
export class PersonalInfoForm {
  values: PersonalInfoValues;
  errors: Record<FlaggedField, boolean> = { idNumber: false, telephone: false, weight: false, height: false };
  readonly #calls: ProfileCalls;

  /**
   * A missing user or profile gives an empty form. A birthday that isn't a Date is dropped, and
   * the save then leaves it out; `isSenior` is true only for a stored true. The copy is made once,
   * so later changes to the record don't reach an open form.
   */
  constructor(user: UserRecord | null, calls: ProfileCalls) {
    const profile = user?.profile ?? {};
    this.#calls = calls;
    this.values = {
      fullName: profile.fullName ?? '',
      idNumber: profile.idNumber,
      country: profile.country ?? '',
      telephone: profile.telephone,
      birthday: profile.birthday instanceof Date ? profile.birthday : undefined,
      bloodType: profile.bloodType,
      gender: profile.gender,
      weight: measureText(profile.weight),
      height: measureText(profile.height),
      isSenior: profile.isSenior === true,
    };
    // `observable` is deep, so writing a single key of `values` or `errors` already notifies
    // observers. `actionBound` ties the handlers to the form, which lets them be passed on as bare
    // callbacks.
    makeObservable(this, {
      values: observable,
      errors: observable,
      handleTextChange: actionBound,
      choose: actionBound,
      setDate: actionBound,
      updateInfo: actionBound,
    });
  }

  /**
   * The text is stored even when it is wrong, so the field keeps showing what was typed and the
   * flag only marks it.
   */
  handleTextChange(text: string, field: PersonalInfoField): void {
    this.values[field] = text;
    if (field === 'fullName') return;
    const digits = field === 'idNumber' || field === 'telephone';
    // Emptying a field sets its flag too. The identity number and the phone must be digits only;
    // weight and height must pass `Validators.isNumber`, while the save tests them with
    // `measureOk`.
    this.errors[field] = text === '' || (digits ? !digitsOnly(text) : !Validators.isNumber(text));
  }

  /**
   * Takes values picked from a list, so it stores them without a check or a flag.
   */
  choose(field: 'country' | 'bloodType' | 'gender', value: string): void {
    this.values[field] = value;
  }

  /** A birthday chosen in the picker; only this moves the senior tick box. */
  setDate(date: Date, today: Date): void {
    // Both writes are in one action, so an observer never sees the new birthday with the old
    // senior mark. `today` is passed in, which lets the age be worked out for a fixed day.
    this.values.birthday = date;
    this.values.isSenior = isSeniorBirthday(date, today);
  }

  /** "Guardar Cambios". */
  updateInfo(): void {
    // A refusal ends here with a warning toast, and no call is made. The typed values stay as they
    // are in either case.
    const step = personalInfoSave(this.values);
    if ('refused' in step) {
      showToast(toastOptions(step.refused, 'warning'));
      return;
    }
    // The form keeps no busy state: each press that passes the checks sends its own call, and the
    // answer goes straight to `showSaveOutcome`.
    this.#calls.updateClient(step.record, (error) => showSaveOutcome(error));
  }
}
