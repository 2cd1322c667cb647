/*
 * Covers the number grouping as a pure function and the card forms against a real test server with
 * a logged-in shopper. The server is started once for the file, so cards added, changed or removed
 * in one test remain for the next; toasts and client connections are reset around each test.
 * Outcomes are read from the toast log, the form's fields and the server's own collection.
 */
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { paymentCollections } from '@server/payments/paymentCollections';
import { demoCardIds } from '@server/payments/seedCards';
import { testCards } from '@server/payments/testGateway';
import { loggedInShopper } from '@server/testing/orderTestKit';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { AddCardForm, CardEditForm, cardFormTexts, groupCardNumber, SavedCardList } from './cardForms';

let server: TestServer;
beforeAll(async () => {
  // The fixed clock keeps the expiry years used below, 2027 and 2028, in the future whenever the
  // tests run. The high login limit leaves room for a fresh login before each server test.
  server = await startTestServer({
    clock: () => new Date('2025-03-10T18:00:00Z'),
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
// Without this, `lastToast` could return a toast of an earlier test and a wait would end too soon.
beforeEach(() => toastLog.clear());
afterEach(() => disconnectTestClients());

const lastToast = () => toastLog.shown.at(-1);
/**
 * Retries until the check gives a truthy value, as the forms report their results through state
 * and toasts rather than a promise.
 */
const settle = (check: () => unknown) => vi.waitFor(() => expect(check()).toBeTruthy());

describe('grouping of the card number', () => {
  /** Types each text in turn, as the field hands it over. */
  const typed = (...texts: string[]) => {
    let held = { numberCard: '', numberCardMask: '' };
    // Each step passes the digits held so far, because the grouping depends on them: "1234" after
    // "123" gets a trailing blank, but "1234" when 1234 is already held means the blank was
    // deleted, and none is added.
    for (const text of texts) held = groupCardNumber(text, held.numberCard);
    return held.numberCardMask;
  };
  test.each([
    ['four digits get a trailing blank', ['1', '12', '123', '1234'], '1234 '],
    ['the fifth goes after it', ['1234', '1234 5'], '1234 5'],
    ['deleting the fifth keeps the blank', ['1234', '1234 5', '1234 '], '1234 '],
    ['deleting that blank leaves none', ['1234', '1234 5', '1234 ', '1234'], '1234'],
    ['a blank deleted in a long number shows it ungrouped', ['1234 5678 9', '12345678 9'], '123456789'],
    ['the next digit groups it again', ['1234 5678 9', '12345678 9', '1234567890'], '1234 5678 90'],
    ['sixteen digits fill nineteen characters', ['4111111111111111'], '4111 1111 1111 1111'],
    ['letters are kept as typed', ['12ab3'], '12ab 3'],
  ])('%s', (_, texts, shown) => {
    expect(typed(...texts)).toBe(shown);
  });
});

describe('the card forms against the server', () => {
  let client: DdpClient;
  beforeEach(async () => {
    client = await loggedInShopper(server.url, 'senior@demo.hn');
  });

  // Leaves the month alone, so these saves rely on the month the form starts with.
  function fill(form: AddCardForm, number: string, year = '2027') {
    form.set('creditCardType', 'visa');
    form.typeNumber(number);
    form.set('nameUser', 'Rosa');
    form.set('cvc', '321');
    form.set('year', year);
  }

  test('a missing field is refused before any call; the tab counts 2020 as picked until a save', async () => {
    const screen = new AddCardForm(client);
    screen.set('creditCardType', 'visa');
    screen.save();
    // Checked without waiting, which shows that the refusal comes synchronously.
    expect(lastToast()).toMatchObject({ text: cardFormTexts.required, type: 'danger' });
    const tab = new AddCardForm(client, '2020');
    expect(tab.year).toBe('2020');
  });

  test("a refusal shows the server's text and keeps the values; a save empties the form", async () => {
    const form = new AddCardForm(client, '2020');
    fill(form, '4111 1111 1111 1112');
    form.save();
    await settle(() => lastToast()?.text === 'Número de tarjeta inválido');
    expect(form.numberCard).toBe('4111111111111112');
    // Goes through the number with its last digit removed before the corrected one, as a
    // customer's edit would.
    form.typeNumber('4111 1111 1111 111');
    form.typeNumber('4111 1111 1111 1111');
    let saved = false;
    form.save(() => {
      saved = true;
    });
    await settle(() => saved);
    expect(lastToast()).toMatchObject({ text: cardFormTexts.added, type: 'success' });
    // The year ends up empty even though this form was created with 2020, and the month returns to
    // '01'.
    expect([form.creditCardType, form.numberCard, form.nameUser, form.cvc, form.month, form.year]).toEqual([
      '',
      '',
      '',
      '',
      '01',
      '',
    ]);
  });

  test('the list shows masked numbers and removes a card after the confirmation', async () => {
    const list = new SavedCardList(client);
    list.load();
    await settle(() => list.cards);
    const ids = demoCardIds('demoHnSenior');
    expect(list.cards?.map((card) => card.numberCard)).toContain('************1111');
    list.ask(ids.mastercard);
    // Cancelling must forget the card asked about, so the card is asked for again before the real
    // removal.
    list.cancel();
    expect(list.removing).toBeUndefined();
    list.ask(ids.mastercard);
    list.remove();
    await settle(() => lastToast()?.text === cardFormTexts.removed);
    // The toast and the shortened list may arrive at different moments, so each has its own wait.
    await settle(() => list.cards?.every((card) => card._id !== ids.mastercard));
  });

  test('the editor shows the stored number masked and a save keeping it keeps the token', async () => {
    const cardId = demoCardIds('demoHnSenior').visa;
    // Read directly from the server's store before the edit, to compare with the token after the
    // save.
    const token = paymentCollections(server.app.store).cards.findOne(cardId)?.token;
    const form = new CardEditForm(client);
    form.load(cardId);
    await settle(() => form.creditCardId);
    expect([form.shownNumber, form.creditCardType, form.month, form.year]).toEqual([
      '...-XXXX-X111',
      'visa',
      '12',
      '2028',
    ]);
    form.save();
    // A save straight after loading is refused; it passes once the code and the name are set.
    expect(lastToast()).toMatchObject({ text: cardFormTexts.required });
    form.set('cvc', '456');
    form.set('nameUser', 'rosa p');
    let saved = false;
    form.onSaved = () => {
      saved = true;
    };
    form.save();
    await settle(() => saved);
    // The number was not touched, so the token must be the same as before, while the name is
    // stored in capitals.
    expect(paymentCollections(server.app.store).cards.findOne(cardId)).toMatchObject({
      token,
      nameUser: 'ROSA P',
    });
    // Reset so that the next wait can't be satisfied by the earlier save; `onSaved` is still
    // attached to the form.
    saved = false;
    form.typeNumber(testCards.expired);
    form.save();
    await settle(() => saved);
    // A newly typed number does replace the stored one, seen here by its last four digits.
    expect(paymentCollections(server.app.store).cards.findOne(cardId)?.lastFour).toBe('0069');
  });
});
