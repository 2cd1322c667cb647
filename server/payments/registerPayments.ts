/*
 * Serves the card methods for logged-in users. Listing and removing work on the `cards` collection
 * directly, while saving and charging are handed to `saveCard` and to one charger made at
 * registration.
 */
import { paymentMethods } from '@domain/methods/payments';
import { CARD_NOT_FOUND } from '@domain/payments/cardCharge';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import { cardCharger } from './cardCharges';
import { userCardOf } from './cardViews';
import { gatewayOf } from './gatewayOf';
import { paymentCollections } from './paymentCollections';
import { saveCard } from './savedCards';

/** The caller's saved cards and their charges. */
export function registerPayments(app: CountryApp): void {
  const { cards } = paymentCollections(app.store);
  const gateway = gatewayOf(app);
  const charger = cardCharger(app);

  serveMethods(app.ddp, paymentMethods, {
    insertCreditCard: {
      user: requireUser,
      run(userId, card) {
        saveCard(app, gateway, userId, card);
      },
    },

    getUserCards: {
      user: requireUser,
      run(userId) {
        // Oldest first, so a card just added comes last.
        return cards
          .find({ userId }, { sort: { createdAt: 1 } })
          .fetch()
          .map(userCardOf);
      },
    },

    removeCreditCard: {
      user: requireUser,
      run(userId, id) {
        // The caller's id is part of the filter, so a removal count of 0 means either no such card
        // or someone else's; both get the same error.
        if (cards.remove({ _id: id, userId }) === 0) throw new MethodError(CARD_NOT_FOUND);
      },
    },

    complete: {
      user: requireUser,
      run(userId, request) {
        return charger.complete(userId, request);
      },
    },
  });
}
