/**
 * The phone's alert dialog: a title, an optional text and its buttons (the app uses one, which only
 * closes the dialog). A button's `onPress` runs after the dialog has closed. With no buttons the dialog
 * gets a single "OK". The older cart and checkout screens report through it instead of toasts.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertService = {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
};
