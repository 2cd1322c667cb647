import type { ZoneSlotId } from '../catalogue/ProductRecord';

/** What a profile's role can say; the server may send something else, which counts as no known role. */
export const userRoles = ['client', 'deliveryMan', 'userWinningBill'] as const;

export type UserRole = (typeof userRoles)[number];

/**
 * The `profile` sub-record. Every field may be absent on an account that no writer has touched; readers
 * treat absent as empty or false.
 */
export type UserProfile = {
  /** Letters and single blanks; greetings use the text before the first blank. */
  fullName?: string;
  /** The customer's key for the wallet balance and the prize games. */
  idNumber?: string;
  /** Local midnight of the date of birth as entered. */
  birthday?: Date;
  /** Digits, without calling code. */
  telephone?: string;
  /** A country name of the calling-code list, such as "Honduras". */
  country?: string;
  /** The calling code of `country`; absent for a country listed without one. */
  callingCode?: string;
  termsAndConditionsAccepted?: boolean;
  /** The customer was 60 or older when the flag was computed (at registration). */
  isSenior?: boolean;
  /** Set by the server once the senior status is checked; senior prices need it beside `isSenior`. */
  validatedSenior?: boolean;
  /** `client`, `deliveryMan` or `userWinningBill`; typed loosely because it comes from the server as is. */
  role?: string;
  /** "Hombre", "Mujer", "noDefinido" (registration) or "male", "female", "" (profile form); never mapped. */
  gender?: string;
  /** True on phone accounts. */
  isTelephoneUser?: boolean;
  /** A phone account's e-mail address. */
  email?: string;
  /** Delivery zones, ids of the kind a product's zone slots hold; when not empty they win over the city prompt's. */
  listZoneId?: ZoneSlotId[];
  /** `_id` of the default delivery address. */
  defaultAddress?: string;
  /** Tax id for invoices (RTN in Honduras, RUC in Nicaragua). */
  rtn?: string;
  rtnName?: string;
  /** A delivery person's back-office id. */
  repartidor_id?: number | string;
  bloodType?: string;
  /** Pounds. */
  weight?: number;
  /** Metres. */
  height?: number;
};

/** One entry of an e-mail account's `emails`; the first one is the account's address. */
export type UserEmail = {
  address: string;
  verified?: boolean;
};

/**
 * The logged-in user as the DDP connection gives it; a guest has none. The app never edits it in place:
 * registration creates it, a few server methods change it, and the connection keeps this copy current.
 */
export type UserRecord = {
  _id: string;
  /** Phone accounts only: calling code, one blank, phone number. */
  username?: string;
  /** E-mail accounts only. */
  emails?: UserEmail[];
  profile?: UserProfile;
};

export function isUserRole(value: unknown): value is UserRole {
  return typeof value === 'string' && (userRoles as readonly string[]).includes(value);
}

/** The user's role when it is one the app knows; a guest, a missing role or an unknown one give none. */
export function userRole(user: UserRecord | null | undefined): UserRole | undefined {
  const role = user?.profile?.role;
  return isUserRole(role) ? role : undefined;
}

/** The order screens give the customer's rows only to `client`; any other role, or none, is staff-like. */
export function isClientRole(user: UserRecord | null | undefined): boolean {
  return userRole(user) === 'client';
}
