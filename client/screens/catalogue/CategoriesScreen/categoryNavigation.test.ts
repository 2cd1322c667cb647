/*
 * Checks which route and parameters a press at each level of the category tree produces. The cases
 * run against the real catalogue data rather than a made-up tree, so changing the catalogue can
 * change their outcome. That data is also shared state: building a result list marks its entries
 * as checked, and the marks last for the following tests.
 */
import { CategoriesWithSubCategories } from '@domain/catalogue/categoryData';
import { describe, expect, test } from 'vitest';
import { categoryPress, subCategoryPress, thirdLevelPress } from './categoryNavigation';

/**
 * Finds a real sub-category by its name, because subCategoryPress takes the whole entry and
 * chooses the route from its contents.
 */
const entry = (category: string, name: string) => {
  const found = CategoriesWithSubCategories[category].find(
    (candidate) => candidate.Sub_Categoria_Web === name,
  );
  // Stops with the missing path, so a name gone from the catalogue is not mistaken for a
  // navigation error.
  if (!found) throw new Error(`${category} > ${name}`);
  return found;
};

describe('where the category tree leads', () => {
  test.each(['Homeopatico', 'Mercadería General', 'Oncológicos'])(
    '%s, with nothing below, opens its results',
    (category) => {
      expect(categoryPress(category)).toEqual({
        route: 'SearchProduct2',
        params: {
          categorySearch: category,
          searchBarProduct: category,
          subCategories: [],
          page: 0,
          categoryText: category,
        },
      });
    },
  );

  test('a category with sub-categories opens them', () => {
    expect(categoryPress('Medicamentos')).toEqual({
      route: 'SubCategory1',
      params: { element: 'Medicamentos' },
    });
  });

  test.each([
    ['Equipo y Material Médico', 'Equipo Médico', 'SubCategory2'],
    ['Equipo y Material Médico', 'Material Desechable', 'SubCategory2'],
    ['Equipo y Material Médico', 'Compresas', 'SearchCategory'],
    ['Cuidado Personal', 'Cuidado del Cabello', 'SubCategory2'],
    ['Cuidado Personal', 'Incontinencia', 'SubCategory2'],
    ['Cuidado Personal', 'Jabones', 'SearchCategory'],
  ])('%s > %s opens %s', (category, name, route) => {
    // The route depends on the entry, not on the category: 'Cuidado del Cabello' has a third level
    // and opens it, while 'Jabones' in the same category goes straight to results.
    expect(subCategoryPress(category, entry(category, name)).route).toBe(route);
  });

  test('a result list carries the category’s whole list, every entry marked, and the marks stay', () => {
    // A category that no test in this suite presses, kept to show that marking one list leaves the
    // others alone.
    const untouched = CategoriesWithSubCategories.Lentes;
    const press = subCategoryPress('Medicamentos', entry('Medicamentos', 'Gripe, Tos y Alergias'));
    expect(press).toMatchObject({
      route: 'SearchCategory',
      params: {
        categorySearch: 'Medicamentos',
        searchBarProduct: 'Gripe, Tos y Alergias',
        page: 0,
        categoryText: 'Gripe, Tos y Alergias',
      },
    });
    // Compares by identity: the parameters carry the catalogue's own array, not a copy, which is
    // why the marks are visible in the catalogue afterwards.
    expect(press.params.subCategories).toBe(CategoriesWithSubCategories.Medicamentos);
    expect(CategoriesWithSubCategories.Medicamentos.every((candidate) => candidate.checked)).toBe(true);
    expect(untouched.some((candidate) => candidate.checked)).toBe(false);
  });

  test('a third-level name searches by the category and the name, the sub-category left out', () => {
    expect(thirdLevelPress('Cuidado Personal', 'Shampoo')).toEqual({
      route: 'SearchCategory',
      params: {
        categorySearch: 'Cuidado Personal',
        searchBarProduct: 'Shampoo',
        subCategories: CategoriesWithSubCategories['Cuidado Personal'],
        page: 0,
        categoryText: 'Shampoo',
      },
    });
  });
});
