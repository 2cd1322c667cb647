import type { ProductPairingDoc } from '../productDetailsCollections';

type Named = { _id: string; Articulo_Nombre: string; Desplegar_Web: number };

/** The most complementary products one product lists. */
const pairingLimit = 6;

/** Which products go with which: a shopper buying the first kind usually takes the second too. */
const pairs: ReadonlyArray<readonly [RegExp, RegExp]> = [
  [/^ACETAMINOFÉN /, /^SUERO ORAL /],
  [/^PAÑALES (?!PARA ADULTO)/, /^TOALLITAS HÚMEDAS PARA BEBÉ/],
  [/^PAÑALES PARA ADULTO/, /^TOALLITAS HÚMEDAS PARA ADULTO/],
];

/**
 * The complementary products of the catalogue, both ways (fever medicine with oral rehydration, nappies
 * with wipes), best kept short: each product lists at most a few shown products of the other kind.
 */
export function buildPairings(products: readonly Named[]): ProductPairingDoc[] {
  const shown = products.filter((product) => product.Desplegar_Web === 1);
  const lists = new Map<string, string[]>();
  const add = (from: Named[], to: Named[]) => {
    const ids = to.slice(0, pairingLimit).map((product) => product._id);
    if (ids.length === 0) return;
    for (const product of from) {
      const list = lists.get(product._id) ?? [];
      for (const id of ids) if (!list.includes(id) && list.length < pairingLimit) list.push(id);
      lists.set(product._id, list);
    }
  };
  for (const [first, second] of pairs) {
    const a = shown.filter((product) => first.test(product.Articulo_Nombre));
    const b = shown.filter((product) => second.test(product.Articulo_Nombre));
    add(a, b);
    add(b, a);
  }
  return [...lists].map(([_id, complementary]) => ({ _id, complementary }));
}
