import type { AlertButton, AlertService } from './types';

export type ShownAlert = { title: string; message?: string; buttons: readonly AlertButton[] };

/** Records the alerts shown; tests close them by pressing one of their buttons. */
export class MemoryAlert implements AlertService {
  /** Every alert shown, in order, open or closed. */
  readonly shown: ShownAlert[] = [];
  readonly #open: ShownAlert[] = [];

  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    const shown: ShownAlert = {
      title,
      ...(message === undefined ? {} : { message }),
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    };
    this.shown.push(shown);
    this.#open.push(shown);
  }

  /** The alerts still open, oldest first. */
  get open(): readonly ShownAlert[] {
    return this.#open;
  }

  get last(): ShownAlert | undefined {
    return this.shown.at(-1);
  }

  /** Closes the newest open alert with the button labelled `text` (its only button when omitted). */
  press(text?: string): void {
    const top = this.#open.at(-1);
    if (!top) throw new Error('No hay ninguna alerta abierta.');
    const button =
      text === undefined ? top.buttons[0] : top.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`La alerta "${top.title}" no tiene el botón "${text}".`);
    this.#open.pop();
    button.onPress?.();
  }
}
