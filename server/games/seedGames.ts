/*
 * Fills a store with invoices, prizes and played draws for trying the games. The demo users must
 * be in the store first, since customers are read from it and each one's invoice numbers follow
 * from their place in the sorted list. Prize tables, awards, invoices and draws are written in one
 * transaction, so a failure leaves none of them behind.
 */
import { usersCollection } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { type AwardDoc, drawId, gamesCollections } from './gamesCollections';

const prizes: Record<CountryApp['country'], Omit<AwardDoc, '_id'>[]> = {
  honduras: [
    { raffle: 'raffle', award: 'Vale de compra de L. 500', units: 3 },
    { raffle: 'raffle', award: 'Kit de cuidado personal', units: 5 },
    { raffle: 'raffleCanje', award: 'Acetaminofén 500 mg, 100 tabletas', canje: '2x1', units: 3 },
    { raffle: 'raffleCanje', award: 'Vitamina C 1 g, 30 tabletas', canje: '3x2', units: 3 },
  ],
  nicaragua: [
    { raffle: 'raffle', award: 'Vale de compra de C$ 300', units: 3 },
    { raffle: 'raffle', award: 'Kit de cuidado personal', units: 5 },
    { raffle: 'raffleCanje', award: 'Ibuprofeno 400 mg, 50 tabletas', canje: '2x1', units: 3 },
  ],
};

/** A seeded invoice: the country's digit, then the owner's place, then its own number. */
export function seededInvoice(country: CountryApp['country'], owner: number, number: number): string {
  // Owner 2's first invoice in Honduras is 100-002-01-00000001; the padding keeps the same
  // sixteen-digit layout that dashedInvoice produces.
  return `${country === 'honduras' ? 1 : 2}00-${String(owner).padStart(3, '0')}-01-${String(number).padStart(8, '0')}`;
}

/** The store's invoices are owner 900. */
export const STORE_OWNER = 900;

/**
 * The games' demo data: three invoices of each demo customer (the first already played, a loss), five of
 * the store, and both raffles' prize tables with a few units each.
 */
export function seedGames(app: CountryApp): void {
  const { invoices, prizeTables, awards, draws } = gamesCollections(app.store);
  // Users without an idNumber are left out because they could not play an invoice of their own.
  // Sorting by that number fixes each customer's place, and so their invoice numbers, whatever
  // their _id is.
  const customers = usersCollection(app)
    .find({}, { sort: { _id: 1 } })
    .fetch()
    .filter((user) => user.profile?.role === 'client' && typeof user.profile.idNumber === 'string')
    .sort((a, b) => String(a.profile.idNumber).localeCompare(String(b.profile.idNumber)));
  const addedAt = app.clock();
  app.store.transaction(() => {
    prizeTables.insert({ _id: 'raffle', winPerMille: 500 });
    prizeTables.insert({ _id: 'raffleCanje', winPerMille: 400 });
    for (const [i, prize] of prizes[app.country].entries())
      awards.insert({ _id: `premio-${i + 1}`, ...prize });
    customers.forEach((user, place) => {
      for (let number = 1; number <= 3; number++) {
        invoices.insert({
          _id: seededInvoice(app.country, place + 1, number),
          idNumber: user.profile.idNumber,
          addedAt,
        });
      }
      const played = seededInvoice(app.country, place + 1, 1);
      // Written directly rather than drawn, so the result is a loss whatever the odds, and no
      // prize unit is used.
      draws.insert({
        _id: drawId('raffle', played),
        raffle: 'raffle',
        invoice: played,
        won: false,
        award: null,
        canje: null,
        drawnAt: addedAt,
        playedAt: addedAt,
        playedBy: user._id,
        via: 'Ruleta',
      });
    });
    for (let number = 1; number <= 5; number++) {
      // These have no idNumber, so they can be played only with a code requested by a store
      // account.
      invoices.insert({ _id: seededInvoice(app.country, STORE_OWNER, number), addedAt });
    }
  });
}
