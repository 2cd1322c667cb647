/*
 * Checks, on an in-memory platform whose clock moves only when told, that the city prompt opens
 * once per weekday. A test installs the platform, mounts a frame through `mountAndWait` and reads
 * both the returned answer and the shared prompt flag. That flag is module state, so it is cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { todayIs } from '../storageKeys';
import { startDailyCityCheck } from './dailyCityCheck';
import { forgetCityGuess, isCityPromptOpen, setCityPromptOpen } from './zonaIdGuessReactive';

let platform: MemoryPlatform;

// Monday 8 January 2024, two seconds before midnight (local time of the tests).
const mondayNight = '2024-01-08T23:59:58';

function install(stored: Record<string, string> = {}) {
  platform = installMemoryPlatform({ now: mondayNight, stored });
}

/** A frame is mounted and its 1000 ms timer runs out. */
async function mountAndWait(): Promise<boolean> {
  const opened = startDailyCityCheck();
  platform.clock.advance(1000);
  return opened;
}

beforeEach(() => forgetCityGuess());
afterEach(() => restoreBrowserPlatform());

describe('daily city check', () => {
  test('opens the prompt on the first mount of a day only, and again after midnight', async () => {
    install();
    expect(await mountAndWait()).toBe(true);
    expect(isCityPromptOpen()).toBe(true);
    expect(await platform.storage.getItem(todayIs)).toBe('1');

    setCityPromptOpen(false);
    // Mounted at 23:59:59, this check fires exactly at midnight; it still compares Monday's 1 with
    // the stored '1', so nothing opens.
    expect(await mountAndWait()).toBe(false);
    expect(isCityPromptOpen()).toBe(false);

    // 23:59:59 became 00:00:01 on Tuesday.
    platform.clock.advance(1000);
    expect(await mountAndWait()).toBe(true);
    expect(isCityPromptOpen()).toBe(true);
    expect(await platform.storage.getItem(todayIs)).toBe('2');
  });

  test.each([
    ['another weekday', '3', true],
    ['today', '1', false],
    ['not a number', 'lunes', true],
  ])('with %s stored the prompt opens: %s', async (_label, stored, opens) => {
    // 'lunes' parses to NaN, which equals no weekday, so an unreadable value counts as another
    // day.
    install({ [todayIs]: stored });
    expect(await mountAndWait()).toBe(opens);
    expect(isCityPromptOpen()).toBe(opens);
  });

  test('the weekday noted at mount is the one compared when the timer ends', async () => {
    install({ [todayIs]: '1' });
    platform.clock.set('2024-01-08T23:59:59.500');
    // Mounted on Monday, checked on Tuesday: Monday is what counts, so nothing opens.
    expect(await mountAndWait()).toBe(false);
    // The clock now stands at 00:00:00.500 on Tuesday, so this mount notes 2 and differs from the
    // stored '1'.
    expect(await mountAndWait()).toBe(true);
  });

  test('several frames mounted at once open the prompt once', async () => {
    install();
    const checks = [startDailyCityCheck(), startDailyCityCheck(), startDailyCityCheck()];
    platform.clock.advance(1000);
    // All three timers fire in one advance, but the checks are chained: the first starts writing
    // '1' before the second reads.
    expect(await Promise.all(checks)).toEqual([true, false, false]);
  });

  test('a failed storage read skips the check until the next mount', async () => {
    install();
    platform.storage.failNext('getItem');
    expect(await mountAndWait()).toBe(false);
    expect(isCityPromptOpen()).toBe(false);
    // The failed read returns before any write; a weekday stored here would silence the next mount
    // too.
    expect(platform.storage.dump()).toEqual({});
    expect(await mountAndWait()).toBe(true);
  });
});
