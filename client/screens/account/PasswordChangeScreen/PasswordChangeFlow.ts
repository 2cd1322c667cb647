import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { DdpClient } from '@client/ddp';
import { stepBack } from '@client/navigation/pageHistory';
import { clock, type TimerId } from '@client/platform/clock';
import { actionBound, makeObservable, observable } from 'mobx';

export const passwordChangeTexts = {
  mismatch: 'La confirmación de contraseña no coincide con la nueva contraseña',
  required: 'Nueva contraseña y confirmar contraseña son campos requeridos',
  wrongOld: 'La contraseña anterior no es igual a la actual contraseña registrada.',
  changed: 'Se ha cambiado exitosamente la contraseña',
} as const;

/** How long the success toast shows before the screen steps back. */
export const LEAVE_AFTER_CHANGE_MS = 800;

export type PasswordField = 'oldPassword' | 'newPassword' | 'repeatPassword';

/** The password change of the logged-in user, given the old one. No strength rule applies here. */
export class PasswordChangeFlow {
  values: Record<PasswordField, string | undefined> = {
    oldPassword: undefined,
    newPassword: undefined,
    repeatPassword: undefined,
  };
  shown: Record<PasswordField, boolean> = { oldPassword: false, newPassword: false, repeatPassword: false };
  readonly #client: Pick<DdpClient, 'changePassword'>;
  readonly #timers = new Set<TimerId>();
  #closed = false;

  constructor(client: Pick<DdpClient, 'changePassword'>) {
    this.#client = client;
    makeObservable(this, { values: observable, shown: observable, type: actionBound, toggle: actionBound });
  }

  type(field: PasswordField, text: string): void {
    this.values[field] = text;
  }

  toggle(field: PasswordField): void {
    this.shown[field] = !this.shown[field];
  }

  /** "Guardar Cambios": each press sends its own call and shows its own answer. */
  save(): void {
    const { oldPassword, newPassword, repeatPassword } = this.values;
    // A field typed and erased counts as one never typed.
    if ((newPassword ?? '') !== (repeatPassword ?? '')) {
      showToast(toastOptions(passwordChangeTexts.mismatch, 'danger'));
      return;
    }
    if (!newPassword || !repeatPassword) {
      showToast(toastOptions(passwordChangeTexts.required, 'danger'));
      return;
    }
    this.#client.changePassword(oldPassword ?? '', newPassword, (error) => {
      if (error) {
        showToast(toastOptions(passwordChangeTexts.wrongOld, 'danger'));
        return;
      }
      showToast(toastOptions(passwordChangeTexts.changed, 'success'));
      if (this.#closed) return;
      const timer = clock.setTimeout(() => {
        this.#timers.delete(timer);
        stepBack();
      }, LEAVE_AFTER_CHANGE_MS);
      this.#timers.add(timer);
    });
  }

  /** The screen is shown (again). */
  open(): void {
    this.#closed = false;
  }

  /** The screen closed: a pending step back would leave whatever screen is shown by then. */
  close(): void {
    this.#closed = true;
    for (const timer of this.#timers) clock.clearTimeout(timer);
    this.#timers.clear();
  }
}
