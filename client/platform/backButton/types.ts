/**
 * The phone's back button. A screen adds a listener when it is mounted and removes it when it goes; on
 * each press the listeners are called from the most recently added to the oldest until one returns true
 * ("handled"). When none handles the press, the platform's default happens: the app is left. In the
 * browser the back button is the browser's Back, so a handled press keeps the app where it is and an
 * unhandled one lets the browser go back out of the app.
 */
export type BackPressHandler = () => boolean;

export type BackButtonSubscription = {
  /** Stops this listener; calling it again does nothing. */
  remove(): void;
};

export type BackButtonService = {
  addEventListener(handler: BackPressHandler): BackButtonSubscription;
};
