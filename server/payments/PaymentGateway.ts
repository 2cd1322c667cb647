/** A card as the form sends it; it goes to the gateway and nowhere else. */
export type CardInput = { number: string; cvc: string; month: string; year: string };

export type Tokenized =
  | { ok: true; token: string; fingerprint: string; brand: 'visa' | 'mastercard'; lastFour: string }
  | { ok: false; reason: string };

export type ChargeOutcome =
  { status: 'paid'; chargeId: string } | { status: 'declined'; chargeId: string; message: string };

/** The card acquirer as the back end sees it. */
export type PaymentGateway = {
  tokenize(card: CardInput): Tokenized;
  /** Charges the token once per reference: the same reference answers its first outcome again. */
  charge(token: string, amount: number, reference: string): Promise<ChargeOutcome>;
  /** The outcome already given for a reference, if any (a timed-out call may have charged late). */
  chargeFor(reference: string): ChargeOutcome | undefined;
  void(chargeId: string): void;
  /** Whether a charge went through and stands (not voided). */
  isLive(chargeId: string): boolean;
};
