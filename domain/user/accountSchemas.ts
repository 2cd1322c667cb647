import { z } from 'zod';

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
  digest: z
    .string()
    .regex(/^[0-9a-fA-F]{64}$/, 'La clave debe llegar como resumen SHA-256 en hexadecimal')
    .transform((digest) => digest.toLowerCase()),
  algorithm: z.literal('sha-256', 'El único algoritmo admitido es sha-256'),
});

export type PasswordDigest = z.output<typeof passwordDigestSchema>;

const typedEmail = z.string().max(254, 'El correo es demasiado largo').transform(normalizeEmail);
const typedUsername = z.string().max(100, 'El usuario es demasiado largo').transform(normalizeUsername);

const newEmail = typedEmail.pipe(z.string().regex(EMAIL_SHAPE, 'El correo electrónico no es válido'));
const newUsername = typedUsername.pipe(z.string().min(1, 'El usuario es requerido'));

export const loginRequestSchema = z.union([
  z.object({
    user: z.union([z.object({ email: typedEmail }), z.object({ username: typedUsername })]),
    password: passwordDigestSchema,
  }),
  z.object({ resume: z.string().min(1, 'Sesión no válida').max(200, 'Sesión no válida') }),
]);

export type LoginRequest = z.output<typeof loginRequestSchema>;

const text = (max: number) => z.string().max(max, `Máximo ${max} caracteres`);

/**
 * What a registration may write into a new profile. Fields the server owns (role, validated senior
 * status, zones, default address, tax id, delivery person id) are not taken from the client.
 */
export const registrationProfileSchema = z.object({
  fullName: text(100).optional(),
  idNumber: text(30).optional(),
  birthday: z.date('La fecha de nacimiento no es válida').optional(),
  telephone: text(30).optional(),
  country: text(100).optional(),
  callingCode: text(10).optional(),
  termsAndConditionsAccepted: z.boolean().optional(),
  isSenior: z.boolean().optional(),
  gender: text(20).optional(),
  isTelephoneUser: z.boolean().optional(),
  email: text(254)
    .transform((address) => address.trim())
    .optional(),
});

export type RegistrationProfile = z.output<typeof registrationProfileSchema>;

export const createUserSchema = z
  .object({
    username: newUsername.optional(),
    email: newEmail.optional(),
    password: passwordDigestSchema,
    profile: registrationProfileSchema.optional(),
  })
  .refine((options) => options.username !== undefined || options.email !== undefined, {
    message: 'Se necesita un correo o un usuario',
  });

export const forgotPasswordSchema = z.object({ email: newEmail });

export const resetTokenSchema = z.string().min(1, 'Enlace no válido').max(200, 'Enlace no válido');
