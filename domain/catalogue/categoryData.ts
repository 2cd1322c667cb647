/**
 * The catalogue's built-in category vocabulary. The names are the filter values the lists send to the
 * server, so each is spelled as the back office spells it: accents, case and trailing blanks included.
 * The tables are shared by reference; the browse screens set `checked` on a category's entries before
 * passing its list on, and nothing clears it again.
 */

export type ThirdLevelEntry = { name: string; checked: boolean; Categoria_Web_Activa: boolean };

/**
 * A second-level choice. `sub` builds these, so they start unmarked and are separate objects even
 * when two categories use the same name.
 */
export type SubcategoryEntry = {
  checked: boolean;
  /**
   * Unique within its category at most: "Accesorios" stands under "Mundo de Bebé",
   * "Incontinencia", "Cuidado Bucal" and "Tecnología". Identify an entry by category and name
   * together.
   */
  Sub_Categoria_Web: string;
  /** False: screens that test the flag do not offer the entry. */
  Categoria_Web_Activa: boolean;
  /** Present only where a third level exists. */
  Sub_Categoria_Web2?: ThirdLevelEntry[];
};

/**
 * A therapeutic choice with separate value and label. The value cannot be rebuilt from the label:
 * "ANTIULCEROSOS RX" is shown as "PROTECTORES GASTRICOS".
 */
export type TherapeuticEntry = { checked: boolean; categorySearch: string; categoryShow: string };

/**
 * One category with the subcategories a section takes from it; a section's picker choice holds a
 * list of these.
 */
export type SectionCategoryGroup = {
  /**
   * Not necessarily a key of `CategoriesWithSubCategories`: "Equipo Médico" and "Cosmeticos" are
   * subcategories there, so looking such a group up in that table gives `undefined`.
   */
  category: string;
  /** Only the dermo groups carry a flag of their own. */
  checked?: boolean;
  /**
   * May be empty, as in the dermo group "Cosmeticos"; code that takes the first entry has to allow
   * for that.
   */
  subCategories: SubcategoryEntry[];
};

/**
 * One choice of a section's picker: either a bare name, or a name with the category groups it
 * stands for.
 */
export type SectionPickerEntry = {
  /** Label and value of the choice. */
  nameCategory: string;
  /**
   * Left out where the name alone is the choice, as in `covid19`, so test for it before walking
   * the groups.
   */
  subCategories?: SectionCategoryGroup[];
  /**
   * `picker` sets this to true on all the choices built here; it is separate from the entries' own
   * `Categoria_Web_Activa`.
   */
  active: boolean;
};

/**
 * Builds a third-level entry. Plain strings in a `sub` call pass through here and come out active;
 * call it directly to list an inactive one, as for "Ostomias".
 */
const third = (name: string, active = true): ThirdLevelEntry => ({
  name,
  checked: false,
  Categoria_Web_Activa: active,
});

/**
 * Builds one second-level entry, with its third level if there is one. The list may mix strings
 * and ready entries: in "Material Desechable", "Heridas" becomes an active entry, while the
 * `third('Ostomias', false)` beside it is kept as it is.
 */
function sub(
  name: string,
  thirdLevel?: readonly (string | ThirdLevelEntry)[],
  active = true,
): SubcategoryEntry {
  // A new object per call is what keeps marks apart: marking one "Pañales" leaves the other
  // categories' "Pañales" alone.
  const entry: SubcategoryEntry = { checked: false, Sub_Categoria_Web: name, Categoria_Web_Activa: active };
  // The field is added only when a list was given, so its absence means there is no third level.
  // An empty array would still count as a list and set the field.
  if (thirdLevel)
    entry.Sub_Categoria_Web2 = thirdLevel.map((item) => (typeof item === 'string' ? third(item) : item));
  return entry;
}

/**
 * Shorthand for active entries without a third level. The arrow passes the name alone; handing
 * `sub` straight to `map` would put the index into `thirdLevel` and the whole array into `active`.
 */
const subs = (...names: string[]) => names.map((name) => sub(name));
/**
 * An entry that stays in the table with its flag off. The `undefined` skips the third level to
 * reach the last parameter, so no `Sub_Categoria_Web2` field appears.
 */
const inactive = (name: string) => sub(name, undefined, false);

/** The first level, in browse order. */
export const Categories: string[] = [
  'Medicamentos',
  'Vitaminas y Minerales',
  'Belleza',
  'Cuidado Bucal',
  'Cuidado Personal',
  'Equipo y Material Médico',
  'Homeopatico',
  'Lentes',
  'Mercadería General',
  'Mundo de Bebé',
  'Nutrición',
  'Oncológicos',
  'Primeros Auxilios',
  'Promocionales MORVELA',
];

/**
 * Second level by category name. The keys cover the 14 names of `Categories` and 16 more that the
 * browse order leaves out, such as "Bebidas" or "Licores". An empty list means the category is
 * known but has nothing below it, whereas an unknown name gives `undefined` despite the declared
 * type. When adding a browse category, add its key here as well, with the same accents and case.
 */
export const CategoriesWithSubCategories: Record<string, SubcategoryEntry[]> = {
  Medicamentos: subs(
    'Antibióticos',
    'Antihongos',
    'Antivirales',
    'Aumentar Defensas',
    'Asma',
    'Anemia',
    'Antiacidos',
    'Desparasitantes',
    'Dermatológicos',
    'Anticonceptivos',
    'Hormonas',
    'Tiroides',
    'Óticos',
    'Hipertensión',
    'Cardiovascular',
    'Diuréticos',
    'Colesterol y Trigliceridos',
    'Hipotensión',
    'Varices/Hemorroides',
    'Digestión/Colon',
    'Hígado',
    'Diábetes',
    'Control de Peso',
    'Musculos/Articulaciones/Hueso',
    'Sistema Nervioso',
    'Pruebas de Diagnóstico',
    'Renal Urinario',
    'Gripe, Tos y Alergias',
  ),
  Oncológicos: [],
  'Vitaminas y Minerales': subs('Multivitaminas', 'Vitaminas', 'Salud y Belleza'),
  'Tienda de Conveniencia': [
    sub('Bebidas', ['Agua', 'Jugos/Té', 'Gaseosas', 'Isotónicas']),
    sub('Dulces', ['Chicles', 'Confites', 'Chocolates', 'Otros']),
    sub('Hogar', ['Abarrotes', 'Baterías', 'Decoración/Aromatizantes', 'Limpieza', 'Desechables']),
    sub('Papelería', ['Útiles y Oficina']),
    sub('Snacks', ['Churros', 'Galletas']),
    sub('Tecnología', ['Accesorios']),
  ],
  'Productos Naturales': subs(
    'Antioxidante',
    'Aumentar Defensas',
    'Control de Peso',
    'Digestión/Colon',
    'Metabolismo',
    'Musculos/Articulaciones/Hueso',
    'Renal Urinario',
    'Sistema Nervioso',
  ),
  'Remedios Populares': [],
  Homeopatico: [],
  'Mundo de Bebé': subs(
    'Accesorios',
    'Accesorios de Mamá',
    'Cuidado Personal',
    'Leches Infantiles',
    'Nutrición',
    'Pañales',
  ),
  Belleza: subs('Cosmeticos', 'Manicure y Pedicure'),
  Hogar: subs(
    'Abarrotes',
    'Cereales ',
    'Carnes',
    'Postres',
    'Yogurt',
    'Condimentos',
    'Cocina',
    'Decoración',
    'Higiene',
    'Desechables',
    'Aromatizantes',
    'Baterías',
    'Cuidado de Animales',
  ),
  Nutrición: subs('Productos para Diabético', 'Productos de Dieta'),
  Bebidas: [
    sub('Agua'),
    sub('Jugos/Té'),
    inactive('Nutritivas'),
    inactive('Saborizadas'),
    sub('Fibras'),
    inactive('Dietéticas'),
    sub('Gaseosas'),
    sub('Isotónicas'),
    sub('Leches'),
    inactive('Otras'),
  ],
  Dulces: subs('Chocolates', 'Chicles', 'Confites', 'Otros'),
  Snacks: subs('Churros', 'Galletas '),
  'Equipo y Material Médico': [
    sub('Compresas'),
    sub('Equipo Médico', [
      'Balanzas',
      'Glucometros',
      'Nebulizadores',
      'Tensiometros',
      'Termometros',
      'Otros',
    ]),
    sub('Equipo para Movilidad'),
    sub('Inmovilizadores y Soporte'),
    sub('Masajeador'),
    sub('Material Desechable', [
      'Heridas',
      third('Ostomias', false),
      'Jeringas/Agujas',
      'Quirurgicos',
      'Recolectores',
      'Otros',
    ]),
    sub('Pruebas de Diagnóstico'),
  ],
  Lentes: subs('Lectura', 'de Sol', 'de Contacto'),
  Incontinencia: subs('Accesorios', 'Pañales'),
  'Primeros Auxilios': subs('Adhesivos', 'Algodones', 'Antisépticos', 'Gasas', 'Vendas', 'Otros'),
  'Cuidado Personal': [
    sub('Accesorios Higiene'),
    sub('Afeitado'),
    sub('Cuidado de los Pies'),
    sub('Cremas y Aceites'),
    sub('Cuidado Facial', ['Acné', 'Especializados', 'Labios']),
    sub('Cuidado del Cabello', [
      'Acondicionador',
      'Shampoo',
      'Tratamiento',
      third('Tintes', false),
      'Fijación del Cabello',
    ]),
    sub('Desodorantes'),
    sub('Incontinencia', ['Accesorios', 'Pañales']),
    sub('Jabones'),
    sub('Protección Sexual'),
    sub('Protección Femenina'),
    sub('Protección Solar'),
    sub('Repelentes'),
  ],
  'Cuidado Bucal': subs('Accesorios', 'Cremas Dentales', 'Cepillos Dentales', 'Enjuagues'),
  'Cuidado Facial': subs('Acné', 'Especializados', 'Labios'),
  Tecnología: subs('Accesorios'),
  Papelería: subs('Útiles y Oficina'),
  Promocionales: subs('MORVELA Promocionales'),
  'Promocionales MORVELA': subs('Promocionales'),
  'Mercadería General': [],
  Licores: [],
  Donaciones: [],
  Suministros: [],
  'Servicios Moviles': [
    inactive('Recargas TIGO'),
    inactive('Recargas Movistar'),
    inactive('Recargas KOLBI'),
    inactive('Paquetes TIGO'),
    inactive('Paquetes CLARO'),
  ],
};

/** A subgroup whose label is its value, or [value, label]. */
const therapeutic = (...entries: (string | [string, string])[]): TherapeuticEntry[] =>
  entries.map((entry) => {
    // The bare string is wrapped into a pair first, because destructuring it directly would take
    // its first two letters. "ANTIASMATICOS" becomes value and label alike; `['CARDIOTERAPIA',
    // 'CARDIO']` gives the value "CARDIOTERAPIA" and the label "CARDIO".
    const [categorySearch, categoryShow] = typeof entry === 'string' ? [entry, entry] : entry;
    // Entries start unmarked and are new objects, so "ANTIACIDOS RX" has no tie to the
    // "Antiacidos" of the browse table.
    return { checked: false, categorySearch, categoryShow };
  });

/** Therapeutic groups: the value for the server and the label shown. */
export const subCategories2: Record<string, TherapeuticEntry[]> = {
  CARDIOVASCULAR: therapeutic(
    ['ANTIHIPERTENSIVOS', 'HIPERTENSOS'],
    ['CARDIOTERAPIA', 'CARDIO'],
    ['DIURETICOS RX', 'DIURETICOS'],
    ['REG LIPIDOS RX', 'COLESTEROL Y TRIGLICERIDOS'],
    ['TTO DE HIPOTENSION', 'HIPOTENSIÓN'],
    ['TTO VAR HEMORROI RX', 'VARICES/HEMORROIDES'],
    ['VASOTERAPIA CEREBRAL', 'TRAUMA CEREBRAL'],
  ),
  'DIGESTIVO METABOLICO': therapeutic(
    ['ANTIACIDOS RX', 'ANTIACIDOS'],
    ['VITAMINAS RX', 'VITAMINAS'],
    ['PROT HEPATICO RX', 'PROTECTOR HEPATICO'],
    ['RX ANABOLIZANTES', 'ANABOLIZANTES'],
    ['TTO COLON IRRITABLE', 'COLON IRRITABLE'],
    ['TTO DIARREAS SUEROS', 'DIARREAS SUEROS'],
    'ANTIDIABETICOS',
    ['ANTIEME PROCINET RX', 'ANTIEMETICO PROCINETICO'],
    ['ANTIESPASMODICOS RX', 'ANTIESPASMODICOS '],
    ['ANTIOBESIDAD RX', 'ANTIOBESIDAD'],
    ['ANTIULCEROSOS RX', 'PROTECTORES GASTRICOS'],
    ['ESTOMATOLOGICOS RX', 'ESTOMATOLOGICOS'],
    ['LAXANTES RX', 'LAXANTES'],
  ),
  'ANTIINFECCIOSOS SISTEMICOS': therapeutic(
    ['ANTIBIOTICOS SISTEM', 'ANTIBIOTICOS'],
    ['ANTIMICOTICOS SISTEM', 'ANTIMICOTICOS'],
    ['ANTIVIRALES SISTEM', 'ANTIVIRAL'],
  ),
  RESPIRATORIO: therapeutic(
    'ANTIASMATICOS',
    ['ANTIGRIPALES RX', 'ANTIGRIPALES'],
    'ANTIHISTAMINICOS',
    ['RINIT DESCONGES RX', 'RINITIS DESCONGESTIONANTE'],
    ['TTO TOS RX', 'TOS'],
  ),
  'MÚSCULO ESQUELÉTICO': therapeutic(
    'ANTIGOTOSOS',
    ['EF ARTICULACION RX', 'ARTICULACION'],
    ['ENZ ANTIINFLAMAT RX', 'ANTIINFLAMATORIO'],
    'OSTEOPOROSIS',
    'RELAJANTE MUSCULAR',
    ['RX ANALG AI SIST', 'ANALGESICO ANTIINFLAMATORIO '],
    'RX ANALG AI TOP',
  ),
  'SISTEMA NERVIOSO CENTRAL': therapeutic(
    ['ANALGES NARCOTICO', 'ANALGESICO '],
    ['ANTITABAQUICOS RX', 'ANTITABACO'],
    ['NEUROACTIVADORES RX', 'NEUROACTIVADORES'],
    ['TTO ADICCIONES', 'ADICCIONES'],
    ['TTO ALZHEIMER', 'ALZHEIMER'],
    'TTO ESQUIZOFRENIA',
    ['TTO ESTADOS DE MANIA', 'ESTADOS DE MANIA'],
    ['TTO MIASTENIA GRAVIS', 'MIASTENIA'],
    ['TTO NEUROPATIAS', 'NEUROPATIAS'],
    ['ANALGES ANTIPIRE RX', 'ANALGESICO ANTIPIRETICO'],
    'ANESTESICOS GENERAL',
    'ANESTESICOS LOCALES',
    ['ANSIOLIT SEDANTE RX', 'ANSIOLITO SEDANTE'],
    ['ANTIDEPRESIVOS RX', 'ANTIDEPRESIVOS'],
    'ANTIEPILEPTICOS',
    ['ANTIMIGRAÑOSOS RX', 'ANTIMIGRAÑOSOS'],
    'ANTIPARKINSONIANOS',
  ),
  HORMONAS: therapeutic(
    'ANTICONCEPTIVOS',
    ['CORTICOIDE SISTEM', 'CORTICOIDE'],
    'FERTILIDAD',
    ['HOR CRECIMIENTO', 'HORMONAS DE CRECIMIENTO'],
    ['HOR MASCULINAS', 'HORMONAS MASCULINAS'],
    ['HOR INHIB PROLACTINA', 'PROLACTINA'],
    ['REEMPLAZO HOR RX', 'HORMONAL'],
    ['TERAPIA TIROIDEA', 'TIROIDES'],
  ),
  'GENITO URINARIO': therapeutic(
    'ACCION UTERINA',
    ['ANALGES URINARIO', 'ANALGESICO URINARIO'],
    ['ANTIINFC VAGINAL RX', 'ANTIINFECCIOSO VAGINAL'],
    'ANTISEPTICO URINARIO',
    ['DISFN ERECTIL RX', 'DISFUNCION ERECTIL'],
    ['HIPERP PROSTATA RX', 'PROSTATA'],
    'INCONTINENCIA',
    ['ANTIINFC URINARIO', 'ANTIINFECCIOSO URINARIO'],
  ),
  VITAMINAS: therapeutic(
    'VITAMINAS Y MINERALES',
    ['MULTIVIT ENERG OTC', 'MULTIVIT ENERG'],
    ['SUPLEM CALCIO OTC', 'SUPLEM CALCIO'],
    ['VITAMINA A A D OTC', 'VITAMINA A A D'],
    ['VITAMINA B OTC', 'VITAMINA B'],
    ['VITAMINA C OTC', 'VITAMINA C'],
    'VITAMINA E',
    'OTROS VITAMIN Y MINERAL',
  ),
  'SIST NERVIOSO CENTRAL': therapeutic('SUEÑO', 'ESTRÉS', 'NEURO'),
};

/**
 * Builds a picker choice. Without groups the key is left off entirely instead of being set to
 * `undefined`, so a check with `in` or over the keys also sees a bare name. An empty array would
 * be kept, as it counts as true.
 */
const picker = (nameCategory: string, subCategories?: SectionCategoryGroup[]): SectionPickerEntry =>
  subCategories ? { nameCategory, subCategories, active: true } : { nameCategory, active: true };

/**
 * Names without groups: nothing here says which category a choice belongs to. The list mixes
 * levels, since "Hogar" and "Promocionales" are category keys while "Jabones" and "Multivitaminas"
 * are subcategories.
 */
export const covid19: SectionPickerEntry[] = [
  'Antibióticos',
  'Aumentar Defensas',
  'Dermatológicos',
  'Desparasitantes',
  'Equipo Médico',
  'Hogar',
  'Jabones',
  'Material Desechable',
  'Multivitaminas',
  'Promocionales',
  'Sistema Nervioso',
].map((name) => picker(name));

/**
 * The whole diabetes section, grouped by category. The entries are built here and not taken from
 * the browse table, so browsing "Medicamentos" does not mark the "Diábetes" of this list.
 */
export const diabetes: SectionCategoryGroup[] = [
  { category: 'Medicamentos', subCategories: subs('Diábetes') },
  { category: 'Nutrición', subCategories: subs('Productos para Diabético') },
  { category: 'Equipo Médico', subCategories: subs('Glucometros', 'Tensiometros') },
];

/**
 * "TODAS" holds the `diabetes` array itself, so a mark set through either is seen through both.
 * The four other choices build their own single entry: marking "Glucometros" in its own choice
 * leaves the one under "TODAS" unmarked. A subcategory added to `diabetes` therefore needs a
 * choice added here too if it is to be picked alone.
 */
export const diabetesSubcategories: SectionPickerEntry[] = [
  picker('TODAS', diabetes),
  picker('Diábetes', [{ category: 'Medicamentos', subCategories: subs('Diábetes') }]),
  picker('Productos para Diabético', [
    { category: 'Nutrición', subCategories: subs('Productos para Diabético') },
  ]),
  picker('Glucometros', [{ category: 'Equipo Médico', subCategories: subs('Glucometros') }]),
  picker('Tensiometros', [{ category: 'Equipo Médico', subCategories: subs('Tensiometros') }]),
];

/**
 * The whole dermo section. Its groups can be marked themselves, apart from their entries, so both
 * flags start as false. "Cosmeticos" has no entries, which leaves the group's own flag as its only
 * mark.
 */
export const dermo: SectionCategoryGroup[] = [
  { category: 'Medicamentos', checked: false, subCategories: subs('Dermatológicos') },
  { category: 'Vitaminas y Minerales', checked: false, subCategories: subs('Salud y Belleza') },
  {
    category: 'Cuidado Personal',
    checked: false,
    subCategories: subs('Cremas y Aceites', 'Cuidado Facial', 'Protección Solar'),
  },
  { category: 'Cosmeticos', checked: false, subCategories: [] },
];

/**
 * One group with one entry, in the shape a single dermo choice needs. It sets the group's
 * `checked` as `dermo` does, so that code reading the flag finds false and not `undefined` on
 * either path.
 */
const dermoGroup = (category: string, name: string): SectionCategoryGroup[] => [
  { category, checked: false, subCategories: subs(name) },
];

/**
 * "TODAS" shares the `dermo` array, marks included; the five others have objects of their own, one
 * for each entry in `dermo`. "Cosmeticos" has no choice of its own and is reached through "TODAS".
 */
export const dermoSubcategories: SectionPickerEntry[] = [
  picker('TODAS', dermo),
  picker('Dermatológicos', dermoGroup('Medicamentos', 'Dermatológicos')),
  picker('Salud y Belleza', dermoGroup('Vitaminas y Minerales', 'Salud y Belleza')),
  picker('Cremas y Aceites', dermoGroup('Cuidado Personal', 'Cremas y Aceites')),
  picker('Cuidado Facial', dermoGroup('Cuidado Personal', 'Cuidado Facial')),
  picker('Protección Solar', dermoGroup('Cuidado Personal', 'Protección Solar')),
];

// Entries of their own, so that marking a browsed category does not mark a section's list.
export const medicalEquipment: SubcategoryEntry[] = CategoriesWithSubCategories[
  'Equipo y Material Médico'
].map((entry) => sub(entry.Sub_Categoria_Web));

/**
 * Copied by name alone, at load, before a screen can mark anything. `sub` starts each copy active
 * and without a third level. That loses nothing for "Mundo de Bebé", whose entries are all active
 * and have none below, but an entry switched off there would come out active here.
 */
export const babyWorld: SubcategoryEntry[] = CategoriesWithSubCategories['Mundo de Bebé'].map((entry) =>
  sub(entry.Sub_Categoria_Web),
);

/** The ten tables under one name, as the screens read them. */
export const categoryData = {
  Categories,
  CategoriesWithSubCategories,
  subCategories2,
  covid19,
  diabetes,
  diabetesSubcategories,
  dermo,
  dermoSubcategories,
  medicalEquipment,
  babyWorld,
};

/**
 * Marks every entry of the category's list as chosen and answers that same list, as a browse screen
 * hands it to a result list. The marks stay for the rest of the run.
 */
export function checkedCategoryList(category: string): SubcategoryEntry[] {
  // An unknown category gives a new empty list that belongs to no table, so the caller gets
  // something to walk and nothing is added to the vocabulary.
  const list = CategoriesWithSubCategories[category] ?? [];
  // Marks the second level only: for "Equipo y Material Médico" the seven entries are set and the
  // twelve names below them stay unmarked. Inactive entries are marked as well, so "Bebidas" comes
  // back with all ten set, four of them with `Categoria_Web_Activa` false.
  for (const entry of list) entry.checked = true;
  // The table's own array: a caller that sorts, filters in place or pushes changes the vocabulary
  // for every later reader. Copy it before altering it.
  return list;
}
