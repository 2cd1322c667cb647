import type { DdpClient } from '../../ddp';
import { clock } from '../../platform/clock';
import { storage } from '../../platform/storage';
import { currentCountry } from '../country/currentCountry';
import { cityStorageKey } from '../storageKeys';
import { guessedZones, setCityPromptOpen } from './zonaIdGuessReactive';

/** How long after a reduced frame is mounted it looks for a missing city. */
export const MISSING_CITY_CHECK_DELAY_MS = 4000;

async function checkOnce(client: Pick<DdpClient, 'user' | 'userId'>): Promise<boolean> {
  const countryKey = currentCountry.countryKey;
  if (!countryKey) return false;
  let stored: string | null;
  try {
    stored = await storage.getItem(cityStorageKey(countryKey));
  } catch {
    return false;
  }
  if (stored) return false;
  // Any answer counts, even an empty list: a user's own zones, or the guess of a saved or cancelled prompt.
  const lacksZones =
    client.userId() !== null ? client.user()?.profile?.listZoneId == null : guessedZones() === undefined;
  if (lacksZones) setCityPromptOpen(true);
  return lacksZones;
}

/**
 * The reduced frames' city check: 4000 ms after mounting, with no city stored for the country, it opens
 * the city prompt for a guest without guessed zones or a user whose profile has no zones. The timer
 * outlives the frame. Answers, for tests, whether it opened the prompt.
 */
export function startMissingCityCheck(client: Pick<DdpClient, 'user' | 'userId'>): Promise<boolean> {
  return new Promise((resolve) => {
    clock.setTimeout(() => {
      checkOnce(client).then(resolve, () => resolve(false));
    }, MISSING_CITY_CHECK_DELAY_MS);
  });
}
