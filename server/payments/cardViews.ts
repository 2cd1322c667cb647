import { expiryText, type GatewayCard, maskedNumber, type UserCard } from '@domain/payments/cards';
import type { CardDoc } from './paymentCollections';

/** A stored card as the payment step reads it: the number masked, no security code. */
export const gatewayCardOf = (card: CardDoc): GatewayCard => ({
  _id: card._id,
  number: maskedNumber(card.lastFour),
  issuer: card.creditCardType,
  name: card.nameUser,
  cvc: '',
  expiry: expiryText(card.expirationDate),
  banned: card.banned,
});

/** A stored card as the saved-cards list reads it. */
export const userCardOf = (card: CardDoc): UserCard & { _id: string; banned: boolean } => ({
  _id: card._id,
  creditCardType: card.creditCardType,
  nameUser: card.nameUser,
  numberCard: maskedNumber(card.lastFour),
  numberCardMask: maskedNumber(card.lastFour),
  cvc: '',
  expirationDate: { ...card.expirationDate },
  banned: card.banned,
});
