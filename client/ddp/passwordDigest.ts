export type PasswordDigest = { digest: string; algorithm: 'sha-256' };

/** The form a password travels in: the SHA-256 of its UTF-8 bytes, in lowercase hex; never the text itself. */
export async function passwordDigest(password: string): Promise<PasswordDigest> {
  if (typeof password !== 'string') throw new TypeError('La contraseña debe ser un texto.');
  const bytes = new TextEncoder().encode(password);
  const hash = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  const digest = Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { digest, algorithm: 'sha-256' };
}
