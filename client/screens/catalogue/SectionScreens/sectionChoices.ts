import type { ProductListQueryInputs } from '@client/core/catalogue/productListEngine';
import type { DropDownItem } from '@client/ui/DropDownPicker';
import { ALL_CATEGORIES, canjeTypes } from '@domain/catalogue/productListOptions';

/** The exchange picker's value for every kind (the category pickers say "TODAS" instead). */
export const ALL_EXCHANGES = 'TODOS';

/** "TODOS", then every exchange kind exactly as stored, trailing blanks included. */
export function exchangeItems(): DropDownItem[] {
  return [
    { label: ALL_EXCHANGES, value: ALL_EXCHANGES },
    ...canjeTypes.map((kind) => ({ label: kind, value: kind })),
  ];
}

export function exchangeListInputs(selectedCanje: string): ProductListQueryInputs {
  return {
    exchange: true,
    canje: selectedCanje,
    searchBarProduct: '',
    searchBarCategory: ALL_CATEGORIES,
    subCategories: [],
  };
}

/** The four top-up choices; the packages filter is "paquet" for one carrier and "paquete" for the other. */
export const rechargeChoices = [
  { value: '0', label: 'PaqueTIGO', company: 'Tigo', filter: 'paquet' },
  { value: '1', label: 'Recargas Tigo', company: 'Tigo', filter: 'recarga' },
  { value: '2', label: 'Paquetes Claro', company: 'Claro', filter: 'paquete' },
  { value: '3', label: 'Recargas Claro', company: 'Claro', filter: 'recarga' },
] as const;

export type RechargeChoice = (typeof rechargeChoices)[number];

/** The choice of a picker value, read as a decimal index into the table (the first one for anything else). */
export function rechargeChoice(value: string): RechargeChoice {
  return rechargeChoices[Number.parseInt(value, 10)] ?? rechargeChoices[0];
}

export function rechargeListInputs(choice: RechargeChoice): ProductListQueryInputs {
  return { recharge: true, company: choice.company, filter: choice.filter };
}

/** The discount ranges of the day promotions; neighbouring ranges share their bound. */
export const discountRanges = [
  { label: 'TODOS', min: 1, max: 100 },
  { label: 'Del 5 - 20%', min: 5, max: 20 },
  { label: 'Del 20 - 35%', min: 20, max: 35 },
  { label: 'Del 35 - 50%', min: 35, max: 50 },
  { label: 'Mas del 50%', min: 50, max: 100 },
] as const;

export type DiscountRange = (typeof discountRanges)[number];

export function discountRange(label: string): DiscountRange {
  return discountRanges.find((range) => range.label === label) ?? discountRanges[0];
}

export function discountListInputs(range: DiscountRange): ProductListQueryInputs {
  return { offers: true, min: range.min, max: range.max };
}
