/*
 * Holds the state behind three card screens: adding a card, listing the saved ones and editing
 * one. Each class keeps its fields as MobX observables, takes the client in its constructor and
 * reaches the server through `applyMethod`, whose callback writes the outcome back and shows a
 * toast. Both forms check that no field is blank before they send, and both save through
 * `insertCreditCard`; the editor adds the card's `_id` when it has one. The list never edits its
 * cards in place: a delete is confirmed through `removing`, and success loads the whole list
 * again.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod, type DdpClient } from '@client/ddp';
import { checkoutMethods } from '@domain/methods/checkout';
import { paymentMethods } from '@domain/methods/payments';
import { type GatewayCard, paymentStepMask, type UserCard } from '@domain/payments/cards';
import { action, makeObservable, observable, observableRef } from 'mobx';

export const cardFormTexts = {
  required: 'Todos los campos son necesarios',
  added: 'Tarjeta de crédito agregada exitosamente',
  saved: 'Tarjeta de crédito guardada exitosamente',
  removed: 'Tarjeta eliminada exitosamente',
  removeFailed: 'Hubo un error al intentar eliminar esta tarjeta',
} as const;

/**
 * "01" to "12", padded to two digits so that the forms' default month "01" is one of the choices.
 */
export const months = Array.from({ length: 12 }, (_, k) => String(k + 1).padStart(2, '0'));
/**
 * 21 entries, "2020" to "2040".
 */
export const formYears = Array.from({ length: 21 }, (_, k) => String(2020 + k));

/**
 * The grouped form of a typed card number: blanks after the 4th, 8th and 12th character when the
 * length changed, none when the edit removed a blank only.
 */
export function groupCardNumber(
  typed: string,
  before: string,
): { numberCard: string; numberCardMask: string } {
  const numberCard = typed.replace(/ /g, '');
  // With "4111" held, the field shows "4111 " with a trailing blank. Deleting that blank leaves
  // four characters, the same as before, so the text is returned without it. Grouping here would
  // put the blank straight back and the backspace would appear to do nothing.
  if (numberCard.length === before.length) return { numberCard, numberCardMask: numberCard };
  let grouped = '';
  for (let k = 0; k < numberCard.length; k++) {
    grouped += numberCard[k];
    // "41111" becomes "4111 1". A blank follows the 4th, 8th and 12th character even when nothing
    // comes after it yet.
    if (k === 3 || k === 7 || k === 11) grouped += ' ';
  }
  return { numberCard, numberCardMask: grouped };
}

/**
 * Only `apply` is needed, so any object with that one method can drive these classes.
 */
type Client = Pick<DdpClient, 'apply'>;
/**
 * Shows the server's own text only when `error.error` is a string; a numeric code, a missing field
 * or an undefined error falls back to the general sentence.
 */
const errorText = (error: unknown) => {
  const text = (error as { error?: unknown } | undefined)?.error;
  return typeof text === 'string' ? text : 'Lo sentimos, no se pudo guardar la tarjeta';
};

/** The add form of the saved-cards tab and of the add-card screen. */
export class AddCardForm {
  creditCardType = '';
  nameUser = '';
  numberCard = '';
  numberCardMask = '';
  cvc = '';
  month = '01';
  year: string;
  saving = false;
  readonly #client: Client;

  /** `startYear`: the tab starts on "2020", the add-card screen with no year. */
  constructor(client: Client, startYear = '') {
    this.#client = client;
    this.year = startYear;
    makeObservable(this, {
      creditCardType: observable,
      nameUser: observable,
      numberCard: observable,
      numberCardMask: observable,
      cvc: observable,
      month: observable,
      year: observable,
      saving: observable,
      typeNumber: action,
      set: action,
      empty: action,
    });
  }

  typeNumber(text: string): void {
    // The old `numberCard` is read as an argument before the assignment replaces it, which is what
    // lets the length comparison work. Both fields change inside one action, so an observer sees
    // them together.
    Object.assign(this, groupCardNumber(text, this.numberCard));
  }

  set(field: 'creditCardType' | 'nameUser' | 'cvc' | 'month' | 'year', value: string): void {
    this[field] = value;
  }

  empty(): void {
    // `saving` is left out on purpose of this reset: `save` manages it around the request.
    Object.assign(this, { creditCardType: '', nameUser: '', numberCard: '', numberCardMask: '', cvc: '' });
    this.month = '01';
    // After a save no year is chosen, on the tab too.
    this.year = '';
  }

  card(): UserCard {
    return {
      creditCardType: this.creditCardType,
      nameUser: this.nameUser,
      numberCard: this.numberCard,
      numberCardMask: this.numberCardMask,
      cvc: this.cvc,
      expirationDate: { month: this.month, year: this.year },
    };
  }

  /** "Guardar": `onSaved` runs after a stored card; a refusal keeps the values for a correction. */
  save(onSaved?: () => void): void {
    const { creditCardType, cvc, month, year, nameUser, numberCard } = this;
    // Every value is a string, so `Boolean` refuses just the empty ones; a field holding only
    // blanks passes.
    if (![creditCardType, cvc, month, year, nameUser, numberCard].every(Boolean)) {
      showToast(toastOptions(cardFormTexts.required, 'danger'));
      return;
    }
    // Stops a second press while the first request is unanswered, which would otherwise send the
    // same card twice. The flag is released in the callback for success and refusal alike.
    if (this.saving) return;
    this.saving = true;
    // The callback runs after `save` has returned, so it needs its own `action` to change the
    // observables. The form is emptied before `onSaved`, which therefore finds blank fields.
    applyMethod(
      this.#client,
      paymentMethods.insertCreditCard,
      [this.card()],
      action((error: unknown) => {
        this.saving = false;
        if (error) {
          showToast(toastOptions(errorText(error), 'danger'));
          return;
        }
        showToast(toastOptions(cardFormTexts.added, 'success'));
        this.empty();
        onSaved?.();
      }),
    );
  }
}

export type ListedCard = UserCard & { _id: string };

/** The saved-cards list: loaded when shown and after each save and delete. */
export class SavedCardList {
  /**
   * Undefined until a first load succeeds, which tells "not loaded yet" from an empty list. It is
   * observed by reference, so a change shows only when the whole array is replaced.
   */
  cards: ListedCard[] | undefined = undefined;
  /**
   * Id of the card waiting for the shopper's confirmation: set by `ask`, cleared by `cancel` or by
   * the answer to `remove`.
   */
  removing: string | undefined = undefined;
  readonly #client: Client;

  constructor(client: Client) {
    this.#client = client;
    makeObservable(this, { cards: observableRef, removing: observable, ask: action, cancel: action });
  }

  load(): void {
    applyMethod<typeof paymentMethods.getUserCards, ListedCard[]>(
      this.#client,
      paymentMethods.getUserCards,
      [],
      action((error: unknown, cards?: ListedCard[]) => {
        // A failed load keeps what the tab showed.
        if (!error && cards) this.cards = cards;
      }),
    );
  }

  ask(cardId: string): void {
    this.removing = cardId;
  }

  cancel(): void {
    this.removing = undefined;
  }

  remove(): void {
    // Does nothing unless `ask` came first. The id is copied before the request, so the call does
    // not depend on later changes to `removing`.
    const cardId = this.removing;
    if (!cardId) return;
    applyMethod(
      this.#client,
      paymentMethods.removeCreditCard,
      [cardId],
      action((error: unknown) => {
        this.removing = undefined;
        if (error) {
          showToast(toastOptions(cardFormTexts.removeFailed, 'danger'));
          return;
        }
        showToast(toastOptions(cardFormTexts.removed, 'success'));
        this.load();
      }),
    );
  }
}

/** The card editor: a stored card loaded by id, its number kept masked until the first change. */
export class CardEditForm {
  /**
   * Empty until `fill` has run; `save` sends an `_id` only when this is set.
   */
  creditCardId = '';
  creditCardType = '';
  nameUser = '';
  numberCard = '';
  /** The number the field shows: masked while it is the stored one. */
  shownNumber = '';
  cvc = '';
  month = '01';
  year = '';
  /** What the screen does once a card is saved. */
  onSaved: (() => void) | undefined = undefined;
  readonly #client: Client;

  constructor(client: Client) {
    this.#client = client;
    makeObservable(this, {
      creditCardId: observable,
      creditCardType: observable,
      nameUser: observable,
      numberCard: observable,
      shownNumber: observable,
      cvc: observable,
      month: observable,
      year: observable,
      fill: action,
      typeNumber: action,
      set: action,
    });
  }

  load(cardId: string): void {
    applyMethod<typeof checkoutMethods.getCCPayment, GatewayCard[]>(
      this.#client,
      checkoutMethods.getCCPayment,
      [],
      (error: unknown, cards?: GatewayCard[]) => {
        // The method takes no id and returns the cards as a list, so the wanted one is picked
        // here. On an error or an unknown id the form stays as it was, with no toast.
        const card = error ? undefined : cards?.find((each) => each._id === cardId);
        if (card) this.fill(card);
      },
    );
  }

  fill(card: GatewayCard): void {
    // An expiry of "07/27" splits into month "07" and year "27", which becomes "2027" to match the
    // four-digit years of the picker. Without a slash the year stays empty, and `save` then asks
    // for it.
    const [month, year] = card.expiry.split('/');
    this.creditCardId = card._id;
    this.creditCardType = card.issuer;
    this.nameUser = card.name;
    this.numberCard = card.number;
    // Only the shown text is masked; `numberCard` keeps the full number, so saving without
    // touching the field sends the stored one. `cvc` is not filled and has to be typed.
    this.shownNumber = paymentStepMask(card.number);
    this.month = month ?? '01';
    this.year = year ? String(2000 + Number(year)) : '';
  }

  typeNumber(text: string): void {
    this.numberCard = text;
    this.shownNumber = text;
  }

  set(field: 'creditCardType' | 'nameUser' | 'cvc' | 'month' | 'year', value: string): void {
    this[field] = value;
  }

  save(): void {
    // The name is sent in capitals while the field keeps what was typed. The spread leaves `_id`
    // out entirely, rather than sending an empty one, when no card was loaded.
    const request: UserCard = {
      creditCardType: this.creditCardType,
      nameUser: this.nameUser.toUpperCase(),
      numberCard: this.numberCard,
      numberCardMask: this.numberCard,
      cvc: this.cvc,
      expirationDate: { month: this.month, year: this.year },
      ...(this.creditCardId ? { _id: this.creditCardId } : {}),
    };
    const { creditCardType, cvc, nameUser, numberCard } = request;
    if (![creditCardType, cvc, this.month, this.year, nameUser, numberCard].every(Boolean)) {
      showToast(toastOptions(cardFormTexts.required, 'danger'));
      return;
    }
    applyMethod(this.#client, paymentMethods.insertCreditCard, [request], (error: unknown) => {
      if (error) {
        showToast(toastOptions(errorText(error), 'danger'));
        return;
      }
      showToast(toastOptions(cardFormTexts.saved, 'success'));
      this.onSaved?.();
    });
  }
}
