import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file of the data folder where `npm start` leaves the key it made, for the command line. */
export const STAFF_KEY_FILE = 'staff-key';

/**
 * The back office's key: the setting `STAFF_KEY` when given, else a new random one written for the
 * command line to `staff-key` in the data folder, readable by this account only.
 */
export function ensureStaffKey(dataDir: string, configured: string | undefined): string {
  if (configured) return configured;
  const key = randomBytes(32).toString('base64url');
  const file = join(dataDir, STAFF_KEY_FILE);
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  // An existing file keeps its mode on write; the key must not stay readable by others.
  chmodSync(file, 0o600);
  return key;
}

/** The key the command line sends: `STAFF_KEY`, else the file `npm start` wrote, else null. */
export function readStaffKey(dataDir: string, configured: string | undefined): string | null {
  if (configured) return configured;
  try {
    return readFileSync(join(dataDir, STAFF_KEY_FILE), 'utf8').trim() || null;
  } catch {
    return null;
  }
}
