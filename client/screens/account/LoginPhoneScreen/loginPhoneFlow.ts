import { attemptLogin, type LoginEnvironment, phoneRoleLandings } from '@client/core/account/loginLanding';
import { actionBound, makeObservable, observable } from 'mobx';
import { contriesCallCode } from '../callingCodes/CountryLists';
import { findCallingCode } from '../callingCodes/findCallingCode';
import { loginErrorText, requiredFieldsText } from '../LoginScreen/loginFlow';

/** Whatever the current country, the form starts on Nicaragua. */
export const initialLoginCountry = 'Nicaragua';

/**
 * The phone log-in form. The user name is the calling code, one blank and the number exactly as typed;
 * nothing is trimmed or checked before the call. As in the e-mail form, a failed attempt clears the
 * password here and in its field together.
 */
export class LoginPhoneFlow {
  country = initialLoginCountry;
  callingCode = findCallingCode(contriesCallCode, initialLoginCountry) ?? '';
  telephone = '';
  password = '';
  showPass = false;
  errorText: string | undefined = undefined;
  manualLoggingIn = false;

  readonly #environment: LoginEnvironment;

  constructor(environment: LoginEnvironment) {
    this.#environment = environment;
    makeObservable(this, {
      country: observable,
      callingCode: observable,
      telephone: observable,
      password: observable,
      showPass: observable,
      errorText: observable,
      manualLoggingIn: observable,
      chooseCountry: actionBound,
      setTelephone: actionBound,
      setPassword: actionBound,
      toggleShowPass: actionBound,
      submit: actionBound,
    });
  }

  /** The user name the next press sends. */
  get username(): string {
    return `${this.callingCode} ${this.telephone}`;
  }

  /** A country of the picker; one listed without a code gives an empty code. */
  chooseCountry(country: string): void {
    this.country = country;
    this.callingCode = findCallingCode(contriesCallCode, country) ?? '';
  }

  setTelephone(telephone: string): void {
    this.telephone = telephone;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  toggleShowPass(): void {
    this.showPass = !this.showPass;
  }

  /** "Ingresar". Answers once the attempt has ended (at once when a field is empty). */
  submit(): Promise<void> {
    if (this.manualLoggingIn) return Promise.resolve();
    if (!this.telephone || !this.password) {
      this.errorText = requiredFieldsText;
      return Promise.resolve();
    }
    this.manualLoggingIn = true;
    return attemptLogin(this.#environment, { username: this.username }, this.password, phoneRoleLandings, {
      failed: (error) => {
        this.errorText = loginErrorText(error);
        this.password = '';
      },
      ended: () => {
        this.manualLoggingIn = false;
      },
    });
  }
}
