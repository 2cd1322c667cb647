import type { HomePictureKey } from '@client/assets/homePictures';
import type { RouteName } from '@client/navigation/routes';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';

/** One entry of the home screen: its picture, the label under it (if any) and the route it opens. */
export type HomeEntry = {
  key: string;
  picture: HomePictureKey;
  label?: string;
  route: RouteName;
  /** A prize game: a guest is sent to log in instead. */
  game?: true;
};

export type HomeRow = { key: string; entries: HomeEntry[] };

export type RaffleState = {
  /** The first `raffle` document: which game runs and whether it runs. */
  raffle?: { currentEvent?: unknown; active?: unknown };
  /** The first `raffleCanje` document. */
  raffleCanje?: { active?: unknown };
};

const entry = (key: string, picture: HomePictureKey, route: RouteName, label?: string): HomeEntry => ({
  key,
  picture,
  route,
  ...(label === undefined ? {} : { label }),
});

/**
 * The entry rows under the banners, top to bottom: the first country's specialities, the sections every
 * country has, the games while a raffle runs (first country only) and the three services. An empty row
 * is left out.
 */
export function homeRows(country: CountryKey | undefined, os: string, raffles: RaffleState): HomeRow[] {
  const honduras = country === 'honduras';
  const rows: HomeRow[] = [];
  if (honduras)
    rows.push({
      key: 'specialities',
      entries: [
        entry('diabetes', 'diabeticos', 'Diabetes', 'Todo para Diabetes'),
        entry('dermo', 'dermocosmeticos', 'Dermo', 'Dermocosmeticos'),
        entry('medical', 'equipomedico', 'MedicalEquipment', 'Equipo Médico'),
        entry('baby', 'bebe', 'BabyWorld', 'Mundo del Bebé'),
      ],
    });
  rows.push(
    {
      key: 'covidOffers',
      entries: [
        entry('covid', os === 'android' ? 'logoCovid' : 'bioseguridad', 'Covid19'),
        entry('dayPromos', 'ofertasDelDia', 'DayPromos'),
      ],
    },
    {
      key: 'exchangeNatural',
      entries: [
        entry('exchange', 'canjeico', 'MorvelaExchange'),
        entry('natural', 'logoNatural', 'NaturalWorld'),
      ],
    },
    {
      key: 'convenienceRecharges',
      entries: [
        entry('convenience', 'tiendaConveniencia', 'PreviewConvenience', 'Tienda de conveniencia'),
        ...(honduras ? [entry('recharges', 'movil', 'MobileRecharges', 'Recargas Móviles')] : []),
      ],
    },
  );
  if (honduras && raffles.raffle?.active === true) {
    const event = raffles.raffle.currentEvent;
    const game =
      event === 'ruleta'
        ? { ...entry('roulette', 'ruleta', 'Roullette'), game: true as const }
        : event === 'raspa'
          ? { ...entry('scratch', 'raspa', 'Scratch'), game: true as const }
          : undefined;
    if (game) rows.push({ key: 'raffle', entries: [game] });
  }
  if (honduras && raffles.raffleCanje?.active === true)
    rows.push({
      key: 'raffleCanje',
      entries: [{ ...entry('exchangeRoulette', 'ruleta', 'RoulletteCanje'), game: true }],
    });
  rows.push({
    key: 'services',
    entries: [
      entry('hours', 'hdomicilio', 'Horarios'),
      entry('track', 'rastreo', 'OrderTrack'),
      entry('branches', 'ubicaTuMorvela', 'SearchBranches'),
    ],
  });
  return rows;
}

/** Where an entry's press leads: a guest's game entry goes to the country's log-in. */
export function entryTarget(entry: HomeEntry, loggedIn: boolean, country: CountryKey | undefined): RouteName {
  if (!entry.game || loggedIn) return entry.route;
  return country === 'nicaragua' ? 'LoginPhone' : 'Login';
}

/** A logged-in first-country customer whose profile holds no gender is asked for one. */
export function asksForGender(user: UserRecord | null | undefined, country: CountryKey | undefined): boolean {
  if (!user || country === 'nicaragua') return false;
  const gender = user.profile?.gender;
  return gender === undefined || gender === null || gender === '';
}

/** A store account never stays on the home screen: it is sent to its in-store games. */
export function isStoreAccount(user: UserRecord | null | undefined): boolean {
  return user?.profile?.role === 'userWinningBill';
}
