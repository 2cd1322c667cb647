/*
 * Holds the e-mail registration form and turns it into an account. It adds country, telephone and
 * gender to the fields and checks inherited from `RegistrationDetails`. `submit` first runs the
 * local checks, where a failure ends in a warning toast with nothing sent, then builds one profile
 * and passes it to the inherited `create` for the account and the wallet.
 */
import type { WalletAffiliationRecord } from '@domain/methods/registration';
import { Validators } from '@domain/validators/Validators';
import { actionBound, makeObservable, observable } from 'mobx';
import { CountryCallingCodes } from '../callingCodes/CountryCallingCodes';
import { findCallingCode } from '../callingCodes/findCallingCode';
import { RegistrationDetails } from '../registration/RegistrationDetails';
import type { RegistrationEnvironment } from '../registration/RegistrationEnvironment';
import { checkEmailRegistration } from '../registration/registrationChecks';

/**
 * `as const` keeps the values as literals; without it `RegistrationGender` would widen to
 * `string`. The screen draws one check box per entry, in this order.
 */
export const registrationGenders = [
  { value: 'Hombre', label: 'Hombre' },
  { value: 'Mujer', label: 'Mujer' },
  { value: 'noDefinido', label: 'No definido' },
] as const;

export type RegistrationGender = (typeof registrationGenders)[number]['value'];

/** The e-mail registration of the first country (route `Register`). */
export class RegisterFlow extends RegistrationDetails {
  country = 'Honduras';
  /** Absent until first typed in. */
  telephone: string | undefined = undefined;
  phoneError = false;
  gender: RegistrationGender = 'noDefinido';

  constructor(environment: RegistrationEnvironment) {
    super(environment);
    // Runs after `super` because the fields above get their values only once the base constructor
    // has returned. `actionBound` ties the methods to the instance, which lets the screen pass
    // `flow.submit` or `flow.setCountry` as bare callbacks.
    makeObservable(this, {
      country: observable,
      telephone: observable,
      phoneError: observable,
      gender: observable,
      setCountry: actionBound,
      setTelephone: actionBound,
      setGender: actionBound,
      submit: actionBound,
    });
  }

  setCountry(country: string): void {
    this.country = country;
  }

  setTelephone(telephone: string): void {
    this.telephone = telephone;
    // Empty counts as an error whatever the validator answers. The mark starts out false, so an
    // untouched field shows no error.
    this.phoneError = telephone === '' || !Validators.phone(telephone);
  }

  setGender(gender: RegistrationGender): void {
    this.gender = gender;
  }

  /** "Registrar": the checks, then the account. Answers when the press has been dealt with. */
  async submit(): Promise<void> {
    // A second press during a running registration does nothing, so it cannot create a second
    // account.
    if (this.registering) return;
    const failed = checkEmailRegistration({
      ...this.formValues(),
      telephone: this.telephone,
      country: this.country,
    });
    if (failed) {
      this.environment.toast(failed, 'warning');
      return;
    }
    // Trimmed once here, so the account, the wallet and the login all use the same address.
    const email = (this.email ?? '').trim();
    const password = this.password ?? '';
    const birthday = this.birthday;
    const callingCode = findCallingCode(CountryCallingCodes, this.country);
    // `satisfies` checks the record yet keeps its exact type for the two spreads below. `isSenior`
    // comes from the form, while `validatedSenior` starts as false for every new account.
    const profile = {
      fullName: this.fullName,
      idNumber: this.idNumber,
      birthday,
      telephone: this.telephone,
      country: this.country,
      termsAndConditionsAccepted: true,
      isSenior: this.isSenior,
      role: 'client',
      validatedSenior: false,
      // A country listed without a code registers without one.
      ...(callingCode === undefined ? {} : { callingCode }),
      gender: this.gender,
    } satisfies WalletAffiliationRecord;
    // The wallet record is the profile plus the address, with the birthday repeated under the
    // wallet's own field name.
    await this.create({
      idNumber: this.idNumber ?? '',
      account: { email, password, profile },
      wallet: { ...profile, email, Monedero_Fecha_Nacimiento: birthday },
      login: { email },
      password,
    });
  }
}
