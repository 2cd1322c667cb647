import type { CountryKey } from '@domain/country/CountryKey';
import { zonesOfCity } from '@domain/country/cityTables';
import { hashPasswordDigest, sha256Hex } from '../accounts/passwordHashing';
import type { UserProfile } from '../accounts/UserDoc';
import { createAccount } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';

/** The demo accounts' password unless the setting `demoPassword` says otherwise. */
export const DEMO_PASSWORD = 'Demo1234';

// Capital cities of each country's city table: their zones are the demo accounts' zones.
const TEGUCIGALPA = '5JkNG8mrDQ5eJGajM';
const MANAGUA = '7ucQtrqL4CHqc5Z63';

/** Local midnight of a date of birth in both countries' time zone (UTC-6, no daylight saving). */
const birthday = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day, 6));

type DemoAccount = { _id: string; email?: string; username?: string; profile: UserProfile };

const honduras = (): DemoAccount[] => {
  const common = {
    country: 'Honduras',
    callingCode: '504',
    termsAndConditionsAccepted: true,
    listZoneId: zonesOfCity('honduras', TEGUCIGALPA),
  } satisfies UserProfile;
  return [
    {
      _id: 'demoHnCliente',
      email: 'cliente@demo.hn',
      profile: {
        ...common,
        fullName: 'Carla Mejía Ordóñez',
        idNumber: '0801199012345',
        birthday: birthday(1990, 5, 14),
        telephone: '98765432',
        isSenior: false,
        validatedSenior: false,
        role: 'client',
        gender: 'Mujer',
        bloodType: 'O+',
        weight: 135,
        height: 1.62,
      },
    },
    {
      // A customer who has not told us where they live yet: no zones, no gender.
      _id: 'demoHnNuevo',
      email: 'nuevo@demo.hn',
      profile: {
        country: 'Honduras',
        callingCode: '504',
        termsAndConditionsAccepted: true,
        fullName: 'Nora Velásquez Pineda',
        idNumber: '0801199807654',
        birthday: birthday(1998, 9, 21),
        telephone: '97654321',
        isSenior: false,
        validatedSenior: false,
        role: 'client',
      },
    },
    {
      _id: 'demoHnSenior',
      email: 'senior@demo.hn',
      profile: {
        ...common,
        fullName: 'Roberto Castillo Fúnez',
        idNumber: '0801195503021',
        birthday: birthday(1955, 3, 2),
        telephone: '99887766',
        isSenior: true,
        validatedSenior: true,
        role: 'client',
        gender: 'Hombre',
      },
    },
    {
      _id: 'demoHnRepartidor',
      email: 'repartidor@demo.hn',
      profile: {
        ...common,
        fullName: 'Luis Zelaya Amador',
        idNumber: '0801198807113',
        birthday: birthday(1988, 7, 11),
        telephone: '97001122',
        isSenior: false,
        validatedSenior: false,
        role: 'deliveryMan',
        gender: 'Hombre',
        repartidor_id: 101,
      },
    },
    {
      _id: 'demoHnTienda',
      email: 'tienda@demo.hn',
      profile: {
        ...common,
        fullName: 'Tienda Morvela Centro',
        idNumber: '0801198501017',
        birthday: birthday(1985, 1, 1),
        telephone: '22334455',
        isSenior: false,
        validatedSenior: false,
        role: 'userWinningBill',
        gender: 'noDefinido',
      },
    },
  ];
};

const nicaragua = (): DemoAccount[] => {
  const phoneAccount = (telephone: string) => ({
    username: `505 ${telephone}`,
    profile: {
      country: 'Nicaragua',
      callingCode: '505',
      telephone,
      termsAndConditionsAccepted: true,
      isTelephoneUser: true,
      listZoneId: zonesOfCity('nicaragua', MANAGUA),
    } satisfies UserProfile,
  });
  const account = (_id: string, telephone: string, profile: UserProfile): DemoAccount => {
    const base = phoneAccount(telephone);
    return { _id, username: base.username, profile: { ...base.profile, ...profile } };
  };
  return [
    account('demoNiCliente', '88880001', {
      fullName: 'María José Pérez',
      email: 'cliente@demo.ni',
      idNumber: '0011405920001',
      birthday: birthday(1992, 5, 14),
      isSenior: false,
      validatedSenior: false,
      role: 'client',
      gender: 'female',
      bloodType: 'A+',
      weight: 128,
      height: 1.58,
    }),
    account('demoNiSenior', '88880004', {
      fullName: 'Ernesto Salgado Ruiz',
      email: 'senior@demo.ni',
      idNumber: '0010203500004',
      birthday: birthday(1950, 2, 3),
      isSenior: true,
      validatedSenior: true,
      role: 'client',
      gender: 'male',
    }),
    // A customer who gave no e-mail: the reset by phone asks for an address to send the link to.
    account('demoNiSinCorreo', '88880005', {
      fullName: 'Pedro Antonio Reyes',
      idNumber: '0012207950005',
      birthday: birthday(1995, 7, 22),
      isSenior: false,
      validatedSenior: false,
      role: 'client',
    }),
    account('demoNiRepartidor', '88880002', {
      fullName: 'Julio Cruz Martínez',
      email: 'repartidor@demo.ni',
      idNumber: '0012109870002',
      birthday: birthday(1987, 9, 21),
      isSenior: false,
      validatedSenior: false,
      role: 'deliveryMan',
      gender: 'male',
      repartidor_id: 201,
    }),
    account('demoNiTienda', '88880003', {
      fullName: 'Tienda Morvela Managua',
      email: 'tienda@demo.ni',
      idNumber: '0010101860003',
      birthday: birthday(1986, 1, 1),
      isSenior: false,
      validatedSenior: false,
      role: 'userWinningBill',
    }),
  ];
};

/** The demo accounts of one country, as created by `seedUsers`. */
export function demoAccounts(country: CountryKey): DemoAccount[] {
  return country === 'honduras' ? honduras() : nicaragua();
}

/**
 * Creates the demo accounts: e-mail accounts in the first country, phone accounts in the second, one
 * per role plus a validated senior customer, all with the demo password.
 */
export async function seedUsers(app: CountryApp): Promise<void> {
  const password = typeof app.settings.demoPassword === 'string' ? app.settings.demoPassword : DEMO_PASSWORD;
  // One hash for all: the accounts share the password anyway, and each argon2 run costs real time.
  const passwordHash = await hashPasswordDigest(sha256Hex(password));
  app.store.transaction(() => {
    for (const account of demoAccounts(app.country)) createAccount(app, { ...account, passwordHash });
  });
}
