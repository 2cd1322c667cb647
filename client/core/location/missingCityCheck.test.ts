/*
 * Runs the delayed missing-city check against small fake clients and in-memory storage. Each case
 * sets who is logged in, what was guessed and what is stored, then lets the timer run out and
 * compares the answer with the prompt flag. Guesses and country are shared module state, so both
 * are set again before each test.
 */
import type { UserProfile, UserRecord } from '@domain/user/UserRecord';
import type { DdpClient } from '../../ddp/DdpClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { setCountryKey } from '../country/currentCountry';
import { MISSING_CITY_CHECK_DELAY_MS, startMissingCityCheck } from './missingCityCheck';
import { forgetCityGuess, isCityPromptOpen, setGuessedZones } from './zonaIdGuessReactive';

describe('the city check of the reduced frames', () => {
  let platform: MemoryPlatform;

  const guest = { userId: () => null, user: () => null } as Pick<DdpClient, 'user' | 'userId'>;
  // Undefined gives a profile without the `listZoneId` key, which differs from an empty list: only
  // the missing key counts as having no zones.
  const userWith = (listZoneId: UserProfile['listZoneId']) =>
    ({
      userId: () => 'u1',
      user: () => ({ _id: 'u1', profile: listZoneId === undefined ? {} : { listZoneId } }) as UserRecord,
    }) as Pick<DdpClient, 'user' | 'userId'>;

  beforeEach(() => {
    forgetCityGuess();
    // Without a country the check answers false before reading storage, and the cases expecting
    // true would fail.
    setCountryKey('honduras');
  });
  afterEach(() => restoreBrowserPlatform());

  async function checkAfterDelay(client: Pick<DdpClient, 'user' | 'userId'>, stored: Record<string, string>) {
    platform = installMemoryPlatform({ stored });
    const opened = startMissingCityCheck(client);
    platform.clock.advance(MISSING_CITY_CHECK_DELAY_MS - 1);
    // At 3999 ms the timer must still be pending; the last millisecond is what fires it.
    expect(platform.clock.pendingTimers).toBe(1);
    platform.clock.advance(1);
    return opened;
  }

  test.each<
    [string, Pick<DdpClient, 'user' | 'userId'>, (() => void) | undefined, Record<string, string>, boolean]
  >([
    ['a guest without guessed zones', guest, undefined, {}, true],
    ['a guest who cancelled the prompt (empty guess)', guest, () => setGuessedZones([]), {}, false],
    ['a guest with a stored city', guest, undefined, { idCityhonduras: '5JkNG8mrDQ5eJGajM' }, false],
    ['a user whose profile has no zones', userWith(undefined), undefined, {}, true],
    ['a user with an empty zone list', userWith([]), undefined, {}, false],
    [
      'a user without zones but with a stored city',
      userWith(undefined),
      undefined,
      { idCityhonduras: 'x' },
      false,
    ],
  ])('%s: the prompt opens: %s', async (_who, client, before, stored, opens) => {
    // Runs after `beforeEach` has cleared the guess, so an empty list set here is still there when
    // the check reads it.
    before?.();
    await expect(checkAfterDelay(client, stored)).resolves.toBe(opens);
    expect(isCityPromptOpen()).toBe(opens);
  });

  test('a failed storage read is ignored', async () => {
    platform = installMemoryPlatform();
    platform.storage.failNext('getItem');
    const opened = startMissingCityCheck(guest);
    platform.clock.advance(MISSING_CITY_CHECK_DELAY_MS);
    // The guest has no guess and would otherwise be prompted, so false can only come from the
    // failed read.
    await expect(opened).resolves.toBe(false);
    expect(isCityPromptOpen()).toBe(false);
  });
});
