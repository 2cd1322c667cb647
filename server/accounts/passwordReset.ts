import { createHash, randomBytes } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { removeOtherLoginTokens } from './loginTokens';
import { hashPasswordDigest } from './passwordHashing';
import type { PasswordResetTicket, UserDoc } from './UserDoc';
import { usersCollection } from './userRepository';

const MINUTE_MS = 60 * 1000;
const DEFAULT_EXPIRATION_MINUTES = 60;

export const RESET_PATH = '/reset-password';
export const INVALID_RESET_LINK = 'El enlace para restablecer la contraseña no es válido o ya venció.';

function hashResetToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

/** How long a reset link works: the setting `passwordResetExpirationMinutes` (default 60). */
function resetLifetimeMinutes(app: CountryApp): number {
  const minutes = app.settings.passwordResetExpirationMinutes;
  return typeof minutes === 'number' && minutes > 0 ? minutes : DEFAULT_EXPIRATION_MINUTES;
}

/**
 * The back end's address as users reach it (setting `publicUrl`). Links are never built from what a
 * client sends, or a forged host name would receive someone else's reset token.
 */
function publicUrl(app: CountryApp): string {
  const url = app.settings.publicUrl;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
    throw new Error('Falta el ajuste publicUrl (la dirección del back end) para los enlaces de recuperación');
  }
  return url.replace(/\/+$/, '');
}

function firstName(user: UserDoc): string {
  return (user.profile?.fullName ?? '').trim().split(' ')[0] ?? '';
}

/**
 * Mails `address` a single-use link that sets a new password for `user`; a newer link replaces an
 * older one. Only the token's hash is stored.
 */
export function sendPasswordResetMail(app: CountryApp, user: UserDoc, address: string): void {
  const base = publicUrl(app);
  const token = randomBytes(32).toString('base64url');
  const ticket: PasswordResetTicket = {
    token: hashResetToken(token),
    email: address,
    when: app.clock(),
    reason: 'reset',
  };
  usersCollection(app).update({ _id: user._id }, { $set: { 'services.password.reset': ticket } });
  const link = `${base}${RESET_PATH}?token=${token}`;
  const name = firstName(user);
  const minutes = resetLifetimeMinutes(app);
  app.outbox.send({
    kind: 'mail',
    to: address,
    subject: 'Restablece tu contraseña de Morvela',
    text: [
      name ? `Hola, ${name}:` : 'Hola:',
      '',
      'Recibimos una solicitud para restablecer la contraseña de tu cuenta de Morvela.',
      'Abre este enlace para elegir una nueva contraseña:',
      '',
      link,
      '',
      `El enlace vence en ${minutes} minutos y solo sirve una vez.`,
      'Si no pediste este cambio, ignora este correo: tu contraseña seguirá siendo la misma.',
    ].join('\n'),
  });
}

/** The account whose outstanding reset link carries `token`, while the link is still valid. */
export function findUserByResetToken(app: CountryApp, token: string): UserDoc | undefined {
  const user = usersCollection(app).findOne({ 'services.password.reset.token': hashResetToken(token) });
  const ticket = user?.services?.password?.reset;
  if (!user || !ticket) return undefined;
  const expires = ticket.when.getTime() + resetLifetimeMinutes(app) * MINUTE_MS;
  return expires > app.clock().getTime() ? user : undefined;
}

/**
 * Sets the password of the account behind a reset link and spends the link. Every log-in of the
 * account ends (its tokens go: the caller logs their connections out), and the e-mail the link went to
 * counts as verified. Answers the account's id and the removed tokens; an unknown, used or expired link
 * fails with `INVALID_RESET_LINK`.
 */
export async function completePasswordReset(
  app: CountryApp,
  token: string,
  digest: string,
): Promise<{ userId: string; revokedTokens: string[] }> {
  if (!findUserByResetToken(app, token)) throw new MethodError(403, INVALID_RESET_LINK);
  const passwordHash = await hashPasswordDigest(digest);
  const users = usersCollection(app);
  // The link is looked up again after the (slow) hashing, in the same transaction as the write, so
  // that two uses of one link cannot both succeed.
  return app.store.transaction(() => {
    const user = findUserByResetToken(app, token);
    if (!user) throw new MethodError(403, INVALID_RESET_LINK);
    const sentTo = user.services.password?.reset?.email;
    const emails = (user.emails ?? []).map((entry) =>
      entry.address === sentTo ? { ...entry, verified: true } : entry,
    );
    const $set: Record<string, unknown> = { 'services.password.argon2': passwordHash };
    if (user.emails) $set.emails = emails;
    users.update({ _id: user._id }, { $set, $unset: { 'services.password.reset': '' } });
    return { userId: user._id, revokedTokens: removeOtherLoginTokens(app, user._id) };
  });
}
