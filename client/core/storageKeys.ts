/**
 * Every key the app keeps in the phone's storage, in one place so that two features never share one by
 * accident and a log-out can name what it forgets. The DDP client keeps its log-in token under a key of
 * its own, per server address.
 */

/** The country a successful log-in remembers; a guest who restarts is asked again. */
export const storedCountryKey = 'countryKey';

/** The older cart kept on the phone: a JSON record of entries keyed by product id. */
export const legacyCartKey = 'cart';

/** The guest's support-chat id; it belongs to one country's server. */
export const guestChatIdKey = 'guestChatId1';

/** The push token the phone registered last. */
export const tokenPushNotification = 'tokenPushNotification';

/** The weekday on which the city prompt was last offered. */
export const todayIs = 'todayIs';

/** The city saved last in a country: "idCity" followed by the country key. */
export function cityStorageKey(countryKey: string): string {
  return `idCity${countryKey}`;
}

/** The guest cart of a country (an EJSON list of lines), so that a reload keeps what a guest added. */
export function guestCartStorageKey(countryKey: string): string {
  return `ShoppinCartLocal${countryKey}`;
}
