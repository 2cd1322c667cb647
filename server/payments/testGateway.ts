/*
 * Plays the card acquirer locally, with the result of a payment decided by the card number alone.
 * Tokenising checks the number, stores its outcome under a random token and drops the number;
 * charging later looks that token up and records a charge under the caller's reference. The
 * reference ties the rest together: a repeated charge and chargeFor both answer from the stored
 * record, while void and isLive work on the charge id.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { Collection, Doc, Store } from '../store';
import type { CardInput, ChargeOutcome, PaymentGateway, Tokenized } from './PaymentGateway';

/** What a test number does when charged. */
export type TestOutcome = { kind: 'paid' } | { kind: 'declined'; message: string } | { kind: 'silent' };

/** The test numbers the local gateway knows (all pass the check digit); any other valid number is paid. */
export const testCards = {
  visaPaid: '4111111111111111',
  mastercardPaid: '5555555555554444',
  mastercardPaidToo: '5105105105105100',
  badCvc: '4000000000000127',
  expired: '4000000000000069',
  invalidNumber: '4000000000000002',
  noFunds: '4000000000009995',
  doNotHonour: '4000000000000119',
  noAnswer: '4000000000000259',
} as const;

/**
 * Only numbers that do not simply pay are listed; tokenize falls back to `paid` for the rest.
 */
const outcomes: Readonly<Record<string, TestOutcome>> = {
  [testCards.badCvc]: { kind: 'declined', message: 'DECLINED FOR CVV2 (N7)' },
  [testCards.expired]: { kind: 'declined', message: 'EXPIRED CARD (54)' },
  [testCards.invalidNumber]: { kind: 'declined', message: 'INVALID CARD NUMBER (14)' },
  [testCards.noFunds]: { kind: 'declined', message: 'NOT SUFFICIENT FUNDS (51)' },
  [testCards.doNotHonour]: { kind: 'declined', message: 'DO NOT HONOR (05)' },
  [testCards.noAnswer]: { kind: 'silent' },
};

/**
 * The Luhn check: counting from the right, every second digit is doubled and the sum must end in
 * 0. For 4111111111111111 the plain digits give 8 and the doubled ones 7 × 2 + 8 = 22, so 30
 * passes. An empty string sums to 0 and would pass too, which is why tokenize tests the length
 * first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let k = 0; k < digits.length; k++) {
    let digit = Number(digits[digits.length - 1 - k]);
    if (k % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 5 doubles to 10 and counts as 1.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function brandOf(digits: string): 'visa' | 'mastercard' | undefined {
  if (digits.startsWith('4')) return 'visa';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  // Mastercard numbers start with 51 to 55 or with 2221 to 2720, so both prefix lengths are
  // needed.
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'mastercard';
  return undefined;
}

/** What a token stands for: never the number, only its outcome, brand and last four. */
type TokenDoc = Doc & { outcome: TestOutcome; brand: 'visa' | 'mastercard'; lastFour: string };
type ChargeDoc = Doc & {
  reference: string;
  token: string;
  amount: number;
  status: 'paid' | 'declined' | 'voided';
  message?: string;
};
type KeyDoc = Doc & { secret: string };

/**
 * The local stand-in of the card acquirer: deterministic by test number, its tokens and charges in its
 * own collections so that they outlive a restart, as the acquirer's would.
 */
export function testGateway(store: Store): PaymentGateway {
  const tokens: Collection<TokenDoc> = store.collection<TokenDoc>('gatewayTokens');
  const charges: Collection<ChargeDoc> = store.collection<ChargeDoc>('gatewayCharges', {
    unique: ['reference'],
  });
  const keys: Collection<KeyDoc> = store.collection<KeyDoc>('gatewayKeys');
  // Made on first use and then read from the store, because fingerprints made with another key
  // would no longer match those already saved on cards.
  const secret = () => {
    const found = keys.findOne('fingerprint');
    if (found) return found.secret;
    const made = randomBytes(32).toString('base64url');
    keys.insert({ _id: 'fingerprint', secret: made });
    return made;
  };

  return {
    tokenize(card: CardInput): Tokenized {
      const digits = card.number.replace(/\s/g, '');
      if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) return { ok: false, reason: 'number' };
      const brand = brandOf(digits);
      // A number with a good check digit but neither brand is refused for the same reason as a
      // malformed one.
      if (!brand) return { ok: false, reason: 'number' };
      const token = `tok_${randomBytes(18).toString('base64url')}`;
      tokens.insert({
        _id: token,
        outcome: outcomes[digits] ?? { kind: 'paid' },
        brand,
        lastFour: digits.slice(-4),
      });
      // The token differs on each call, but the same digits give the same fingerprint, so a card
      // can be recognised across tokens.
      const fingerprint = createHmac('sha256', secret()).update(digits).digest('base64url');
      return { ok: true, token, fingerprint, brand, lastFour: digits.slice(-4) };
    },

    async charge(token, amount, reference): Promise<ChargeOutcome> {
      // A known reference gets its first answer again, even with another token or amount, so a
      // retry never charges twice.
      const earlier = charges.findOne({ reference });
      if (earlier) return answerOf(earlier);
      // An unknown token is declined rather than thrown, and that decline is recorded like any
      // other.
      const stands = tokens.findOne(token);
      const outcome: TestOutcome = stands?.outcome ?? {
        kind: 'declined',
        message: 'INVALID CARD NUMBER (14)',
      };
      // The number that never answers: the caller's time limit ends the wait.
      if (outcome.kind === 'silent') return new Promise<never>(() => {});
      const charge: ChargeDoc = {
        _id: `ch_${randomBytes(12).toString('hex')}`,
        reference,
        token,
        amount,
        status: outcome.kind === 'paid' ? 'paid' : 'declined',
        ...(outcome.kind === 'declined' ? { message: outcome.message } : {}),
      };
      // A silent outcome never gets this far, so chargeFor finds nothing for its reference.
      charges.insert(charge);
      return answerOf(charge);
    },

    chargeFor(reference) {
      const found = charges.findOne({ reference });
      return found ? answerOf(found) : undefined;
    },

    void(chargeId) {
      // The status in the selector leaves declined and already voided charges untouched.
      charges.update({ _id: chargeId, status: 'paid' }, { $set: { status: 'voided' } });
    },

    isLive(chargeId) {
      return charges.findOne(chargeId)?.status === 'paid';
    },
  };
}

/**
 * Anything not declined answers as paid, a voided charge included; isLive is what tells those
 * apart.
 */
function answerOf(charge: ChargeDoc): ChargeOutcome {
  return charge.status === 'declined'
    ? { status: 'declined', chargeId: charge._id, message: charge.message ?? '' }
    : { status: 'paid', chargeId: charge._id };
}
