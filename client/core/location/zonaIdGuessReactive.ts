import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { getReactiveDict } from '../../ddp';

/**
 * The city prompt's process-wide state: `openModal` (the prompt is shown; no value at start) and
 * `listZoneId` (the guessed zones; no value until the shopper saves or cancels). Frames open the prompt
 * through it, and the catalogue falls back on the guessed zones when the user has none of their own.
 */
export const zonaIdGuessReactive = getReactiveDict('zonaIdGuessReactive');

/** After a save: the zones of the answer. After "Cancelar": an empty list, or the number 1 in Nicaragua. */
export type GuessedZones = ZoneSlotId[] | number;

export function isCityPromptOpen(): boolean {
  return zonaIdGuessReactive.get<boolean>('openModal') === true;
}

export function setCityPromptOpen(open: boolean): void {
  zonaIdGuessReactive.set('openModal', open);
}

export function guessedZones(): GuessedZones | undefined {
  return zonaIdGuessReactive.get<GuessedZones>('listZoneId');
}

export function setGuessedZones(zones: GuessedZones): void {
  zonaIdGuessReactive.set('listZoneId', zones);
}

/** Back to the state of a fresh start: no prompt and no guessed zones. */
export function forgetCityGuess(): void {
  zonaIdGuessReactive.delete('openModal');
  zonaIdGuessReactive.delete('listZoneId');
}
