import { swappable } from '../swappable';
import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

function pressLater(button: AlertButton | undefined): void {
  const onPress = button?.onPress;
  if (onPress) queueMicrotask(onPress);
}

/** The browser's own dialogs: alert() for one button, confirm() choosing between cancel and the other. */
export function createBrowserAlert(): AlertService {
  return {
    alert(title, message, buttons) {
      const text = message ? `${title}\n\n${message}` : title;
      const choices = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      if (typeof window === 'undefined') return;
      if (choices.length === 1) {
        window.alert(text);
        pressLater(choices[0]);
        return;
      }
      const cancel = choices.find((button) => button.style === 'cancel') ?? choices[0];
      const accept = [...choices].reverse().find((button) => button !== cancel) ?? cancel;
      pressLater(window.confirm(text) ? accept : cancel);
    },
  };
}

const slot = swappable<AlertService>(createBrowserAlert);

/** The app's alert dialog: `alertDialog.alert(title, message, buttons)`. */
export const alertDialog: AlertService = slot.service;

/** Replaces the dialog behind `alertDialog`; null goes back to the browser's. */
export function setAlertImplementation(implementation: AlertService | null): void {
  slot.setImplementation(implementation);
}
