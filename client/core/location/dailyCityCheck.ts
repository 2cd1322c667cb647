import { clock } from '../../platform/clock';
import { storage } from '../../platform/storage';
import { todayIs } from '../storageKeys';
import { setCityPromptOpen } from './zonaIdGuessReactive';

/** How long after a frame is mounted the daily check runs. */
export const DAILY_CITY_CHECK_DELAY_MS = 1000;

// Checks run one after another: several frames mounted in quick succession must open the prompt once.
let running: Promise<unknown> = Promise.resolve();

async function checkOnce(weekday: number): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await storage.getItem(todayIs);
  } catch {
    // Skipped until the next mount.
    return false;
  }
  if (stored !== null && Number.parseInt(stored, 10) === weekday) return false;
  storage.setItem(todayIs, JSON.stringify(weekday)).catch((error: unknown) => {
    console.warn('No se pudo guardar el día de la revisión de ciudad', error);
  });
  setCityPromptOpen(true);
  return true;
}

/**
 * Opens the city prompt once a day: when the weekday stored under `todayIs` is not `weekday` (nothing
 * stored counts as another day), stores `weekday` and opens the prompt. Answers whether it opened it.
 */
export function dailyCityCheck(weekday: number = clock.weekday()): Promise<boolean> {
  const check = running.then(() => checkOnce(weekday));
  running = check.catch(() => undefined);
  return check;
}

/**
 * What a frame does on mount: notes today's weekday now and runs the daily check 1000 ms later (the
 * timer outlives the frame). Answers, for tests, whether the check opened the prompt.
 */
export function startDailyCityCheck(): Promise<boolean> {
  const weekday = clock.weekday();
  return new Promise((resolve) => {
    clock.setTimeout(() => {
      dailyCityCheck(weekday).then(resolve, () => resolve(false));
    }, DAILY_CITY_CHECK_DELAY_MS);
  });
}
