/*
 * Pins the built-in category tables so that an edit to a name, flag or entry fails here before it
 * changes a filter sent to the server. The tables are read once at load into flat lists, and the
 * tests compare those lists by exact text and position. One test marks a browsed category for
 * real. The mark lands in the shared table and is not undone, so a test placed after it must not
 * expect that category's entries unmarked.
 */
import { describe, expect, test } from 'vitest';
import {
  babyWorld,
  Categories,
  CategoriesWithSubCategories,
  checkedCategoryList,
  covid19,
  dermo,
  dermoSubcategories,
  diabetes,
  diabetesSubcategories,
  medicalEquipment,
  subCategories2,
} from './categoryData';

/**
 * Holds the tables' own entry objects, not copies, so a mark set by a test is visible through this
 * list too.
 */
const all = Object.values(CategoriesWithSubCategories).flat();
/**
 * Without the empty list, `flatMap` would add an `undefined` for each entry that has no third
 * level, and the count of 39 would be wrong.
 */
const thirds = all.flatMap((entry) => entry.Sub_Categoria_Web2 ?? []);

describe('categoryData', () => {
  test('sizes of the ten tables', () => {
    expect({
      Categories: Categories.length,
      categories: Object.keys(CategoriesWithSubCategories).length,
      subcategories: all.length,
      thirdLevel: thirds.length,
      groups: Object.keys(subCategories2).length,
      therapeutic: Object.values(subCategories2).flat().length,
      covid19: covid19.length,
      diabetes: diabetes.length,
      diabetesSubcategories: diabetesSubcategories.length,
      dermo: dermo.length,
      dermoSubcategories: dermoSubcategories.length,
      medicalEquipment: medicalEquipment.length,
      babyWorld: babyWorld.length,
    }).toEqual({
      Categories: 14,
      categories: 30,
      subcategories: 131,
      thirdLevel: 39,
      groups: 10,
      therapeutic: 79,
      covid19: 11,
      diabetes: 3,
      diabetesSubcategories: 5,
      dermo: 4,
      dermoSubcategories: 6,
      medicalEquipment: 7,
      babyWorld: 6,
    });
  });

  // An empty list passes the lookup, because it is defined; the second check names the categories
  // where that is intended.
  test('every browse category is a key, and three of them have nothing below', () => {
    for (const name of Categories) expect(CategoriesWithSubCategories[name]).toBeDefined();
    expect(Categories.filter((name) => CategoriesWithSubCategories[name].length === 0)).toEqual([
      'Homeopatico',
      'Mercadería General',
      'Oncológicos',
    ]);
  });

  // Arrays are compared by position, so the expected names stand in table order.
  test('the inactive entries, and no other', () => {
    expect(
      all.filter((entry) => !entry.Categoria_Web_Activa).map((entry) => entry.Sub_Categoria_Web),
    ).toEqual([
      'Nutritivas',
      'Saborizadas',
      'Dietéticas',
      'Otras',
      'Recargas TIGO',
      'Recargas Movistar',
      'Recargas KOLBI',
      'Paquetes TIGO',
      'Paquetes CLARO',
    ]);
    expect(thirds.filter((entry) => !entry.Categoria_Web_Activa).map((entry) => entry.name)).toEqual([
      'Ostomias',
      'Tintes',
    ]);
  });

  test('names ending in a blank keep it', () => {
    const labels = Object.values(subCategories2)
      .flat()
      .map((entry) => entry.categoryShow);
    // The `Galletas` without a blank is a third-level name under `Snacks` and is not looked at
    // here.
    expect(all.map((entry) => entry.Sub_Categoria_Web).filter((name) => name.endsWith(' '))).toEqual([
      'Cereales ',
      'Galletas ',
    ]);
    expect(labels.filter((label) => label.endsWith(' '))).toEqual([
      'ANTIESPASMODICOS ',
      'ANALGESICO ANTIINFLAMATORIO ',
      'ANALGESICO ',
    ]);
    expect(all.map((entry) => entry.Sub_Categoria_Web)).toContain('Diábetes');
  });

  test('the section lists are entries of their own; browsing marks only the browsed category', () => {
    expect(medicalEquipment.map((entry) => entry.Sub_Categoria_Web)).toEqual(
      CategoriesWithSubCategories['Equipo y Material Médico'].map((entry) => entry.Sub_Categoria_Web),
    );
    expect(medicalEquipment.every((entry) => entry.Sub_Categoria_Web2 === undefined)).toBe(true);
    const list = checkedCategoryList('Equipo y Material Médico');
    // `toBe` asks for the very same array, since browsing hands on the table's list and not a
    // copy.
    expect(list).toBe(CategoriesWithSubCategories['Equipo y Material Médico']);
    expect(list.every((entry) => entry.checked)).toBe(true);
    // Fails if the section list ever shares its entries with the browse table.
    expect(medicalEquipment.some((entry) => entry.checked)).toBe(false);
    expect(CategoriesWithSubCategories['Cuidado Personal'].some((entry) => entry.checked)).toBe(false);
  });

  test('the section pickers carry the groups they ask for', () => {
    // The first choice must reuse the `diabetes` array itself; an equal copy would not pass.
    expect(diabetesSubcategories[0].subCategories).toBe(diabetes);
    expect(diabetesSubcategories[3]).toEqual({
      nameCategory: 'Glucometros',
      active: true,
      subCategories: [
        {
          category: 'Equipo Médico',
          subCategories: [{ checked: false, Sub_Categoria_Web: 'Glucometros', Categoria_Web_Activa: true }],
        },
      ],
    });
    expect(dermo.map((group) => [group.category, group.checked, group.subCategories.length])).toEqual([
      ['Medicamentos', false, 1],
      ['Vitaminas y Minerales', false, 1],
      ['Cuidado Personal', false, 3],
      ['Cosmeticos', false, 0],
    ]);
    expect(covid19[0]).toEqual({ nameCategory: 'Antibióticos', active: true });
  });
});
