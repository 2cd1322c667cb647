/*
 * Takes a new customer through three steps, each opened by a server reply: `sendCode` has the code
 * texted, `verifyCode` checks it, and `submit` validates the inherited form fields and hands
 * account, wallet and login data to the inherited `create`. A refusal shows a toast and leaves the
 * step as it was, so the user can correct the input and press again. Country and phone are locked
 * after step 0, which keeps the verified number and the registered one the same.
 */
import { registrationMethods } from '@domain/methods/registration';
import { action, actionBound, makeObservable, observable } from 'mobx';
import { CountryCallingCodes } from '../callingCodes/CountryCallingCodes';
import { contriesCallCode } from '../callingCodes/CountryLists';
import { findCallingCode } from '../callingCodes/findCallingCode';
import { callContract } from '../registration/callContract';
import { RegistrationDetails } from '../registration/RegistrationDetails';
import type { RegistrationEnvironment } from '../registration/RegistrationEnvironment';
import { checkPhoneRegistration } from '../registration/registrationChecks';

/**
 * 0 asks for the number, 1 for the code, 2 for the details.
 */
export type RegisterPhoneStep = 0 | 1 | 2;

/**
 * The phone registration of the second country (route `RegisterPhone`): the number, its SMS code, then
 * the details. Steps only move forward; leaving the screen discards everything.
 */
export class RegisterPhoneFlow extends RegistrationDetails {
  step: RegisterPhoneStep = 0;
  country = 'Nicaragua';
  /**
   * An empty string means the country has no calling code; `sendCode` then refuses to go on.
   */
  callingCode = findCallingCode(contriesCallCode, 'Nicaragua') ?? '';
  telephone = '';
  codeNumber = '';

  constructor(environment: RegistrationEnvironment) {
    super(environment);
    // `moveTo` is private, so it has to be named in the type argument to be accepted as a key.
    // `actionBound` ties the methods to the instance, which lets the forms pass `flow.sendCode`
    // and the like as bare handlers.
    makeObservable<RegisterPhoneFlow, 'moveTo'>(this, {
      step: observable,
      country: observable,
      callingCode: observable,
      telephone: observable,
      codeNumber: observable,
      chooseCountry: actionBound,
      setTelephone: actionBound,
      setCodeNumber: actionBound,
      sendCode: actionBound,
      verifyCode: actionBound,
      submit: actionBound,
      moveTo: action,
    });
  }

  /** The number the code goes to: calling code and phone, no blank, no plus sign. */
  get verificationNumber(): string {
    // For Nicaragua and 88881000 this gives `50588881000`. Both server calls send it, so it must
    // not change between them.
    return `${this.callingCode}${this.telephone}`;
  }

  chooseCountry(country: string): void {
    // A later change would make the code be checked against a number it was not sent to.
    if (this.step !== 0) return;
    this.country = country;
    this.callingCode = findCallingCode(contriesCallCode, country) ?? '';
  }

  setTelephone(telephone: string): void {
    if (this.step === 0) this.telephone = telephone;
  }

  setCodeNumber(codeNumber: string): void {
    this.codeNumber = codeNumber;
  }

  /**
   * A separate action because code after an `await` no longer runs inside the action that started
   * it, and the step is changed there.
   */
  private moveTo(step: RegisterPhoneStep, text: string): void {
    this.step = step;
    this.environment.toast(text, 'success');
  }

  /** Step 0's "Siguiente". */
  async sendCode(): Promise<void> {
    const { toast, client } = this.environment;
    // Both checks come before the call, so an incomplete number costs no text message.
    if (!this.callingCode) return toast('Por favor seleccione un país', 'danger');
    if (!this.telephone) return toast('Por favor ingrese un número telefónico', 'danger');
    const sent = await callContract(client, registrationMethods.insertVerifyPhone, [this.verificationNumber]);
    if (sent.error) return toast('Lo sentimos, no se pudo registrar su numero telefónico', 'danger');
    this.moveTo(1, 'Se ha enviado un mensaje de texto con el código de verificación');
  }

  /** Step 1's "Siguiente": the code exactly as typed. */
  async verifyCode(): Promise<void> {
    const checked = await callContract(this.environment.client, registrationMethods.updateValidPhone, [
      this.verificationNumber,
      this.codeNumber,
    ]);
    // A failed call and a falsy result are treated alike: the step stays at 1 and the code can be
    // typed again.
    if (checked.error || !checked.result) return this.environment.toast('Número inválido', 'danger');
    this.moveTo(2, 'Verificación exitosa');
  }

  /** Step 2's "Registrar". */
  async submit(): Promise<void> {
    // A second press while a registration is running does nothing, so it cannot create a second
    // account.
    if (this.registering || this.step !== 2) return;
    const failed = checkPhoneRegistration({ ...this.formValues(), telephone: this.telephone });
    if (failed) return this.environment.toast(failed, 'warning');
    // The code is looked up again, in a different list from the one used for the text message. The
    // user name has a blank between the parts, `505 88881000`, unlike `verificationNumber`.
    const callingCode = findCallingCode(CountryCallingCodes, this.country) ?? '';
    const username = `${callingCode} ${this.telephone}`;
    const email = (this.email ?? '').trim();
    const password = this.password ?? '';
    const birthday = this.birthday;
    const profile = {
      email,
      fullName: this.fullName,
      idNumber: this.idNumber,
      birthday,
      telephone: this.telephone,
      country: this.country,
      termsAndConditionsAccepted: true,
      isSenior: this.isSenior,
      role: 'client',
      validatedSenior: false,
      callingCode,
      isTelephoneUser: true,
    };
    // The wallet data repeats the profile and adds the birthday under a second key. Login goes by
    // user name, not by e-mail.
    await this.create({
      idNumber: this.idNumber ?? '',
      account: { username, password, profile },
      wallet: { ...profile, email, Monedero_Fecha_Nacimiento: birthday },
      login: { username },
      password,
    });
  }
}
