/*
 * Pins down the invoice rules of the prize games: which problem is reported first when several
 * apply, where the hyphens go, and which wheel sectors stand for a win or a loss. The sector draws
 * take their numbers from a seeded generator, so the frequency check gives the same result on
 * every run.
 */
import { customerInvoiceProblem, dashedInvoice, drawSector, inStoreFieldsProblem } from './invoiceInput';

/** A seeded uniform source (a small linear congruential generator), the same numbers every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2 ** 53 (about 7.1e15 against 9.0e15), so the arithmetic is exact,
    // and the remainder divided by 2 ** 32 lies from 0 up to but not including 1, like
    // Math.random.
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
}

describe('invoice input', () => {
  test.each([
    ['123456789012345', 'El número de factura debe ser de 16 caracteres.'],
    ['12345678901234a', 'El número de factura debe ser de 16 caracteres.'],
    ['123456789012345a', 'Sólo se permiten caracteres numéricos.'],
    ['1234-67890123456', 'Sólo se permiten caracteres numéricos.'],
    ['1234567890123456', null],
  ])('customer invoice %j', (bill, problem) => {
    expect(customerInvoiceProblem(bill)).toBe(problem);
  });

  // The third row has two faults, a letter in the invoice and a short telephone; it expects the
  // telephone message because both lengths are checked before any digits.
  test.each([
    ['123456789012345', '1234567', 'El número de factura debe ser de 16 caracteres.'],
    ['1234567890123456', '1234567', 'El número de teléfono debe ser de 8 caracteres.'],
    ['123456789012345a', '1234567', 'El número de teléfono debe ser de 8 caracteres.'],
    ['123456789012345a', '87654321', 'La factura solo permite caracteres numéricos.'],
    ['1234567890123456', '8765432a', 'El número de teléfono solo permite caracteres numéricos.'],
    ['1234567890123456', '87654321', null],
  ])('in-store invoice %j and telephone %j', (bill, phone, problem) => {
    expect(inStoreFieldsProblem(bill, phone)).toBe(problem);
  });

  test('the dashed form', () => {
    expect(dashedInvoice('abcdefghijklmnop')).toBe('abc-def-gh-ijklmnop');
    expect(dashedInvoice('1001000100000002')).toBe('100-100-01-00000002');
  });

  test('a win lands on an even sector and a loss on an odd one, each of the four about as often', () => {
    const random = seeded(28);
    for (const won of [true, false]) {
      const counts = new Map<number, number>();
      for (let i = 0; i < 4000; i++) {
        const k = drawSector(won, random);
        counts.set(k, (counts.get(k) ?? 0) + 1);
      }
      expect([...counts.keys()].sort()).toEqual(won ? [0, 2, 4, 6] : [1, 3, 5, 7]);
      // With 4000 draws over four sectors about 1000 fall on each; the bound of 800 leaves room
      // for chance but catches a clearly uneven draw.
      for (const count of counts.values()) expect(count).toBeGreaterThan(800);
    }
    // A source close to 1 still ends inside the wheel.
    expect(drawSector(false, () => 0.9999999)).toBe(7);
  });
});
