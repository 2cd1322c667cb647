/*
 * Checks, without rendering a screen, which publication and argument the catalogue pickers lead
 * to. For the sections, a route and a few picker steps build a state from `sectionStart`,
 * `sectionListInputs` turns it into list inputs, and `choosePublication` turns those into a name
 * and an argument that are compared with the expected ones. The exchange, top-up and discount
 * pickers skip the state: one chosen value gives the inputs directly. Expected sub-categories
 * mostly come from the category data itself, so a change in that data moves both sides together.
 */
import { choosePublication, type ProductListQueryInputs } from '@client/core/catalogue/productListEngine';
import { babyWorld, diabetes, diabetesSubcategories, medicalEquipment } from '@domain/catalogue/categoryData';
import {
  discountListInputs,
  discountRange,
  exchangeItems,
  exchangeListInputs,
  rechargeChoice,
  rechargeListInputs,
} from './sectionChoices';
import {
  categoryItems,
  chooseCategory,
  type SectionRoute,
  secondLevelItems,
  sectionListInputs,
  sectionMembers,
  sectionStart,
} from './sectionMembers';

/**
 * The picker touched and the value it gives: a category or second-level name, or for `order` the
 * sort code, which is a string such as '3'.
 */
type Step = ['category' | 'order' | 'second', string];

/** The section's list inputs after the steps, opened with `param` as the route's `categorySearch`. */
function listAfter(section: SectionRoute, steps: Step[], param?: string): ProductListQueryInputs {
  const member = sectionMembers[section];
  // Each step works on the state left by the one before, so the order counts: 'Chocolates' and
  // then the category 'Snacks' ends with the second level back at "TODAS".
  let state = sectionStart(member, param);
  for (const [picker, value] of steps) {
    // Only a category goes through `chooseCategory`, because it can change the sub-categories and
    // the second level as well; the other two pickers replace a single field.
    if (picker === 'category') state = chooseCategory(member, state, value);
    else if (picker === 'order') state = { ...state, selectedNumber: value };
    else state = { ...state, secondCategory: value };
  }
  return sectionListInputs(member, state);
}

/** What the list subscribes for the inputs, page 0, for a guest. */
const query = (inputs: ProductListQueryInputs) => choosePublication(inputs, 0, null);

/**
 * Looks the group up in the data, so the expected value is the very list that `chooseCategory`
 * should pick; a name without an entry gives undefined.
 */
const diabetesGroup = (name: string) =>
  diabetesSubcategories.find((entry) => entry.nameCategory === name)?.subCategories;

describe('what each section asks its list for', () => {
  // Columns: title, route, steps, the route's `categorySearch`, publication name, and the part of
  // the argument to compare. Only Convenience reads the route value, so the other rows pass
  // undefined.
  test.each<[string, SectionRoute, Step[], string | undefined, string, Record<string, unknown>]>([
    [
      'Diabetes at open',
      'Diabetes',
      [],
      undefined,
      'Product.diabetes',
      { category: 'TODAS', productName: '', subCategories: diabetes, sort: { ABC_Valor: -1 }, page: 0 },
    ],
    [
      'Diabetes, "Glucometros"',
      'Diabetes',
      [['category', 'Glucometros']],
      undefined,
      'Product.diabetes',
      { category: 'Glucometros', subCategories: diabetesGroup('Glucometros') },
    ],
    [
      'Diabetes, "Glucometros" then "TODAS" again',
      'Diabetes',
      [
        ['category', 'Glucometros'],
        ['category', 'TODAS'],
      ],
      undefined,
      'Product.diabetes',
      { category: 'TODAS', subCategories: diabetes },
    ],
    ['no order at all', 'Dermo', [['order', '1']], undefined, 'Product.dermocosmeticos', { sort: {} }],
    [
      'name, then best sellers',
      'Diabetes',
      [['order', '4']],
      undefined,
      'Product.diabetes',
      { sort: { Articulo_Nombre: 1, ABC_Valor: -1 } },
    ],
    [
      'MedicalEquipment, one name',
      'MedicalEquipment',
      [['category', 'Compresas']],
      undefined,
      'Product.medicalEquipment',
      {
        category: 'Compresas',
        subCategories: [{ Sub_Categoria_Web: 'Compresas', checked: true, Categoria_Web_Activa: true }],
      },
    ],
    [
      'MedicalEquipment, "TODAS" after a name',
      'MedicalEquipment',
      [
        ['category', 'Compresas'],
        ['category', 'TODAS'],
      ],
      undefined,
      'Product.medicalEquipment',
      { category: 'TODAS', subCategories: medicalEquipment },
    ],
    ['BabyWorld at open', 'BabyWorld', [], undefined, 'Product.babyWorld', { subCategories: babyWorld }],
    [
      'Covid19, a category',
      'Covid19',
      [['category', 'Jabones']],
      undefined,
      'Product.covid',
      { category: 'Jabones', subCategories: [] },
    ],
    [
      'NaturalWorld',
      'NaturalWorld',
      [['order', '3']],
      undefined,
      'Product.natural',
      { category: 'TODAS', subCategories: [], sort: { Articulo_Nombre: 1 } },
    ],
    [
      'Convenience opened on "Dulces"',
      'Convenience',
      [],
      'Dulces',
      'product.ConvStore',
      { category: 'Dulces', firstLevel: 'Dulces', secondLevel: 'TODAS', subCategories: [] },
    ],
    [
      'Convenience, "Dulces" then "Chocolates"',
      'Convenience',
      [['second', 'Chocolates']],
      'Dulces',
      'product.ConvStore',
      { firstLevel: 'Dulces', secondLevel: 'Chocolates' },
    ],
    [
      'Convenience, a new first level resets the second',
      'Convenience',
      [
        ['second', 'Chocolates'],
        ['category', 'Snacks'],
      ],
      'Dulces',
      'product.ConvStore',
      { firstLevel: 'Snacks', secondLevel: 'TODAS' },
    ],
    [
      'Convenience, "TODOS" at the first level',
      'Convenience',
      [['category', 'TODAS']],
      'Dulces',
      'product.ConvStore',
      { firstLevel: 'TODAS', secondLevel: 'TODAS' },
    ],
  ])('%s', (_case, section, steps, param, publication, expected) => {
    // The publication name follows from the section's flag, so a wrong flag shows up here before
    // the argument is compared.
    const chosen = query(listAfter(section, steps, param));
    expect(chosen.name).toBe(publication);
    // A partial match: keys of the argument that a row does not list are not compared, also inside
    // nested objects, which lets each row name only what its steps change.
    expect(chosen.arg).toMatchObject(expected);
  });

  // Here the order is compared exactly, which the partial match of the table above does not do.
  test('MedicalEquipment’s "TODAS" sends the stored records unmarked; a key left out is not sent', () => {
    const inputs = listAfter('MedicalEquipment', [['category', 'TODAS']]);
    // Choosing one name builds a new record with `checked: true`, while "TODAS" hands over the
    // stored list, whose records must still be unmarked.
    expect((inputs.subCategories as { checked: boolean }[]).every((record) => record.checked === false)).toBe(
      true,
    );
    expect(query(listAfter('Diabetes', [['order', '2']])).arg.sort).toEqual({ ABC_Valor: -1 });
    // `toEqual` treats a key holding undefined like a missing one, so the key names are listed to
    // prove that the best-seller key is really left out for code 3.
    expect(Object.keys(query(listAfter('Diabetes', [['order', '3']])).arg.sort as object)).toEqual([
      'Articulo_Nombre',
    ]);
  });

  test('the pickers: Covid and the records carry their own "TODAS"; Convenience its two levels', () => {
    expect(categoryItems(sectionMembers.NaturalWorld)).toBeUndefined();
    expect(categoryItems(sectionMembers.Covid19)?.[0]).toEqual({ label: 'TODAS', value: 'TODAS' });
    // The groups get no added "TODAS", since their first entry already is one; inactive entries
    // are dropped and the data's order is kept.
    expect(categoryItems(sectionMembers.Diabetes)?.map((item) => item.value)).toEqual(
      diabetesSubcategories.filter((entry) => entry.active).map((entry) => entry.nameCategory),
    );
    expect(categoryItems(sectionMembers.Convenience)?.map((item) => item.label)).toEqual([
      'TODOS',
      'Bebidas',
      'Dulces',
      'Hogar',
      'Papelería',
      'Snacks',
      'Tecnología',
    ]);
    const member = sectionMembers.Convenience;
    // Opening on 'Dulces' also loads that entry's second-level names, so the second picker is
    // filled before any choice.
    const dulces = sectionStart(member, 'Dulces');
    expect(secondLevelItems(dulces)?.map((item) => item.label)).toEqual([
      'TODOS',
      'Chicles',
      'Confites',
      'Chocolates',
      'Otros',
    ]);
    expect(secondLevelItems(chooseCategory(member, dulces, 'TODAS'))).toBeUndefined();
  });
});

describe('the exchange, top-up and day-promotion pickers', () => {
  test('the exchange kinds keep their trailing blanks; "TODOS" with the category "TODAS", no sort', () => {
    // The blank at the end belongs to the value: it must reach the publication's `canje`
    // unchanged, so trimming the items would ask for a different kind.
    expect(exchangeItems().map((item) => item.value)).toContain('3 Tab+2 Tab ');
    expect(exchangeItems()).toHaveLength(15);
    const opening = query(exchangeListInputs('TODOS'));
    expect(opening.name).toBe('product.promotionsPage');
    expect(opening.arg).toMatchObject({ canje: 'TODOS', category: 'TODAS', subCategories: [], page: 0 });
    // The key itself must be missing; a `sort` that is present but empty would fail here.
    expect(opening.arg).not.toHaveProperty('sort');
    expect(query(exchangeListInputs('3 Tab+2 Tab ')).arg.canje).toBe('3 Tab+2 Tab ');
  });

  test.each([
    ['0', 'Tigo', 'paquet'],
    ['1', 'Tigo', 'recarga'],
    ['2', 'Claro', 'paquete'],
    ['3', 'Claro', 'recarga'],
  ])('top-up choice %s asks for %s with the filter "%s"', (value, company, filter) => {
    // The picker gives one code for a pair: '3' becomes the company 'Claro' and the filter
    // 'recarga', sent as two separate arguments.
    const chosen = query(rechargeListInputs(rechargeChoice(value)));
    expect(chosen).toMatchObject({
      name: 'rechargeData.filter',
      arg: { company, filter, page: 0, pageSize: 12 },
    });
  });

  test.each([
    ['TODOS', 1, 100],
    ['Del 5 - 20%', 5, 20],
    ['Del 20 - 35%', 20, 35],
    ['Del 35 - 50%', 35, 50],
    ['Mas del 50%', 50, 100],
  ])('the range "%s" asks for %d to %d', (label, min, max) => {
    expect(query(discountListInputs(discountRange(label)))).toMatchObject({
      name: 'product.discounts',
      arg: { min, max, page: 0, pageSize: 12 },
    });
  });
});
