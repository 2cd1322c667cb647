import { appStoreSettings, clinicsSettings, countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { appStoreUrl, chatSendUrl, openExternal } from '@client/frame/ScreenLayout/contactLinks';
import { profileRoute } from '@client/frame/ScreenLayout/layoutRoutes';
import type { Navigation } from '@client/navigation/navigator';
import type { RouteName } from '@client/navigation/routes';

/** A link of the service pages: what it opens and the words it shows. */
export type ServiceLink =
  | { kind: 'phone'; number: string }
  | { kind: 'chat'; number: string }
  | { kind: 'web'; address: string }
  | { kind: 'store'; address: string; label: string }
  | { kind: 'route'; route: RouteName; label: string };

// The pages show the first country's numbers and the clinics' addresses whichever country is chosen.
const honduras = countries.honduras;

export const serviceLinks = {
  callCenter: { kind: 'phone', number: honduras.callCenterNumber },
  chat: { kind: 'chat', number: honduras.chatNumber },
  clinicsChat: { kind: 'chat', number: clinicsSettings.chatNumber },
  clinicsWeb: { kind: 'web', address: clinicsSettings.webSite },
  appStore: { kind: 'store', address: appStoreSettings.iosStoreUrl, label: 'App Store' },
  googlePlay: { kind: 'store', address: appStoreUrl('android'), label: 'Google Play' },
  appGallery: { kind: 'store', address: appStoreSettings.appGalleryStoreUrl, label: 'AppGallery' },
} as const satisfies Record<string, ServiceLink>;

/** A number in its local form: its last eight digits with a dash after the fourth ("2200-0000"). */
export function localPhoneLabel(number: string): string {
  const digits = number.replace(/\D/g, '').slice(-8);
  return digits.length === 8 ? `${digits.slice(0, 4)}-${digits.slice(4)}` : digits;
}

/** The words a link shows: local numbers, a web address after one blank (without its scheme). */
export function linkLabel(link: ServiceLink): string {
  switch (link.kind) {
    case 'phone':
    case 'chat':
      return localPhoneLabel(link.number);
    case 'web':
      return ` ${link.address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')}`;
    default:
      return link.label;
  }
}

/** The address an outside link opens; none for a route of the app. */
export function linkAddress(link: ServiceLink): string | undefined {
  switch (link.kind) {
    case 'phone':
      return `tel:${link.number}`;
    case 'chat':
      return chatSendUrl(link.number);
    case 'web':
    case 'store':
      return link.address;
    default:
      return undefined;
  }
}

/**
 * Follows a link: an outside address goes to the phone's link opener (its outcome is neither awaited nor
 * shown), a route of the app opens with no parameters. A route the navigator refuses changes nothing.
 */
export function followLink(link: ServiceLink, navigation: Pick<Navigation, 'navigate'>): void {
  if (link.kind === 'route') {
    openRoute(navigation, link.route);
    return;
  }
  const address = linkAddress(link);
  if (address !== undefined) openExternal(address);
}

export function openRoute(navigation: Pick<Navigation, 'navigate'>, route: RouteName): void {
  try {
    navigation.navigate(route);
  } catch (error) {
    console.warn(`No se pudo abrir la ruta ${route}`, error);
  }
}

/** The profile link "aquí": the account menu for a user, otherwise the log-in of the country. */
export function openProfile(navigation: Pick<Navigation, 'navigate'>, loggedIn: boolean): void {
  openRoute(navigation, profileRoute(loggedIn, currentCountry.countryKey));
}
