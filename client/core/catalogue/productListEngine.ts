import type { SubcategoryEntry } from '@domain/catalogue/categoryData';
import {
  canjeTypes,
  compareInOrder,
  discountOrder,
  type OrderKey,
  PRODUCT_PAGE_SIZE,
  type ProductSort,
  productOrder,
  rechargeOrder,
} from '@domain/catalogue/productListOptions';
import type { UserRecord } from '@domain/user/UserRecord';

/** The mode flags, in the order in which the first true one chooses the publication. */
export const modeFlags = [
  'sinto',
  'covid',
  'medicalEquipment',
  'babyWorld',
  'natural',
  'diabetes',
  'dermo',
  'convenience',
  'exchange',
  'offers',
  'recharge',
] as const;

export type ModeFlag = (typeof modeFlags)[number];

const publicationOfFlag: Record<ModeFlag, string> = {
  sinto: 'Product.category',
  covid: 'Product.covid',
  medicalEquipment: 'Product.medicalEquipment',
  babyWorld: 'Product.babyWorld',
  natural: 'Product.natural',
  diabetes: 'Product.diabetes',
  dermo: 'Product.dermocosmeticos',
  convenience: 'product.ConvStore',
  exchange: 'product.promotionsPage',
  offers: 'product.discounts',
  recharge: 'rechargeData.filter',
};

/** What a listing screen configures the list with. */
export type ProductListQueryInputs = Partial<Record<ModeFlag, boolean>> & {
  searchBarCategory?: string;
  searchBarProduct?: string;
  secondLevel?: string;
  subCategories?: readonly unknown[];
  sort?: ProductSort;
  canje?: string;
  categorySelected?: string;
  canjes?: readonly boolean[];
  min?: number;
  max?: number;
  filter?: string;
  company?: string;
};

/** The argument of the product publications, its fields in the order the server documents them. */
export function buildProductQuery(
  inputs: ProductListQueryInputs,
  page: number,
  user: UserRecord | null | undefined,
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) query[key] = value;
  };
  put('category', inputs.searchBarCategory);
  put('productName', inputs.searchBarProduct);
  put('page', page);
  put('firstLevel', inputs.searchBarCategory);
  put('secondLevel', inputs.secondLevel);
  put('pageSize', PRODUCT_PAGE_SIZE);
  put('subCategories', inputs.subCategories);
  // A guest's query carries the empty value.
  query.user = user ?? null;
  put('sort', inputs.sort);
  put('canje', inputs.canje);
  put('subCategoryWeb', inputs.categorySelected);
  query.canjes = inputs.canjes ?? canjeTypes.map((_, index) => index === 0);
  query.app = true;
  put('sinto', inputs.sinto);
  return query;
}

export type ChosenPublication = {
  name: string;
  arg: Record<string, unknown>;
  /** The client collection its records arrive in. */
  collection: 'product' | 'rechargeData';
  /** How the server orders the page. */
  order: readonly OrderKey[];
};

/** The publication of the first true mode flag, or `Product.category`, with its argument. */
export function choosePublication(
  inputs: ProductListQueryInputs,
  page: number,
  user: UserRecord | null | undefined,
): ChosenPublication {
  const flag = modeFlags.find((name) => inputs[name] === true);
  if (flag === 'offers')
    return {
      name: publicationOfFlag.offers,
      arg: { min: inputs.min, max: inputs.max, page: page ?? 0, pageSize: PRODUCT_PAGE_SIZE },
      collection: 'product',
      order: discountOrder,
    };
  if (flag === 'recharge')
    return {
      name: publicationOfFlag.recharge,
      arg: { page: page ?? 0, pageSize: PRODUCT_PAGE_SIZE, filter: inputs.filter, company: inputs.company },
      collection: 'rechargeData',
      order: rechargeOrder,
    };
  return {
    name: flag ? publicationOfFlag[flag] : 'Product.category',
    arg: buildProductQuery(inputs, page, user),
    collection: 'product',
    order: productOrder(inputs.sort),
  };
}

/** The pagination state a `SearchLayout` holds for its list and page bars. */
export type PaginationState = { page: number; newPage: boolean; lastPage: number };

/** A last page not yet known. */
export const UNKNOWN_LAST_PAGE = 2000;

export const initialPagination: PaginationState = { page: 0, newPage: false, lastPage: UNKNOWN_LAST_PAGE };

export type ReadinessOutcome = {
  pagination: PaginationState;
  /** The results of a new search text are in: the screen lowers its flag. */
  keywordDone: boolean;
};

/**
 * What a ready subscription showing `shown` records does to the pagination state: a new search text
 * learns whether more pages exist; a page change that finds a short page makes it the last, and an empty
 * page steps back to the one before.
 */
export function readinessStep(state: PaginationState, newKeyword: boolean, shown: number): ReadinessOutcome {
  let pagination = state;
  if (newKeyword) pagination = { ...pagination, lastPage: shown < PRODUCT_PAGE_SIZE ? 0 : UNKNOWN_LAST_PAGE };
  if (pagination.newPage) {
    pagination = { ...pagination, newPage: false };
    if (shown < PRODUCT_PAGE_SIZE && pagination.page > 0) {
      if (shown === 0)
        pagination = { page: pagination.page - 1, newPage: true, lastPage: pagination.page - 1 };
      else pagination = { ...pagination, lastPage: pagination.page };
    }
  }
  return { pagination, keywordDone: newKeyword };
}

export type ListDisplay =
  | { kind: 'loading'; text: 'Buscando productos...' | 'Cargando productos...' }
  | { kind: 'empty' }
  | { kind: 'rows' };

export function listDisplay(
  newKeyword: boolean,
  newPage: boolean,
  ready: boolean,
  shown: number,
): ListDisplay {
  if (newKeyword) return { kind: 'loading', text: 'Buscando productos...' };
  if (newPage || (!ready && shown === 0)) return { kind: 'loading', text: 'Cargando productos...' };
  if (shown === 0) return { kind: 'empty' };
  return { kind: 'rows' };
}

export type PageBarPosition = {
  /** What the position shows: an arrow, a page number as the shopper counts, or blank. */
  label: 'left' | 'right' | string;
  /** The page (from 0) a press goes to; undefined for the current page. */
  target?: number;
  enabled: boolean;
  current?: true;
};

/** The seven positions of the page bar around the current page. */
export function pageBarPositions({
  page,
  lastPage,
}: Pick<PaginationState, 'page' | 'lastPage'>): PageBarPosition[] {
  const shown = page + 1;
  const back = (steps: number): PageBarPosition =>
    shown - steps >= 1
      ? { label: String(shown - steps), target: page - steps, enabled: true }
      : { label: '', target: page - steps, enabled: false };
  const ahead = (steps: number): PageBarPosition =>
    page + steps <= lastPage
      ? { label: String(shown + steps), target: page + steps, enabled: true }
      : { label: '', target: page + steps, enabled: false };
  return [
    { label: 'left', target: page - 1, enabled: true },
    back(2),
    back(1),
    { label: String(shown), enabled: false, current: true },
    ahead(1),
    ahead(2),
    { label: 'right', target: page + 1, enabled: page + 1 <= lastPage },
  ];
}

/** Going to page `target`: only between 0 and the last page; the list then waits for the new page. */
export function goToPage(state: PaginationState, target: number): PaginationState {
  if (!Number.isInteger(target) || target < 0 || target > state.lastPage) return state;
  return { ...state, page: target, newPage: true };
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The category picker's names: those held so far and the sub-categories of the records shown, distinct,
 * in code order. Answers the held list itself when nothing is new, so that the screen is not redrawn.
 */
export function collectCategories(
  held: readonly string[],
  records: readonly { Sub_Categoria_Web?: unknown }[],
): readonly string[] {
  const names = new Set(held);
  for (const record of records)
    if (typeof record.Sub_Categoria_Web === 'string' && record.Sub_Categoria_Web !== '')
      names.add(record.Sub_Categoria_Web);
  const sorted = [...names].sort(byCode);
  return sorted.length === held.length && sorted.every((name, i) => name === held[i]) ? held : sorted;
}

/**
 * The records in the order the server pages them (its keys, then the id). A document held over from the
 * previous query keeps its place in the client collection, so the list orders by the query rather than
 * by arrival: after a sort change on one page or a reconnect the rows still follow the server.
 */
export function inServerOrder<T extends { _id: string }>(
  records: readonly T[],
  order: readonly OrderKey[],
): T[] {
  const compare = compareInOrder(order);
  return [...records].sort((a, b) =>
    compare(a as T & Record<string, unknown>, b as T & Record<string, unknown>),
  );
}

/** The rows are redrawn when this changes: the sequence of ids, not just the first. */
export function rowsKey(records: readonly { _id: string }[]): string {
  return records.map((record) => record._id).join('\n');
}

/** Sub-category entries as the query carries them: an empty list when the screen has none. */
export function querySubCategories(
  entries: readonly SubcategoryEntry[] | undefined,
): readonly SubcategoryEntry[] {
  return entries ?? [];
}
