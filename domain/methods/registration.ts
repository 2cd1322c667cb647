import { z } from 'zod/mini';
import { defineMethods } from './contract';

const text = (max: number) => z.string().check(z.maxLength(max, `Máximo ${max} caracteres`));

/**
 * What the registrations send to the wallet affiliation: the new profile, flat, with the e-mail and the
 * birthday again. The server reads none of it (the wallet row is the caller's stored profile), so only
 * its size is bounded here.
 */
export const walletAffiliationSchema = z.object({
  fullName: z.optional(text(100)),
  idNumber: z.optional(text(30)),
  birthday: z.optional(z.date()),
  telephone: z.optional(text(30)),
  country: z.optional(text(100)),
  termsAndConditionsAccepted: z.optional(z.boolean()),
  isSenior: z.optional(z.boolean()),
  role: z.optional(text(20)),
  validatedSenior: z.optional(z.boolean()),
  callingCode: z.optional(text(10)),
  gender: z.optional(text(20)),
  isTelephoneUser: z.optional(z.boolean()),
  email: z.optional(text(254)),
  Monedero_Fecha_Nacimiento: z.optional(z.date()),
});

export type WalletAffiliationRecord = z.input<typeof walletAffiliationSchema>;

/** `findByUsername`'s answer: the account's id and, when it has one, its e-mail masked. */
export type FoundPhoneAccount = { _id: string; profile: { email?: string } };

/** Registration, the SMS verification pair and what a verified phone unlocks. */
export const registrationMethods = defineMethods({
  /** Whether an account has this identity number. */
  userExits: z.tuple([text(100)]),
  /** Enrols the caller in the wallet; the record is what the screens send, not read. */
  afiliarMonedero: z.tuple([z.optional(walletAffiliationSchema)]),
  /** Sends a code by text message to a number: calling code and phone digits, no blank. */
  insertVerifyPhone: z.tuple([text(32)]),
  /** Whether the code is the number's live one; a true answer proves the number to this connection. */
  updateValidPhone: z.tuple([text(32), text(32)]),
  /** The phone account of a user name ("505 88880001"), or null. */
  findByUsername: z.tuple([text(100)]),
  /** The reset mail of a phone account whose number this connection proved. */
  sendResetPasswordEmail: z.tuple([text(100), z.optional(z.nullable(text(254)))]),
  /** Moves the caller's account to a number this connection proved ("505 88880009"). */
  changeUsernameClient: z.tuple([text(100)]),
});
