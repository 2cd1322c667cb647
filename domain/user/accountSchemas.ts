import { z } from 'zod/mini';

/** E-mails are compared trimmed and case-folded, and stored in that form. */
export function normalizeEmail(address: string): string {
  return address.trim().toLowerCase();
}

/** User names (phone accounts: calling code, blank, number) are compared exactly, once trimmed. */
export function normalizeUsername(username: string): string {
  return username.trim();
}

// A light shape check: the registration screens apply the strict pattern; this keeps out what could
// never receive mail.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const passwordDigestSchema = z.object({
  digest: z.pipe(
    z
      .string()
      .check(z.regex(/^[0-9a-fA-F]{64}$/, 'La clave debe llegar como resumen SHA-256 en hexadecimal')),
    z.transform((digest) => digest.toLowerCase()),
  ),
  algorithm: z.literal('sha-256', 'El único algoritmo admitido es sha-256'),
});

export type PasswordDigest = z.output<typeof passwordDigestSchema>;

const typedEmail = z.pipe(
  z.string().check(z.maxLength(254, 'El correo es demasiado largo')),
  z.transform(normalizeEmail),
);
const typedUsername = z.pipe(
  z.string().check(z.maxLength(100, 'El usuario es demasiado largo')),
  z.transform(normalizeUsername),
);

const newEmail = z.pipe(
  typedEmail,
  z.string().check(z.regex(EMAIL_SHAPE, 'El correo electrónico no es válido')),
);
const newUsername = z.pipe(typedUsername, z.string().check(z.minLength(1, 'El usuario es requerido')));

export const loginRequestSchema = z.union([
  z.object({
    user: z.union([z.object({ email: typedEmail }), z.object({ username: typedUsername })]),
    password: passwordDigestSchema,
  }),
  z.object({
    resume: z.string().check(z.minLength(1, 'Sesión no válida'), z.maxLength(200, 'Sesión no válida')),
  }),
]);

export type LoginRequest = z.output<typeof loginRequestSchema>;

const text = (max: number) => z.string().check(z.maxLength(max, `Máximo ${max} caracteres`));

/**
 * What a registration may write into a new profile. Fields the server owns (role, validated senior
 * status, zones, default address, tax id, delivery person id) are not taken from the client.
 */
export const registrationProfileSchema = z.object({
  fullName: z.optional(text(100)),
  idNumber: z.optional(text(30)),
  birthday: z.optional(z.date('La fecha de nacimiento no es válida')),
  telephone: z.optional(text(30)),
  country: z.optional(text(100)),
  callingCode: z.optional(text(10)),
  termsAndConditionsAccepted: z.optional(z.boolean()),
  isSenior: z.optional(z.boolean()),
  gender: z.optional(text(20)),
  isTelephoneUser: z.optional(z.boolean()),
  email: z.optional(
    z.pipe(
      text(254),
      z.transform((address) => address.trim()),
    ),
  ),
});

export type RegistrationProfile = z.output<typeof registrationProfileSchema>;

export const createUserSchema = z
  .object({
    username: z.optional(newUsername),
    email: z.optional(newEmail),
    password: passwordDigestSchema,
    profile: z.optional(registrationProfileSchema),
  })
  .check(
    z.refine((options) => options.username !== undefined || options.email !== undefined, {
      message: 'Se necesita un correo o un usuario',
    }),
  );

export const forgotPasswordSchema = z.object({ email: newEmail });

export const resetTokenSchema = z
  .string()
  .check(z.minLength(1, 'Enlace no válido'), z.maxLength(200, 'Enlace no válido'));
