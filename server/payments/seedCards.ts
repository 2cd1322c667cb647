/*
 * Gives each demo account with the role `client` two stored cards, so a checkout can be tried
 * without entering one. The numbers go through the gateway first, and only the token, fingerprint
 * and last four digits it returns reach the card collection.
 */
import type { CountryApp } from '../CountryApp';
import { demoAccounts } from '../seed/users';
import { gatewayOf } from './gatewayOf';
import { paymentCollections } from './paymentCollections';
import { testCards } from './testGateway';

/** The card ids each demo customer starts with: a visa that pays and a mastercard flagged for security. */
export const demoCardIds = (userId: string) => ({ visa: `${userId}Visa`, mastercard: `${userId}Master` });

/** Each demo customer's two cards, tokenised by the test gateway like any other. */
export function seedCards(app: CountryApp): void {
  const { cards } = paymentCollections(app.store);
  const gateway = gatewayOf(app);
  const now = app.clock();
  // December three years past the clock's year: a clock in 2025 gives 12/2028.
  const expirationDate = { month: '12', year: String(now.getUTCFullYear() + 3) };
  app.store.transaction(() => {
    for (const account of demoAccounts(app.country)) {
      if (account.profile.role !== 'client') continue;
      const ids = demoCardIds(account._id);
      const holder = (account.profile.fullName ?? '').toUpperCase();
      for (const [type, number, banned] of [
        ['visa', testCards.visaPaid, false],
        ['mastercard', testCards.mastercardPaid, true],
      ] as const) {
        // The test gateway reads only the number, so the empty cvc does no harm here, though
        // saveCard would refuse it.
        const tokenized = gateway.tokenize({
          number,
          cvc: '',
          month: expirationDate.month,
          year: expirationDate.year,
        });
        if (!tokenized.ok) throw new Error('A test card was refused by the test gateway');
        // The mastercard is dated one millisecond after the visa, so sorting by createdAt has a
        // definite order.
        cards.insert({
          _id: type === 'visa' ? ids.visa : ids.mastercard,
          userId: account._id,
          token: tokenized.token,
          fingerprint: tokenized.fingerprint,
          creditCardType: type,
          nameUser: holder,
          lastFour: tokenized.lastFour,
          expirationDate,
          banned,
          createdAt: new Date(now.getTime() + (banned ? 1 : 0)),
        });
      }
    }
  });
}
