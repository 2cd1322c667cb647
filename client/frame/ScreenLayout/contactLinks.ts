import type { CountryKey } from '@domain/country/CountryKey';
import { appStoreSettings, countries } from '../../core/country/CountryConfig';
import type { DeviceOS } from '../../platform/device';
import { links } from '../../platform/links';

const countryOf = (countryKey: CountryKey | undefined) => countries[countryKey ?? 'honduras'];

/** "Llámanos": the country's call centre. */
export function callCenterUrl(countryKey: CountryKey | undefined): string {
  return `tel:${countryOf(countryKey).callCenterNumber}`;
}

/** "WhatsApp": the chat service's send link with the country's chat number. */
export function chatUrl(countryKey: CountryKey | undefined): string {
  return chatSendUrl(countryOf(countryKey).chatNumber);
}

/** The chat service's send link that opens a chat with `number`. */
export function chatSendUrl(number: string): string {
  const base = appStoreSettings.chatServiceUrl.replace(/\/+$/, '');
  return `${base}/send?phone=${encodeURIComponent(number)}`;
}

/** "Actualizar": the app's page in the phone's store. */
export function appStoreUrl(os: DeviceOS): string {
  return os === 'ios'
    ? appStoreSettings.iosStoreUrl
    : `market://details?id=${encodeURIComponent(appStoreSettings.androidPackageId)}`;
}

/** The web shop is the first country's production payment web, whichever country is chosen. */
export function webShopUrl(): string {
  return countries.honduras.proDomainPaypal;
}

export function webShopLabel(): string {
  return appStoreSettings.webShopLabel ?? webShopUrl().replace(/^[a-z]+:\/\//i, '');
}

/** Opens an address outside the app; one the phone cannot handle is not reported. */
export function openExternal(url: string): void {
  links.openURL(url).catch((error: unknown) => {
    console.warn(`No se pudo abrir ${url}`, error);
  });
}
