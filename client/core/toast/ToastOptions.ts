import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ToastConfig } from './ToastConfig';

/**
 * The look of a toast. "error" is the `status` of a failed cart operation, which screens pass straight through
 * as the type; it looks like "danger".
 */
export type ToastType = 'success' | 'warning' | 'danger' | 'info' | 'error';

export type ToastPosition = 'top' | 'center';

export type ToastOptions = {
  readonly position: ToastPosition;
  readonly text: string;
  /** The button that hides the toast. */
  readonly buttonText: string;
  /** Absent for the add-to-cart confirmation, which brings its own colours instead. */
  readonly type?: ToastType;
  readonly duration: number;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly buttonStyle?: StyleProp<ViewStyle>;
};

/** The default options that screens copy, replacing `text` and often `type`. */
export const toastJSON: ToastOptions = Object.freeze({
  position: 'top',
  text: 'mensaje por defecto',
  buttonText: 'Ocultar',
  type: 'warning',
  duration: ToastConfig.toasterTime,
});

/** A toast at the top of the screen: `toastOptions('Todos los campos son requeridos', 'danger')`. */
export function toastOptions(text: string, type: ToastType = 'warning'): ToastOptions {
  return { ...toastJSON, text, type };
}

export function infoToastOptions(text: string): ToastOptions {
  return toastOptions(text, 'info');
}

/** The one toast shown in the middle of the screen (the dose-packaging form's completeness notice). */
export function centeredToastOptions(text: string, type: ToastType = 'info'): ToastOptions {
  return { ...toastJSON, position: 'center', text, type };
}

/** The add-to-cart confirmation: no type, deep blue on yellow with a round deep-blue button. */
export function addedToCartToastOptions(text = 'El artículo se ha agregado al carrito'): ToastOptions {
  return {
    position: 'top',
    text,
    buttonText: toastJSON.buttonText,
    duration: ToastConfig.toasterTime,
    textStyle: { color: '#001689' },
    style: { backgroundColor: '#ffdd00' },
    buttonStyle: { backgroundColor: '#001689', borderRadius: 50 },
  };
}
