/*
 * Holds the state of a three-step form and moves it on according to what the server answers.
 * `submit` picks the work by `step`: find the account and text a code, check the code and mail the
 * reset, or mail it to a typed address. Outcomes go through `settle`, which shows a toast and may
 * change the step. The account found at step 0 is kept in `user`, and the later steps need its
 * `_id`.
 */
import { type FoundPhoneAccount, registrationMethods } from '@domain/methods/registration';
import { Validators } from '@domain/validators/Validators';
import { action, actionBound, makeObservable, observable } from 'mobx';
import { contriesCallCode } from '../callingCodes/CountryLists';
import { findCallingCode } from '../callingCodes/findCallingCode';
import { callContract } from '../registration/callContract';
import type { RegistrationEnvironment } from '../registration/RegistrationEnvironment';

export type ChangePasswordPhoneStep = 0 | 1 | 2;

const MAIL_FAILED = 'Lo sentimos, no se pudo enviar su correo';
const MAIL_SENT = 'Se ha enviado al token a su correo ingresado en el registro';

/**
 * The password reset by phone (route `ChangePasswordPhone`): the account by its number, the SMS code,
 * then the reset mail to the profile's address or, when it has none, to one typed in.
 */
export class ChangePasswordPhoneFlow {
  step: ChangePasswordPhoneStep = 0;
  country = 'Nicaragua';
  callingCode = findCallingCode(contriesCallCode, 'Nicaragua') ?? '';
  telephone = '';
  codeNumber = '';
  email: string | undefined = undefined;
  /**
   * Set together with the move to step 1, once the code has been sent; a failed lookup or send
   * leaves it as it was.
   */
  user: FoundPhoneAccount | undefined = undefined;

  readonly #environment: RegistrationEnvironment;

  constructor(environment: RegistrationEnvironment) {
    this.#environment = environment;
    // The second type argument admits the private `settle` as a key. The setters and `submit` are
    // bound because the screen passes them on as bare functions, which would otherwise lose
    // `this`.
    makeObservable<ChangePasswordPhoneFlow, 'settle'>(this, {
      step: observable,
      country: observable,
      callingCode: observable,
      telephone: observable,
      codeNumber: observable,
      email: observable,
      user: observable,
      chooseCountry: actionBound,
      setTelephone: actionBound,
      setCodeNumber: actionBound,
      setEmail: actionBound,
      submit: actionBound,
      settle: action,
    });
  }

  /**
   * Accounts are looked up with a space between code and number: `505` and `88880001` give `505
   * 88880001`.
   */
  get username(): string {
    return `${this.callingCode} ${this.telephone}`;
  }

  /**
   * Texting and checking the code use the same parts without the space, `50588880001`. Both calls
   * must use this form, or the code would be checked against another number.
   */
  get verificationNumber(): string {
    return `${this.callingCode}${this.telephone}`;
  }

  chooseCountry(country: string): void {
    this.country = country;
    // A country missing from the list gives an empty calling code rather than keeping the previous
    // country's.
    this.callingCode = findCallingCode(contriesCallCode, country) ?? '';
  }

  setTelephone(telephone: string): void {
    this.telephone = telephone;
  }

  setCodeNumber(codeNumber: string): void {
    this.codeNumber = codeNumber;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  /** A toast and, when given, the next step, in one action. */
  private settle(
    text: string,
    type: 'success' | 'danger',
    step?: ChangePasswordPhoneStep,
    user?: FoundPhoneAccount,
  ) {
    if (user) this.user = user;
    // Compared with undefined because 0 is a real step: a plain truth test would ignore every
    // return to the start. With no step given, the form stays where it is.
    if (step !== undefined) this.step = step;
    this.#environment.toast(text, type);
  }

  /** "Enviar", by step. Answers when the press has been dealt with. */
  submit(): Promise<void> {
    if (this.step === 0) return this.#findAndSend();
    if (this.step === 1) return this.#verify();
    return this.#sendToTyped();
  }

  async #findAndSend(): Promise<void> {
    const { client } = this.#environment;
    const found = await callContract<typeof registrationMethods.findByUsername, FoundPhoneAccount | null>(
      client,
      registrationMethods.findByUsername,
      [this.username],
    );
    // A failed call and an unknown number get the same message, and both leave before anything is
    // texted.
    if (found.error || !found.result) {
      return this.settle('Lo sentimos el número telefónico ingresado no existe', 'danger');
    }
    const sent = await callContract(client, registrationMethods.insertVerifyPhone, [this.verificationNumber]);
    if (sent.error) return this.settle('Lo sentimos, no se pudo envíar el código de verificación', 'danger');
    // Step and account change in one action, so observers never see step 1 without its account.
    this.settle('Se ha enviado el código de verificación', 'success', 1, found.result);
  }

  async #verify(): Promise<void> {
    const { client } = this.#environment;
    const checked = await callContract(client, registrationMethods.updateValidPhone, [
      this.verificationNumber,
      this.codeNumber,
    ]);
    // An error means the call failed; a falsy result means the code was refused. Both keep step 1,
    // so another code can be entered.
    if (checked.error) return this.settle('Lo sentimos, no se pudo verificar el código', 'danger');
    if (!checked.result) return this.settle('Ese código ya no es válido', 'danger');
    const user = this.user;
    if (!user) return;
    const address = user.profile.email;
    // An empty address counts as none, just like a missing one, and opens step 2 with the account
    // still held.
    if (!address) {
      return this.settle(
        'Por favor ingrese un correo para enviar el token de resetear contraseña',
        'danger',
        2,
      );
    }
    // The server mails the address it holds; the masked one only says that there is one.
    const mailed = await callContract(client, registrationMethods.sendResetPasswordEmail, [
      user._id,
      address,
    ]);
    // No step is passed, so the form stays at step 1, unlike a failed mail in `#sendToTyped`.
    if (mailed.error) return this.settle(MAIL_FAILED, 'danger');
    this.settle(MAIL_SENT, 'success', 0);
  }

  async #sendToTyped(): Promise<void> {
    const email = this.email;
    // The undefined test comes first so that the validator gets a string. A missing address, a
    // malformed one and a missing account share one message and stay at step 2.
    if (email === undefined || !Validators.email(email) || !this.user) {
      return this.settle('El dato ingresado no es un correo', 'danger');
    }
    const mailed = await callContract(this.#environment.client, registrationMethods.sendResetPasswordEmail, [
      this.user._id,
      email,
    ]);
    // Success and failure both return to step 0; they differ in the toast alone.
    if (mailed.error) this.settle(MAIL_FAILED, 'danger', 0);
    else this.settle(MAIL_SENT, 'success', 0);
  }
}
