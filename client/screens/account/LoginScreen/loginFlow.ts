import { attemptLogin, emailRoleLandings, type LoginEnvironment } from '@client/core/account/loginLanding';
import { actionBound, makeObservable, observable } from 'mobx';

export const requiredFieldsText = 'Todos los campos son requeridos';
export const loginFailedText = 'Usuario o clave incorrecta.';
export const tooManyAttemptsText = 'Demasiados intentos. Intenta de nuevo en unos minutos.';
export const loggingInText = 'Iniciando sesión...';

/**
 * The message line after a failed log-in: the server's refusal of too many attempts (code 429, before
 * any password was checked) says so; every other error reads as a wrong user or password.
 */
export function loginErrorText(error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { error?: unknown }).error : undefined;
  return code === 429 ? tooManyAttemptsText : loginFailedText;
}

/**
 * The e-mail log-in form. The e-mail is sent exactly as typed (the server compares addresses trimmed and
 * case-folded). After a failed attempt the password is cleared both here and in its field, so what the
 * field shows is always what the next press sends.
 */
export class LoginFlow {
  email = '';
  password = '';
  /** The message line above the fields; kept until the next press changes it. */
  errorText: string | undefined = undefined;
  showPass = false;
  /** Only the screen's own log-in call; a resume by the DDP client does not count. */
  loggingIn = false;

  readonly #environment: LoginEnvironment;

  constructor(environment: LoginEnvironment) {
    this.#environment = environment;
    makeObservable(this, {
      email: observable,
      password: observable,
      errorText: observable,
      showPass: observable,
      loggingIn: observable,
      setEmail: actionBound,
      setPassword: actionBound,
      toggleShowPass: actionBound,
      submit: actionBound,
    });
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  toggleShowPass(): void {
    this.showPass = !this.showPass;
  }

  /** "Ingresar". Answers once the attempt has ended (at once when a field is empty). */
  submit(): Promise<void> {
    if (this.loggingIn) return Promise.resolve();
    if (!this.email || !this.password) {
      this.errorText = requiredFieldsText;
      return Promise.resolve();
    }
    this.loggingIn = true;
    return attemptLogin(this.#environment, { email: this.email }, this.password, emailRoleLandings, {
      failed: (error) => {
        this.errorText = loginErrorText(error);
        this.password = '';
      },
      ended: () => {
        this.loggingIn = false;
      },
    });
  }
}
