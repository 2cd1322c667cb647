/*
 * Pins the Spanish win texts word for word for the four pairs of exchange and in-store flags, then
 * checks the gaps that missing values leave. Whole bodies are compared only in the first group;
 * the second matches just the start of the text.
 */
import { prizeWonBody, prizeWonHeading } from './prizeWonText';

/**
 * Shared input: each body case spreads it and overrides only the fields it is about.
 */
const base = { fullName: 'Ana López', award: 'Vitamina C', canje: '2x1', callCentre: '2200-0000' };

describe('win modal texts', () => {
  test.each([
    [
      true,
      true,
      '¡Felicidades! te has ganado un canje 2x1 para el producto Vitamina C participando en MORVELA Manía. En breve te estaremos contactando o llama al 2200-0000 para más información. Sigue participando porque en Morvela siempre tienes oportunidades de ganar.',
    ],
    [
      true,
      false,
      'Hola Ana López, ¡Felicidades! te has ganado un canje 2x1 para el producto Vitamina C participando en MORVELA Manía. En breve te estaremos contactando o llama al 2200-0000 para más información. Sigue participando porque en Morvela siempre tienes oportunidades de ganar.',
    ],
    [
      false,
      true,
      '¡Felicidades! Has sido ganador en La ruleta de Morvela. sigue participando... en MORVELA siempre tienes oportunidad de ganar.',
    ],
    [
      false,
      false,
      'Hola Ana López, ¡Felicidades! Te has ganado un Premio participando en la Ruleta. En breve te estaremos contactando o llama al 2200-0000 para más información. Sigue participando porque en Morvela siempre tienes oportunidades de ganar.',
    ],
  ])('exchange %s, in store %s', (isCanje, inShop, text) => {
    // In the last two rows the award and canje from base must not show up, since only the exchange
    // text has places for them.
    expect(prizeWonBody({ ...base, isCanje, inShop })).toBe(text);
  });

  test('a missing name, award or exchange kind leaves its place empty; a number shows as a number', () => {
    expect(prizeWonHeading(undefined)).toBe('¡Felicidades! .');
    expect(prizeWonHeading('Ana')).toBe('¡Felicidades! Ana.');
    expect(prizeWonBody({ ...base, fullName: null, isCanje: false, inShop: false })).toMatch(
      /^Hola , ¡Felicidades!/,
    );
    // An undefined canje leaves nothing between its two surrounding spaces, hence {2} in the
    // pattern, and the award 500 is printed as plain digits.
    expect(
      prizeWonBody({
        ...base,
        fullName: undefined,
        award: 500,
        canje: undefined,
        isCanje: true,
        inShop: false,
      }),
    ).toMatch(/^Hola , ¡Felicidades! te has ganado un canje {2}para el producto 500 participando/);
  });
});
