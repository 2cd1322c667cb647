/*
 * Decides which entries the drawer shows, in what order, and which route each item opens. The
 * result depends only on the country, log-in state and platform passed in; the menu component
 * draws the list and acts on each entry's kind. The list is one literal in screen order, where an
 * entry whose condition fails becomes false and is filtered out at the end.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import type { RouteName } from '../../navigation/routes';
import type { DeviceOS } from '../../platform/device';
import type { IconName } from '../../ui/icons';

/**
 * Extract keeps just the names that IconName also has, so a name removed there disappears from
 * this type and the entries using it stop compiling.
 */
export type SideMenuIcon = Extract<IconName, 'login' | 'home' | 'map' | 'star' | 'phone' | 'arrow'>;

/**
 * `kind` tells the variants apart, and `route` and `icon` can be read only after narrowing to
 * "item". The menu draws whatever is not a separator as a pressable row with a label, so a new
 * kind has to fit that.
 */
export type SideMenuEntry =
  | {
      kind: 'item';
      /** Stable name of the item: its testID is `side-menu-${key}`. */
      key: string;
      label: string;
      route: RouteName;
      icon?: SideMenuIcon;
      /** Only "Inicio" closes the drawer itself; the others leave with the screen they replace. */
      closesDrawer?: boolean;
    }
  | { kind: 'logout'; key: 'logout'; label: 'Cerrar Sesión' }
  | { kind: 'separator'; key: string };

export type SideMenuContext = {
  countryKey: CountryKey | undefined;
  loggedIn: boolean;
  /**
   * Changes one thing only, the label of the Covid19 item.
   */
  os: DeviceOS;
};

/**
 * The drawer's entries for the chosen country and log-in state, top to bottom. Anything but
 * "nicaragua" counts as the first country.
 */
export function sideMenuItems({ countryKey, loggedIn, os }: SideMenuContext): SideMenuEntry[] {
  // Tested by exclusion, so an undefined country gets the same menu as Honduras, and so would a
  // country added later.
  const firstCountry = countryKey !== 'nicaragua';
  // Used twice: by the log-in item and, for guests, by "Premios Morvela". A guest in Honduras who
  // presses the prizes item therefore lands on "Login".
  const loginRoute: RouteName = firstCountry ? 'Login' : 'LoginPhone';
  // Conditions here must be real booleans, because only the value false is filtered out and an
  // undefined would stay in the list. Separators do not depend on their neighbours, except the
  // last, which comes and goes with the log-out entry.
  const entries: (SideMenuEntry | false)[] = [
    !loggedIn && { kind: 'item', key: 'login', label: 'Inicia Sesión', route: loginRoute, icon: 'login' },
    { kind: 'item', key: 'home', label: 'Inicio', route: 'MainScreenNew', icon: 'home', closesDrawer: true },
    { kind: 'separator', key: 'separator-1' },
    loggedIn && { kind: 'item', key: 'profile', label: 'Mi Perfil', route: 'ProfileNew' },
    loggedIn && { kind: 'item', key: 'orders', label: 'Mis Pedidos', route: 'Orders' },
    loggedIn && {
      kind: 'item',
      key: 'order-track',
      label: 'Rastrea Mi Pedido',
      route: 'OrderTrack',
      icon: 'map',
    },
    loggedIn &&
      firstCountry && {
        kind: 'item',
        key: 'favourites',
        label: 'Mi lista de Favoritos',
        route: 'MyFavourites',
        icon: 'star',
      },
    firstCountry && {
      kind: 'item',
      key: 'mobile-recharges',
      label: 'Telefonía Movil',
      route: 'MobileRecharges',
      icon: 'phone',
    },
    { kind: 'separator', key: 'separator-2' },
    { kind: 'item', key: 'categories', label: 'Categorías', route: 'Categories', icon: 'arrow' },
    { kind: 'item', key: 'symptoms', label: 'Sintomatología', route: 'Symptomatologies', icon: 'arrow' },
    {
      kind: 'item',
      key: 'covid',
      label: os === 'android' ? 'Productos Covid-19' : 'Productos de Bioseguridad',
      route: 'Covid19',
      icon: 'arrow',
    },
    {
      kind: 'item',
      key: 'convenience',
      label: 'Tiendas de Conveniencia',
      route: 'PreviewConvenience',
      icon: 'arrow',
    },
    { kind: 'separator', key: 'separator-3' },
    { kind: 'item', key: 'services', label: 'Servicios', route: 'Services' },
    {
      kind: 'item',
      key: 'sustainability',
      label: 'Memoria de sostenibilidad',
      route: 'SustainabilityMemory',
    },
    firstCountry && {
      kind: 'item',
      key: 'prizes',
      label: 'Premios Morvela',
      route: loggedIn ? 'Roullette' : loginRoute,
    },
    { kind: 'item', key: 'day-promos', label: 'Ofertas del día', route: 'DayPromos' },
    { kind: 'item', key: 'exchange', label: 'Morvela Canjes', route: 'MorvelaExchange' },
    { kind: 'item', key: 'branches', label: 'Ubica tu Farmacia', route: 'SearchBranches' },
    { kind: 'separator', key: 'separator-4' },
    { kind: 'item', key: 'contact', label: 'Contáctanos', route: 'Contact', icon: 'arrow' },
    loggedIn && { kind: 'separator', key: 'separator-5' },
    loggedIn && { kind: 'logout', key: 'logout', label: 'Cerrar Sesión' },
  ];
  // The type predicate narrows the array to SideMenuEntry[]. For a guest in Honduras, 6 of the 24
  // places are false and 18 entries remain.
  return entries.filter((entry): entry is SideMenuEntry => entry !== false);
}
