/*
 * Checks the menu's entries and its greeting as plain data, without rendering anything. Each table
 * case spells out the whole expected menu as short strings, so a missing, extra or moved entry
 * fails it. Runs of entries that the cases share are kept in constants, and the parts that vary by
 * country or log-in state are written out in the case itself.
 */
import type { UserRecord } from '@domain/user/UserRecord';
import { sideMenuGreeting } from './sideMenuGreeting';
import { type SideMenuContext, sideMenuItems } from './sideMenuItems';

/** The menu as the shopper reads it: label, and the route for the items that open one. */
function menu(context: SideMenuContext): string[] {
  // Gives strings such as "Inicio > MainScreenNew" for items and "---" for separators; the log-out
  // entry has no route and shows its label alone.
  return sideMenuItems(context).map((entry) => {
    if (entry.kind === 'separator') return '---';
    if (entry.kind === 'logout') return entry.label;
    return `${entry.label} > ${entry.route}`;
  });
}

/**
 * Takes the label of the Covid19 item as an argument because it is the one text in this run that
 * varies, by platform. The run stops before "Premios Morvela", which only the first country has.
 */
const sharedMiddle = (covid: string) => [
  'Categorías > Categories',
  'Sintomatología > Symptomatologies',
  `${covid} > Covid19`,
  'Tiendas de Conveniencia > PreviewConvenience',
  '---',
  'Servicios > Services',
  'Memoria de sostenibilidad > SustainabilityMemory',
];
const sharedEnd = [
  'Ofertas del día > DayPromos',
  'Morvela Canjes > MorvelaExchange',
  'Ubica tu Farmacia > SearchBranches',
  '---',
  'Contáctanos > Contact',
];
/**
 * "Mi lista de Favoritos" is left out because a customer in Nicaragua does not get it.
 */
const loggedInHead = [
  'Inicio > MainScreenNew',
  '---',
  'Mi Perfil > ProfileNew',
  'Mis Pedidos > Orders',
  'Rastrea Mi Pedido > OrderTrack',
];

describe('side menu items', () => {
  // The guest in Nicaragua expects two separators in a row: the entries between them are all for
  // customers or for the first country, while the separators themselves carry no condition.
  test.each<[string, SideMenuContext, string[]]>([
    [
      'a guest in Honduras',
      { countryKey: 'honduras', loggedIn: false, os: 'android' },
      [
        'Inicia Sesión > Login',
        'Inicio > MainScreenNew',
        '---',
        'Telefonía Movil > MobileRecharges',
        '---',
        ...sharedMiddle('Productos Covid-19'),
        'Premios Morvela > Login',
        ...sharedEnd,
      ],
    ],
    [
      'a guest in Nicaragua on iOS',
      { countryKey: 'nicaragua', loggedIn: false, os: 'ios' },
      [
        'Inicia Sesión > LoginPhone',
        'Inicio > MainScreenNew',
        '---',
        '---',
        ...sharedMiddle('Productos de Bioseguridad'),
        ...sharedEnd,
      ],
    ],
    [
      'a customer in Honduras',
      { countryKey: 'honduras', loggedIn: true, os: 'android' },
      [
        ...loggedInHead,
        'Mi lista de Favoritos > MyFavourites',
        'Telefonía Movil > MobileRecharges',
        '---',
        ...sharedMiddle('Productos Covid-19'),
        'Premios Morvela > Roullette',
        ...sharedEnd,
        '---',
        'Cerrar Sesión',
      ],
    ],
    [
      'a customer in Nicaragua',
      { countryKey: 'nicaragua', loggedIn: true, os: 'android' },
      [...loggedInHead, '---', ...sharedMiddle('Productos Covid-19'), ...sharedEnd, '---', 'Cerrar Sesión'],
    ],
  ])('%s', (_who, context, expected) => {
    expect(menu(context)).toEqual(expected);
  });

  test('only "Inicio" closes the drawer, and every entry has its own key', () => {
    const entries = sideMenuItems({ countryKey: 'honduras', loggedIn: true, os: 'android' });
    // `closesDrawer` exists only on items, so the kind has to be checked first for the types to
    // allow reading it.
    const closing = entries.filter((entry) => entry.kind === 'item' && entry.closesDrawer);
    expect(closing.map((entry) => entry.key)).toEqual(['home']);
    const guestEntries = sideMenuItems({ countryKey: 'honduras', loggedIn: false, os: 'android' });
    for (const list of [entries, guestEntries]) {
      // A Set drops repeated keys, so the sizes match only when all keys differ. The two Honduras
      // lists are enough: the entries for Nicaragua are a subset of them.
      expect(new Set(list.map((entry) => entry.key)).size).toBe(list.length);
    }
  });
});

/**
 * The cast allows a record with just an id and a profile. For undefined the profile is an empty
 * object, so the `fullName` key is absent.
 */
const withName = (fullName: string | undefined): UserRecord =>
  ({ _id: 'u1', profile: fullName === undefined ? {} : { fullName } }) as UserRecord;

// "MARÍA JOSÉ LÓPEZ" is cut to "MARÍA" and then greeted as "María". With a leading blank, as in "
// Carla Mejía", the first name comes out empty and the greeting falls back to "¡Hola!".
describe('side menu greeting', () => {
  test.each<[string, UserRecord | null, string]>([
    ['no user', null, '¡Hola!'],
    ['a name in capitals', withName('MARÍA JOSÉ LÓPEZ'), '¡Hola, María!'],
    ['a name in small letters with an accented first letter', withName('ángel reyes'), '¡Hola, Ángel!'],
    ['a single word', withName('ñANDÚ'), '¡Hola, Ñandú!'],
    ['a profile without a name', withName(undefined), '¡Hola!'],
    ['a name that begins with a blank', withName(' Carla Mejía'), '¡Hola!'],
  ])('%s', (_case, user, greeting) => {
    expect(sideMenuGreeting(user)).toBe(greeting);
  });
});
