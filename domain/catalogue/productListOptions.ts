/**
 * The exchange-offer kinds, spelled as the back office spells them (trailing blanks included; the
 * twelfth and thirteenth are the same text). Their count sets the length of a product query's `canjes`.
 */
export const canjeTypes: readonly string[] = Object.freeze([
  '1+1',
  '2+1',
  '3+1',
  '4+1',
  '2 Tab+1 Tab',
  '4 Tab+1 Tab',
  '3 Tab+2 Tab ',
  '5 Tab+2 Tab ',
  '6 Tab+2 Tab',
  '7 Tab+3 Tab',
  '10 Tab+4 Tab ',
  '20 Tab+6 Tab',
  '20 Tab+6 Tab',
  '20 Tab+10 Tab',
]);

/** A product query's sort: name ascending first, then sales descending; a key not set is left out. */
export type ProductSort = { Articulo_Nombre?: 1; ABC_Valor?: -1 };

export type SortCode = '1' | '2' | '3' | '4';

/** The sort picker's items, in order; "2" is the default. */
export const sortOptions: readonly { code: SortCode; label: string }[] = Object.freeze([
  { code: '1', label: 'Ningun filtro' },
  { code: '2', label: 'Los más vendidos' },
  { code: '3', label: 'Orden Alfabético' },
  { code: '4', label: 'Orden Alfabético y los más vendidos' },
]);

export const defaultSortCode: SortCode = '2';

/** The two order flags of a sort code: "1" neither, "2" by sales, "3" by name, "4" both. */
export function sortFlags(code: string): { alfabetical: boolean; mostSelled: boolean } {
  return { alfabetical: code === '3' || code === '4', mostSelled: code === '2' || code === '4' };
}

export function sortObject({
  alfabetical,
  mostSelled,
}: {
  alfabetical: boolean;
  mostSelled: boolean;
}): ProductSort {
  const sort: ProductSort = {};
  if (alfabetical) sort.Articulo_Nombre = 1;
  if (mostSelled) sort.ABC_Valor = -1;
  return sort;
}

/** Records a list page holds. */
export const PRODUCT_PAGE_SIZE = 12;

/** The category (and picker value) that stands for all. */
export const ALL_CATEGORIES = 'TODAS';
/** The category of a symptom search. */
export const SYMPTOM_CATEGORY = 'SINTO';

/** One key of a list's order; the product id always follows the keys. */
export type OrderKey = readonly [field: string, direction: 1 | -1];

/** A product query's order: name first when asked, then sales. */
export function productOrder(sort: { Articulo_Nombre?: 1 | -1; ABC_Valor?: 1 | -1 } | undefined): OrderKey[] {
  const order: OrderKey[] = [];
  if (sort?.Articulo_Nombre !== undefined) order.push(['Articulo_Nombre', sort.Articulo_Nombre]);
  if (sort?.ABC_Valor !== undefined) order.push(['ABC_Valor', sort.ABC_Valor]);
  return order;
}

/** The day promotions carry no sort: best sellers first. */
export const discountOrder: readonly OrderKey[] = [['ABC_Valor', -1]];

/** The top-ups carry no sort: cheapest first. */
export const rechargeOrder: readonly OrderKey[] = [['Servicio_Monto', 1]];

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return byCode(String(a ?? ''), String(b ?? ''));
}

/** Compares records as the server orders them: the keys (texts by code), then the id. */
export function compareInOrder(order: readonly OrderKey[]) {
  return (
    a: { _id: string } & Record<string, unknown>,
    b: { _id: string } & Record<string, unknown>,
  ): number => {
    for (const [field, direction] of order) {
      const result = compareValues(a[field], b[field]) * direction;
      if (result !== 0) return result;
    }
    return byCode(a._id, b._id);
  };
}
