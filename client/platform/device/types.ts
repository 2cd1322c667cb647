/**
 * What the app knows of the phone: its operating-system name, which picks the iOS or Android branch of
 * a screen (back arrows, pickers, dialling links, the banners asked for, the `platform` sent with
 * orders), and the window's size in points. In the browser the name comes from the user agent and can be
 * forced by a build setting or, for demonstrations, by a key in the browser's storage, so both phone
 * branches can be shown on any computer. It is fixed for the life of the app once read.
 */
export type DeviceOS = 'ios' | 'android';

export type WindowSize = { width: number; height: number };

export type DeviceService = {
  readonly os: DeviceOS;
  /** The value for the current system. */
  select<T>(choices: { ios: T; android: T }): T;
  windowSize(): WindowSize;
};
