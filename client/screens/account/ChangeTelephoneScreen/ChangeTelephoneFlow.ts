/*
 * Runs a two-step form that moves an account to another phone number, holding its whole state in
 * MobX observables. The first press logs in with the current number and has a code sent to the new
 * one; only when both succeed does step go from 0 to 1. The second press checks the typed code and
 * then asks the server to change the user name. A failure at either step returns early and leaves
 * step as it was, so the next press runs that same step again from its start.
 */
import { registrationMethods } from '@domain/methods/registration';
import { action, actionBound, makeObservable, observable } from 'mobx';
import { contriesCallCode } from '../callingCodes/CountryLists';
import { findCallingCode } from '../callingCodes/findCallingCode';
import { loginFailedText } from '../LoginScreen/loginFlow';
import { accountCall, callContract } from '../registration/callContract';
import type { RegistrationEnvironment } from '../registration/RegistrationEnvironment';

export type ChangeTelephoneStep = 0 | 1;

/**
 * The change of phone number (route `ChangeTelephone`): log in with the current number, prove the new
 * one with its SMS code, then move the account to it. The log-in stays whatever happens next.
 */
export class ChangeTelephoneFlow {
  step: ChangeTelephoneStep = 0;
  country = 'Nicaragua';
  /**
   * The code is derived from the country and must change with it. A lookup that finds nothing
   * gives an empty string, so the texts built from it never contain the word "undefined".
   */
  callingCode = findCallingCode(contriesCallCode, 'Nicaragua') ?? '';
  telephone = '';
  country2 = 'Nicaragua';
  callingCode2 = findCallingCode(contriesCallCode, 'Nicaragua') ?? '';
  telephone2 = '';
  password = '';
  showPass = false;
  codeNumber = '';
  errorText: string | undefined = undefined;

  readonly #environment: RegistrationEnvironment;

  constructor(environment: RegistrationEnvironment) {
    this.#environment = environment;
    // The type argument names settle because it is private and TypeScript would otherwise reject
    // it as a key here.
    makeObservable<ChangeTelephoneFlow, 'settle'>(this, {
      step: observable,
      country: observable,
      callingCode: observable,
      telephone: observable,
      country2: observable,
      callingCode2: observable,
      telephone2: observable,
      password: observable,
      showPass: observable,
      codeNumber: observable,
      errorText: observable,
      chooseCountry: actionBound,
      chooseCountry2: actionBound,
      setTelephone: actionBound,
      setTelephone2: actionBound,
      setPassword: actionBound,
      toggleShowPass: actionBound,
      setCodeNumber: actionBound,
      submit: actionBound,
      settle: action,
    });
  }

  get username(): string {
    return `${this.callingCode} ${this.telephone}`;
  }

  get newUsername(): string {
    return `${this.callingCode2} ${this.telephone2}`;
  }

  /**
   * This form has no blank, unlike newUsername: code 505 and number 88887777 give 50588887777 here
   * and "505 88887777" there. Sending and checking both use this getter, so the two calls name the
   * number in the same way.
   */
  get newVerificationNumber(): string {
    return `${this.callingCode2}${this.telephone2}`;
  }

  chooseCountry(country: string): void {
    this.country = country;
    this.callingCode = findCallingCode(contriesCallCode, country) ?? '';
  }

  chooseCountry2(country: string): void {
    this.country2 = country;
    this.callingCode2 = findCallingCode(contriesCallCode, country) ?? '';
  }

  setTelephone(telephone: string): void {
    this.telephone = telephone;
  }

  setTelephone2(telephone: string): void {
    this.telephone2 = telephone;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  toggleShowPass(): void {
    this.showPass = !this.showPass;
  }

  setCodeNumber(codeNumber: string): void {
    this.codeNumber = codeNumber;
  }

  /**
   * Code after an await no longer runs inside the action that started it, so later state changes
   * go through this one.
   */
  private settle(change: () => void): void {
    change();
  }

  /** "Enviar", by step. Answers when the press has been dealt with. */
  submit(): Promise<void> {
    return this.step === 0 ? this.#logInAndSend() : this.#verifyAndChange();
  }

  async #logInAndSend(): Promise<void> {
    const { client, toast } = this.#environment;
    const loginError = await accountCall((callback) =>
      client.loginWithPassword({ username: this.username }, this.password, callback),
    );
    // Whatever the log-in error was, the same fixed text appears, and no code is requested.
    if (loginError) return this.settle(() => (this.errorText = loginFailedText));
    const sent = await callContract(client, registrationMethods.insertVerifyPhone, [
      this.newVerificationNumber,
    ]);
    if (sent.error) return toast('Lo sentimos, no se pudo envíar el código de verificación', 'danger');
    this.settle(() => {
      this.step = 1;
      toast('Se ha enviado el código de verificación', 'success');
    });
  }

  async #verifyAndChange(): Promise<void> {
    const { client, toast, navigate } = this.#environment;
    const checked = await callContract(client, registrationMethods.updateValidPhone, [
      this.newVerificationNumber,
      this.codeNumber,
    ]);
    if (checked.error) return toast('Lo sentimos, no se pudo verificar el código', 'danger');
    // A call that went through can still answer with a falsy result, which counts as a refused
    // code. The user name is changed only after both checks.
    if (!checked.result) return toast('Ese código ya no es válido', 'danger');
    const changed = await callContract(client, registrationMethods.changeUsernameClient, [this.newUsername]);
    if (changed.error)
      return toast('Lo sentimos no se pudo realizar el cambio de número telefónico', 'danger');
    toast('Verificación exitosa', 'success');
    navigate('MainScreenNew');
  }
}
