import type { RouteParams } from '@client/navigation/routes';
import {
  CategoriesWithSubCategories,
  checkedCategoryList,
  type SubcategoryEntry,
} from '@domain/catalogue/categoryData';

export type CategoryPress = {
  route: 'SubCategory1' | 'SubCategory2' | 'SearchProduct2' | 'SearchCategory';
  params: RouteParams;
};

/** Where a first-level category leads: its sub-categories, or straight to its results when it has none. */
export function categoryPress(category: string): CategoryPress {
  const list = CategoriesWithSubCategories[category] ?? [];
  if (list.length > 0) return { route: 'SubCategory1', params: { element: category } };
  return {
    route: 'SearchProduct2',
    params: {
      categorySearch: category,
      searchBarProduct: category,
      subCategories: checkedCategoryList(category),
      page: 0,
      categoryText: category,
    },
  };
}

/** Where a sub-category leads: its third level, or its results with the category's whole list marked. */
export function subCategoryPress(category: string, entry: SubcategoryEntry): CategoryPress {
  if (entry.Sub_Categoria_Web2) return { route: 'SubCategory2', params: { element: category, sub: entry } };
  return resultsOf(category, entry.Sub_Categoria_Web);
}

/** A third-level name's results: the category and the name; the sub-category between is not passed. */
export function thirdLevelPress(category: string, name: string): CategoryPress {
  return resultsOf(category, name);
}

function resultsOf(category: string, name: string): CategoryPress {
  return {
    route: 'SearchCategory',
    params: {
      categorySearch: category,
      searchBarProduct: name,
      subCategories: checkedCategoryList(category),
      page: 0,
      categoryText: name,
    },
  };
}
