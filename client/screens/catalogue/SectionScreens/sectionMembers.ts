import type { ModeFlag, ProductListQueryInputs } from '@client/core/catalogue/productListEngine';
import type { DropDownItem } from '@client/ui/DropDownPicker';
import {
  babyWorld,
  CategoriesWithSubCategories,
  covid19,
  dermo,
  dermoSubcategories,
  diabetes,
  diabetesSubcategories,
  medicalEquipment,
  type SectionCategoryGroup,
  type SectionPickerEntry,
  type SubcategoryEntry,
  type ThirdLevelEntry,
} from '@domain/catalogue/categoryData';
import { ALL_CATEGORIES, defaultSortCode, sortFlags, sortObject } from '@domain/catalogue/productListOptions';

/** How a member's category picker is built and what a choice in it changes. */
type CategoryPicker =
  /** None: the order picker stands alone. */
  | { kind: 'none' }
  /** Entries with their groups (the first one, "TODAS", holds the whole section): a choice sends its groups. */
  | { kind: 'groups'; entries: readonly SectionPickerEntry[] }
  /** "TODAS", then the entries: a choice changes only the category; the sub-categories stay empty. */
  | { kind: 'names'; entries: readonly SectionPickerEntry[] }
  /** "TODAS", then every record: a choice sends that one record, marked; "TODAS" the whole list. */
  | { kind: 'records'; records: readonly SubcategoryEntry[] }
  /** The convenience store's two levels. */
  | { kind: 'convenience' };

export type SectionMember = {
  flag: Extract<
    ModeFlag,
    'covid' | 'natural' | 'convenience' | 'diabetes' | 'dermo' | 'medicalEquipment' | 'babyWorld'
  >;
  picker: CategoryPicker;
  /** The sub-categories sent before any choice. */
  start: readonly (SectionCategoryGroup | SubcategoryEntry)[];
};

/** The seven catalogue sections, by route. */
export const sectionMembers = {
  Covid19: { flag: 'covid', picker: { kind: 'names', entries: covid19 }, start: [] },
  NaturalWorld: { flag: 'natural', picker: { kind: 'none' }, start: [] },
  Convenience: { flag: 'convenience', picker: { kind: 'convenience' }, start: [] },
  Diabetes: { flag: 'diabetes', picker: { kind: 'groups', entries: diabetesSubcategories }, start: diabetes },
  Dermo: { flag: 'dermo', picker: { kind: 'groups', entries: dermoSubcategories }, start: dermo },
  MedicalEquipment: {
    flag: 'medicalEquipment',
    picker: { kind: 'records', records: medicalEquipment },
    start: medicalEquipment,
  },
  BabyWorld: { flag: 'babyWorld', picker: { kind: 'records', records: babyWorld }, start: babyWorld },
} as const satisfies Record<string, SectionMember>;

export type SectionRoute = keyof typeof sectionMembers;

export type SectionState = {
  categorySearch: string;
  subcategories: readonly (SectionCategoryGroup | SubcategoryEntry)[];
  selectedNumber: string;
  /** Convenience only: the second level chosen, and the first level's second-level list. */
  secondCategory: string;
  secondLevels: readonly ThirdLevelEntry[];
};

/** The convenience store's first-level entries. */
const convenienceEntries = (): readonly SubcategoryEntry[] =>
  CategoriesWithSubCategories['Tienda de Conveniencia'] ?? [];

const secondLevelsOf = (firstLevel: string): readonly ThirdLevelEntry[] =>
  convenienceEntries().find((entry) => entry.Sub_Categoria_Web === firstLevel)?.Sub_Categoria_Web2 ?? [];

/** The state a member opens with; Convenience takes its first level from the route. */
export function sectionStart(member: SectionMember, categorySearch?: unknown): SectionState {
  const state: SectionState = {
    categorySearch: ALL_CATEGORIES,
    subcategories: member.start,
    selectedNumber: defaultSortCode,
    secondCategory: ALL_CATEGORIES,
    secondLevels: [],
  };
  if (member.picker.kind === 'convenience' && typeof categorySearch === 'string')
    return { ...state, categorySearch, secondLevels: secondLevelsOf(categorySearch) };
  return state;
}

const all: DropDownItem = { label: 'TODAS', value: ALL_CATEGORIES };

/** The category picker's items, or none for a member without one. */
export function categoryItems(member: SectionMember): DropDownItem[] | undefined {
  const { picker } = member;
  const named = (entries: readonly SectionPickerEntry[]) =>
    entries
      .filter((entry) => entry.active)
      .map((entry) => ({ label: entry.nameCategory, value: entry.nameCategory }));
  switch (picker.kind) {
    case 'none':
      return undefined;
    case 'groups':
      return named(picker.entries);
    case 'names':
      return [all, ...named(picker.entries)];
    case 'records':
      return [
        all,
        ...picker.records.map((record) => ({
          label: record.Sub_Categoria_Web,
          value: record.Sub_Categoria_Web,
        })),
      ];
    case 'convenience':
      return [
        { label: 'TODOS', value: ALL_CATEGORIES },
        ...convenienceEntries()
          .filter((entry) => entry.Categoria_Web_Activa)
          .map((entry) => ({ label: entry.Sub_Categoria_Web, value: entry.Sub_Categoria_Web })),
      ];
  }
}

/** The convenience store's second-level picker, shown while a first level other than "TODOS" is chosen. */
export function secondLevelItems(state: SectionState): DropDownItem[] | undefined {
  if (state.categorySearch === ALL_CATEGORIES) return undefined;
  return [
    { label: 'TODOS', value: ALL_CATEGORIES },
    ...state.secondLevels.map((entry) => ({ label: entry.name, value: entry.name })),
  ];
}

/** The state after a choice in the category picker. */
export function chooseCategory(member: SectionMember, state: SectionState, value: string): SectionState {
  const { picker } = member;
  switch (picker.kind) {
    case 'none':
      return state;
    case 'groups': {
      const entry = picker.entries.find((candidate) => candidate.nameCategory === value);
      return { ...state, categorySearch: value, subcategories: entry?.subCategories ?? [] };
    }
    case 'names':
      return { ...state, categorySearch: value };
    case 'records':
      return value === ALL_CATEGORIES
        ? { ...state, categorySearch: ALL_CATEGORIES, subcategories: picker.records }
        : {
            ...state,
            categorySearch: value,
            subcategories: [{ Sub_Categoria_Web: value, checked: true, Categoria_Web_Activa: true }],
          };
    case 'convenience':
      return {
        ...state,
        categorySearch: value,
        secondCategory: ALL_CATEGORIES,
        secondLevels: secondLevelsOf(value),
      };
  }
}

/** What the product list is given: the section flag, the category, the sub-categories and the sort of the order picker. */
export function sectionListInputs(member: SectionMember, state: SectionState): ProductListQueryInputs {
  return {
    [member.flag]: true,
    searchBarProduct: '',
    searchBarCategory: state.categorySearch,
    subCategories: member.picker.kind === 'names' ? [] : state.subcategories,
    // Rebuilt from the order code at each drawing; a key whose flag is off is left out.
    sort: sortObject(sortFlags(state.selectedNumber)),
    ...(member.picker.kind === 'convenience' ? { secondLevel: state.secondCategory } : {}),
  };
}
