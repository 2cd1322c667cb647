/** What the win modal says for the prize: by the exchange and in-store flags. */
export type PrizeWonTexts = {
  isCanje: boolean;
  inShop: boolean;
  /** The profile's full name; missing counts as empty. */
  fullName: string | null | undefined;
  /**
   * Printed only in the exchange text.
   */
  award: string | number | null | undefined;
  canje: string | null | undefined;
  /** The call-centre number, dddd-dddd. */
  callCentre: string;
};

/**
 * Compares with null and undefined instead of testing for truth, so an award of 0 is still printed
 * as "0".
 */
const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * Begins with a space because it directly follows the call-centre number.
 */
const closing =
  ' para más información. Sigue participando porque en Morvela siempre tienes oportunidades de ganar.';

export function prizeWonHeading(fullName: string | null | undefined): string {
  return `¡Felicidades! ${shown(fullName)}.`;
}

export function prizeWonBody({ isCanje, inShop, fullName, award, canje, callCentre }: PrizeWonTexts): string {
  const name = shown(fullName);
  // The exchange flag is tested first, so within this branch inShop only decides whether the
  // greeting goes in front.
  if (isCanje) {
    const exchange = `¡Felicidades! te has ganado un canje ${shown(canje)} para el producto ${shown(award)} participando en MORVELA Manía. En breve te estaremos contactando o llama al ${callCentre}${closing}`;
    return inShop ? exchange : `Hola ${name}, ${exchange}`;
  }
  // A store win without an exchange has a fixed text, with no name, award or phone number.
  if (inShop) {
    return '¡Felicidades! Has sido ganador en La ruleta de Morvela. sigue participando... en MORVELA siempre tienes oportunidad de ganar.';
  }
  return `Hola ${name}, ¡Felicidades! Te has ganado un Premio participando en la Ruleta. En breve te estaremos contactando o llama al ${callCentre}${closing}`;
}
