/** A saved card in the gateway's form, as the payment step lists it; never the number whole. */
export type GatewayCard = {
  _id: string;
  number: string;
  issuer: string;
  name: string;
  cvc: string;
  expiry: string;
  banned: boolean;
};

export type CardExpiry = { month: string; year: string };

/** A saved card as the card forms send it and the saved-cards list shows it. */
export type UserCard = {
  _id?: string;
  creditCardType: string;
  nameUser: string;
  numberCard: string;
  numberCardMask: string;
  cvc: string;
  expirationDate: CardExpiry;
};

export const cardTypes = ['visa', 'mastercard'] as const;
export type CardType = (typeof cardTypes)[number];

/** The number the server hands out for a card: twelve stars and the last four digits. */
export const maskedNumber = (lastFour: string) => `************${lastFour}`;

/** How the payment step names a stored card: "...-XXXX-X" and the last three characters. */
export const paymentStepMask = (number: string) => `...-XXXX-X${number.slice(-3)}`;

/** How the saved-cards list shows a number: bullets, a blank and the last four digits. */
export const listMask = (number: string) => `•••• •••• •••• ${number.replace(/\s/g, '').slice(-4)}`;

/** "MM/YY" of a stored expiry. */
export const expiryText = ({ month, year }: CardExpiry) => `${month}/${year.slice(-2)}`;
