import { randomInt } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import { type DrawDoc, drawId, type GamesCollections, type RaffleKey } from './gamesCollections';

/** A uniform whole number in [min, max), as `crypto.randomInt` gives it. */
export type RandomInt = (min: number, max: number) => number;

const sources = new WeakMap<CountryApp, RandomInt>();

/** The draws' random source of a back end; tests put a seeded one in its place. */
export function setDrawSource(app: CountryApp, source: RandomInt): void {
  sources.set(app, source);
}

function drawSource(app: CountryApp): RandomInt {
  return sources.get(app) ?? randomInt;
}

/**
 * The invoice's draw in the raffle: the kept one, or a new one made now and kept. A win takes one unit
 * of a prize picked in proportion to the units left; with none left the draw is a loss. Call it inside
 * the transaction that uses the draw, so a refusal later in the call takes no unit.
 */
export function invoiceDraw(
  app: CountryApp,
  games: GamesCollections,
  raffle: RaffleKey,
  invoice: string,
): DrawDoc {
  const _id = drawId(raffle, invoice);
  const kept = games.draws.findOne(_id);
  if (kept) return kept;
  const random = drawSource(app);
  const table = games.prizeTables.findOne(raffle);
  let award: { award: string; canje: string | null } | null = null;
  if (table && random(0, 1000) < table.winPerMille) {
    const left = games.awards.find({ raffle, units: { $gt: 0 } }, { sort: { _id: 1 } }).fetch();
    const total = left.reduce((sum, prize) => sum + prize.units, 0);
    if (total > 0) {
      const pick = random(0, total);
      let passed = 0;
      const prize =
        left.find((candidate) => {
          passed += candidate.units;
          return pick < passed;
        }) ?? left[left.length - 1];
      const taken = games.awards.update({ _id: prize._id, units: { $gt: 0 } }, { $inc: { units: -1 } });
      if (taken > 0) award = { award: prize.award, canje: prize.canje ?? null };
    }
  }
  const draw: DrawDoc = {
    _id,
    raffle,
    invoice,
    won: award !== null,
    award: award?.award ?? null,
    canje: award?.canje ?? null,
    drawnAt: app.clock(),
  };
  games.draws.insert(draw);
  return draw;
}
