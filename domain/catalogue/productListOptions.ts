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
