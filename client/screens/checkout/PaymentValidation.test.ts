/*
 * Checks the rules that decide whether a payment may go on: cash and wallet amounts, the parsing
 * of typed cash, and the agreement's check of uncovered products. The amount checks are called
 * directly, while the agreement check gets a small client that answers its one server call at
 * once. Both its resolved answers and its rejection are covered, as is the HTML of the alert it
 * can produce.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import type { UserRecord } from '@domain/user/UserRecord';
import {
  agreementAlert,
  balanceShortMessage,
  cashAmount,
  cashShortMessage,
  isPassed,
  ValidateCashPayment,
  ValidateMorvelaBusinessPayment,
  ValidateMorvelaCashPayment,
} from './PaymentValidation';

/**
 * Reads the toast text from any answer; a pass or an agreement alert has no such field and gives
 * undefined.
 */
const textOf = (answer: object) => (answer as { text?: string }).text;

describe('cash and wallet checks', () => {
  // Amounts are compared in cents. 0.1 + 0.2 is 0.30000000000000004, which a plain comparison
  // would call more than 0.3, but both sides become 30 cents.
  test.each([
    ['cash equal to the total', () => ValidateCashPayment(150, 150), undefined],
    ['cash a cent short', () => ValidateCashPayment(150, 149.99), cashShortMessage],
    ['cash summed with float noise', () => ValidateCashPayment(0.1 + 0.2, 0.3), undefined],
    ['an empty wallet', () => ValidateMorvelaCashPayment(0.01, 0), balanceShortMessage],
    ['a wallet equal to the total', () => ValidateMorvelaCashPayment(80.5, 80.5), undefined],
  ])('%s', (_, check, message) => {
    const answer = check();
    // A pass is mapped to undefined, so a single expectation serves rows with a message and rows
    // without one.
    expect(isPassed(answer) ? undefined : textOf(answer)).toBe(message);
  });

  // The accepted form is digits with an optional dot and decimals after trimming. Signs, exponents
  // and commas fall outside it, so '1e3' counts as 0 and not 1000.
  test.each([
    ['150.00', 150],
    [' 12.5 ', 12.5],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['1e3', 0],
    ['12,50', 0],
  ])('the cash typed %j counts as %d', (typed, amount) => {
    expect(cashAmount(typed)).toBe(amount);
  });
});

describe('agreement check', () => {
  const user = { _id: 'u', profile: { fullName: 'Carla Mejía' } } as UserRecord;
  const answering = (result: unknown, error?: unknown) => {
    // The callback is the fourth argument and runs before `apply` returns, so the promise is
    // settled without any waiting.
    const apply = vi.fn(
      (_name: string, _args: unknown[], _options: unknown, callback: (e: unknown, r: unknown) => void) =>
        callback(error, result),
    );
    return { client: { apply } as unknown as Pick<DdpClient, 'apply'>, apply };
  };

  test('a total above the balance warns without asking the server', async () => {
    // 200 exceeds 100, so the balance check ends the matter although A1 is listed as uncovered;
    // the order of the two checks saves the call.
    const { client, apply } = answering([]);
    const answer = await ValidateMorvelaBusinessPayment(200, 100, ['A1'], { client, user });
    expect(textOf(answer)).toBe(balanceShortMessage);
    expect(apply).not.toHaveBeenCalled();
  });

  test.each([
    ['no codes', [], []],
    ['codes the server no longer knows', ['A1'], []],
  ])('%s pass', async (_, codes, products) => {
    // With no codes the check passes before any call; with A1 it passes because the server returns
    // an empty list.
    const { client } = answering(products);
    expect(isPassed(await ValidateMorvelaBusinessPayment(50, 100, codes, { client, user }))).toBe(true);
  });

  test('uncovered products make the alert; a failed look-up fails the check', async () => {
    const { client } = answering([{ Articulo_Nombre: 'GEL', imageProduct: 'https://img.example/gel.png' }]);
    const answer = await ValidateMorvelaBusinessPayment(50, 100, ['A1'], { client, user });
    expect(answer).toMatchObject({ icon: 'error', title: 'Estimado/a Carla', confirmButtonText: 'Aceptar' });
    expect((answer as { html: string }).html).toContain('src="https://img.example/gel.png"');
    // The rejection carries the server's error object unchanged, which lets the caller tell it
    // from a refusal.
    const failing = answering(undefined, { error: 500 });
    await expect(
      ValidateMorvelaBusinessPayment(50, 100, ['A1'], { client: failing.client, user }),
    ).rejects.toEqual({ error: 500 });
  });

  test('names are escaped and only web or own pictures are taken', () => {
    // The first picture has a scheme other than http or https and falls back to the default. The
    // second has no scheme and is kept, but its quotes become `&#34;` and cannot end the
    // attribute. The third is a plain path and stays as it is.
    const { html, title } = agreementAlert(null, [
      { Articulo_Nombre: '<img src=x onerror=alert(1)>', imageProduct: 'javascript:alert(1)' },
      { Articulo_Nombre: 'B', imageProduct: '" onload="x' },
      { Articulo_Nombre: 'C', imageProduct: '/api/product-picture?id=1' },
    ]);
    expect(title).toBe('Estimado/a Cliente');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('" onload="');
    expect(html).toContain('src="/img/product.jpg"');
    expect(html).toContain('src="/api/product-picture?id=1"');
  });
});
