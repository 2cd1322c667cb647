/*
 * Runs digests through the real hashing process: `sha256Hex` makes the digest,
 * `hashPasswordDigest` the stored string, and `verifyPasswordDigest` compares the two.
 */
import { describe, expect, test } from 'vitest';
import { hashPasswordDigest, passwordChecks, sha256Hex, verifyPasswordDigest } from './passwordHashing';

describe('password hashing in its own process', () => {
  test.each([
    ['the right digest', 'Clave1234', true],
    ['the right digest in upper case', 'Clave1234'.toUpperCase(), false],
    ['another password', 'Otra12345', false],
  ])('%s', async (_, password, matches) => {
    const stored = await hashPasswordDigest(sha256Hex('Clave1234'));
    expect(stored).toMatch(/^\$argon2id\$/);
    expect(await verifyPasswordDigest(stored, sha256Hex(password))).toBe(matches);
  });

  test('a digest in either case matches; a damaged stored hash never does', async () => {
    const digest = sha256Hex('Clave1234');
    const stored = await hashPasswordDigest(digest);
    // Digests are lower-cased before they are sent, so hex case is no matter; upper-casing the
    // password itself, as above, gives another digest.
    expect(await verifyPasswordDigest(stored, digest.toUpperCase())).toBe(true);
    // The counter is shared by the whole module and earlier cases have raised it, so only the
    // difference is compared.
    const started = passwordChecks.started;
    const answers = await Promise.all(
      ['', 'no es un hash', stored.slice(0, -4), `${stored}x`].map((damaged) =>
        verifyPasswordDigest(damaged, digest),
      ),
    );
    expect(answers).toEqual([false, false, false, false]);
    expect(passwordChecks.started - started).toBe(4);
  });
});
