import { storedCountryKey } from '@client/core/storageKeys';
import { isSeniorBirthday } from '@domain/user/seniorAge';
import { Validators } from '@domain/validators/Validators';
import { action, actionBound, makeObservable, observable } from 'mobx';
import { type CreationOutcome, createAndLogIn, type NewAccount } from './createAndLogIn';
import type { RegistrationEnvironment } from './RegistrationEnvironment';
import { birthDateOf, type IdentityType, type RegistrationForm } from './registrationChecks';

export const WALLET_FAILED_TEXT =
  'Tu cuenta fue creada, pero la afiliación a MorvelaCash no se pudo completar.';

/**
 * What both registration forms hold and do alike: identity, name, e-mail, birth date, passwords, terms,
 * the two modals and the account creation. Every field shows the value held, so what the form shows
 * after a failure is what the next press sends.
 */
export class RegistrationDetails {
  typeId: IdentityType = 'ID Nacional';
  idNumber: string | undefined = undefined;
  fullName: string | undefined = undefined;
  email: string | undefined = undefined;
  emailError = false;
  day = '1';
  month = '1';
  year = '1930';
  password: string | undefined = undefined;
  confirmPassword: string | undefined = undefined;
  showPass = false;
  showConfirmPass = false;
  termsAndConditions = false;
  showAddTermsModal = false;
  walletModalShown = false;
  /** False once the account exists but the wallet refused it: the modal then says so. */
  walletJoined = true;
  registering = false;

  protected readonly environment: RegistrationEnvironment;

  constructor(environment: RegistrationEnvironment) {
    this.environment = environment;
    makeObservable<RegistrationDetails, 'finishCreation'>(this, {
      typeId: observable,
      idNumber: observable,
      fullName: observable,
      email: observable,
      emailError: observable,
      day: observable,
      month: observable,
      year: observable,
      password: observable,
      confirmPassword: observable,
      showPass: observable,
      showConfirmPass: observable,
      termsAndConditions: observable,
      showAddTermsModal: observable,
      walletModalShown: observable,
      walletJoined: observable,
      registering: observable,
      setTypeId: actionBound,
      setIdNumber: actionBound,
      setFullName: actionBound,
      setEmail: actionBound,
      setDay: actionBound,
      setMonth: actionBound,
      setYear: actionBound,
      setPassword: actionBound,
      setConfirmPassword: actionBound,
      toggleShowPass: actionBound,
      toggleShowConfirmPass: actionBound,
      toggleTerms: actionBound,
      setTermsModal: actionBound,
      hideWalletModal: actionBound,
      buyNow: actionBound,
      finishCreation: action,
    });
  }

  /** The birth date the pickers hold. */
  get birthday(): Date {
    return birthDateOf(this.day, this.month, this.year);
  }

  /** "Pertenezco a la tercera edad.", counted on every redraw. */
  get isSenior(): boolean {
    return isSeniorBirthday(this.birthday, this.environment.today());
  }

  /** The fields the checks read, as held. */
  protected formValues(): Omit<RegistrationForm, 'telephone' | 'country'> {
    return {
      typeId: this.typeId,
      idNumber: this.idNumber,
      fullName: this.fullName,
      email: this.email,
      password: this.password,
      confirmPassword: this.confirmPassword,
      termsAndConditions: this.termsAndConditions,
      day: this.day,
      month: this.month,
      year: this.year,
    };
  }

  setTypeId(typeId: IdentityType): void {
    this.typeId = typeId;
  }

  setIdNumber(idNumber: string): void {
    this.idNumber = idNumber;
  }

  setFullName(fullName: string): void {
    this.fullName = fullName;
  }

  /** The error look follows the untrimmed text. */
  setEmail(email: string): void {
    this.email = email;
    this.emailError = email === '' || !Validators.email(email);
  }

  setDay(day: string): void {
    this.day = day;
  }

  setMonth(month: string): void {
    this.month = month;
  }

  setYear(year: string): void {
    this.year = year;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setConfirmPassword(confirmPassword: string): void {
    this.confirmPassword = confirmPassword;
  }

  toggleShowPass(): void {
    this.showPass = !this.showPass;
  }

  toggleShowConfirmPass(): void {
    this.showConfirmPass = !this.showConfirmPass;
  }

  toggleTerms(): void {
    this.termsAndConditions = !this.termsAndConditions;
  }

  /** The terms modal's host action: "Términos y Condiciones" opens it, its "Cerrar" closes it. */
  setTermsModal(visible: boolean): void {
    this.showAddTermsModal = visible;
  }

  hideWalletModal(): void {
    this.walletModalShown = false;
  }

  /** "Compra ya": the modal goes and the home screen opens. */
  buyNow(): void {
    this.walletModalShown = false;
    this.registering = false;
    this.environment.navigate('MainScreenNew');
  }

  /** Creates the account and logs it in, with the loading view up meanwhile; answers when done. */
  protected async create(account: NewAccount): Promise<void> {
    this.registering = true;
    this.finishCreation(await createAndLogIn(this.environment.client, account));
  }

  protected finishCreation(outcome: CreationOutcome): void {
    this.registering = false;
    if (outcome.failed !== undefined) {
      this.environment.toast(outcome.failed, 'danger');
      return;
    }
    this.walletJoined = outcome.walletJoined;
    this.walletModalShown = true;
    const countryKey = this.environment.countryKey();
    if (countryKey) {
      this.environment
        .setStoredItem(storedCountryKey, countryKey)
        .catch((error: unknown) => console.warn('No se pudo guardar el país', error));
    }
  }
}
