/**
 * The on-screen keyboard. Screens close it when the typing is over (a search suggestion picked, a chat
 * message sent, an invoice validated); in the browser that means taking the focus away from the text field.
 */
export type KeyboardService = {
  dismiss(): void;
};
