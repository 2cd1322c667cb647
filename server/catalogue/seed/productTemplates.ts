/**
 * What the demo catalogue sells: every leaf of the web category tree with a few products a shopper
 * would look for. Names are generic or invented brands; laboratories are invented too. The seed turns
 * each item into one product per country, with prices, stock and promotions of its own.
 */

export const symptomNames = [
  'Dolor de cabeza',
  'Fiebre',
  'Gripe y resfriado',
  'Tos',
  'Alergias',
  'Congestión nasal',
  'Dolor de garganta',
  'Acidez y agruras',
  'Diarrea',
  'Estreñimiento',
  'Náuseas y vómito',
  'Dolor muscular',
  'Dolor articular',
  'Insomnio',
  'Estrés',
  'Cansancio',
  'Defensas bajas',
  'Anemia',
  'Hongos',
  'Acné',
  'Piel seca',
  'Quemaduras de sol',
  'Picaduras de insectos',
  'Heridas y raspones',
  'Sensibilidad dental',
  'Rozaduras de pañal',
  'Presión alta',
  'Colesterol alto',
  'Parásitos',
] as const;

/**
 * Derived from the list above, so the list is the single place to add or rename a symptom. A tag
 * that is misspelt or lacks an accent in the catalogue below then fails to compile instead of
 * creating a symptom nobody can find.
 */
export type SymptomName = (typeof symptomNames)[number];

/**
 * How a leaf's products are kept: article type, tax and whether the name carries its laboratory.
 * `rx` are prescription medicines ("Controlado"), `otc` medicines sold freely.
 */
export type ProductKind = 'rx' | 'otc' | 'natural' | 'homeo' | 'onco' | 'goods' | 'food' | 'donation';

/**
 * The name is more than a label: fixtureTweaks finds items by their full name and buildPairings
 * matches product names by how they begin. The symptoms list may be empty, as it is for many items
 * below, and the biosafety mark is kept apart from it, so an item can have covid set to true and
 * no symptoms at all.
 */
export type ItemTemplate = { name: string; symptoms: SymptomName[]; covid: boolean };

/**
 * One leaf of the category tree, addressed by up to three levels of text, with settings that hold
 * for all its items. An item has no kind, price range or packable flag of its own, so whatever is
 * changed here changes for every product in the leaf.
 */
export type LeafTemplate = {
  /**
   * The top level, and the only one that is required: Oncológicos, Licores and Donaciones, among
   * others, hold their items directly. Spelling and accents are part of the value, and a small
   * difference makes another category: Promocionales and Promocionales MORVELA are two separate
   * ones.
   */
  category: string;
  /**
   * Not unique by itself: Accesorios appears under Mundo de Bebé, Incontinencia and Cuidado Bucal,
   * so a leaf has to be identified by its whole path. The text is kept exactly as written,
   * including the blank at the end of "Cereales " and "Galletas ", which makes the latter a
   * different string from the Galletas found under the convenience store.
   */
  sub?: string;
  /**
   * Present only where sub is present too. The same word can stand at another depth elsewhere:
   * Agua is a third level under the convenience store's Bebidas and a second level under the
   * category Bebidas.
   */
  third?: string;
  /**
   * Set by the leaf and not implied by the category: the diagnostic tests under Medicamentos are
   * goods, while the other leaves of that category are rx or otc. Code that needs to know whether
   * something is a medicine should therefore look at the kind and not at the category text.
   */
  kind: ProductKind;
  /** List price range in lempiras (the second country scales it). */
  price: readonly [number, number];
  /** Chronic treatments whose pills the pharmacy can pack by dose. */
  packable?: boolean;
  /**
   * May be empty: the packagingService fixture passes a leaf with no items and supplies its single
   * item beside it. Code that picks an item from a leaf cannot count on a first one being there.
   */
  items: ItemTemplate[];
};

type Tag = SymptomName | 'covid';

/** One item: its name, then its symptoms and the biosafety mark. */
const it = (name: string, ...tags: Tag[]): ItemTemplate => ({
  name,
  symptoms: tags.filter((tag): tag is SymptomName => tag !== 'covid'),
  covid: tags.includes('covid'),
});

/**
 * What remains is kind, price and packable. The path and the items are left out because the leaf
 * helper takes them as arguments of their own, so the options cannot be typed to override them. A
 * setting added to LeafTemplate becomes available here without further changes.
 */
type LeafOptions = Omit<LeafTemplate, 'category' | 'sub' | 'third' | 'items'>;

/**
 * Flattens a path, shared settings and any number of items into one template. Levels that are not
 * given are left out instead of being stored as undefined, so ['Oncológicos'] produces an object
 * without sub or third keys, and a check for the key agrees with a check for the value. As an
 * example, [CONV, 'Bebidas', 'Agua'] with food([12, 45]) becomes category Tienda de Conveniencia,
 * sub Bebidas, third Agua, kind food and price [12, 45], followed by its two waters.
 */
const leaf = (
  path: [string, string?, string?],
  options: LeafOptions,
  ...items: ItemTemplate[]
): LeafTemplate => ({
  category: path[0],
  ...(path[1] === undefined ? {} : { sub: path[1] }),
  ...(path[2] === undefined ? {} : { third: path[2] }),
  ...options,
  items,
});

/**
 * The price pair is the lowest and then the highest list price; the ranges below all keep that
 * order, which the type does not check. Passing true as the second argument marks the whole leaf
 * as packable, as for Hipertensión or Tiroides. The flag says nothing about the form of a single
 * item: the packable leaves for asthma and diabetes also hold inhalers and a vial of insulin.
 */
const rx = (price: [number, number], packable = false): LeafOptions => ({ kind: 'rx', price, packable });
/**
 * Always writes packable, false unless asked otherwise, while natural, goods, food and the options
 * written out by hand leave the key out. False and absent both mean not packable, so test the flag
 * for truth and do not compare it with false.
 */
const otc = (price: [number, number], packable = false): LeafOptions => ({ kind: 'otc', price, packable });
/**
 * Follows the leaf and not the ingredient: EQUINÁCEA JARABE is otc under Medicamentos, while
 * EQUINÁCEA 400 MG X 60 CÁPSULAS is natural under Productos Naturales. Moving an item between such
 * leaves changes its kind along with its place in the tree.
 */
const natural = (price: [number, number]): LeafOptions => ({ kind: 'natural', price });
/**
 * The broad kind for things that are neither medicine nor food, from nappies and cosmetics to test
 * kits and wheelchairs. Their ranges can be very wide, such as 450 to 6800 for mobility equipment,
 * because one range has to cover a walking stick and a wheelchair.
 */
const goods = (price: [number, number]): LeafOptions => ({ kind: 'goods', price });
/**
 * Also covers infant formula and nutritional supplements, not just groceries and drinks. The kinds
 * onco, homeo and donation have no helper like this one, since each is used by a single leaf that
 * writes its options out in place.
 */
const food = (price: [number, number]): LeafOptions => ({ kind: 'food', price });

/**
 * Shared by all the leaves of this category, so that a typing slip in one of them cannot split it
 * in two. Several of its second levels, such as Control de Peso and Renal Urinario, exist under
 * Productos Naturales as well, so the category is needed to tell them apart.
 */
const MED = 'Medicamentos';
/**
 * Its second levels Bebidas, Dulces, Hogar, Papelería, Snacks and Tecnología are also top-level
 * categories further down, with other products. The two sets are independent: a leaf added to one
 * does not appear in the other.
 */
const CONV = 'Tienda de Conveniencia';
/**
 * Mixes depths: Compresas or Masajeador hold products at the second level, whereas Equipo Médico
 * and Material Desechable are split once more. Code that walks the tree has to accept both within
 * one category.
 */
const EQ = 'Equipo y Material Médico';
/**
 * Stands for the top-level category only. Mundo de Bebé has a second level with the same text,
 * written out there, which a change to this constant would not touch. Cuidado Facial and
 * Incontinencia also exist twice, as second levels here and as categories of their own.
 */
const CP = 'Cuidado Personal';

/**
 * The names in this list are relied on elsewhere, so treat a rename as a change to those places
 * too. The fixtures look for exact names such as PIEDRA PÓMEZ, and the pairings depend on how a
 * name starts: SUERO ORAL SABOR FRESA 500 ML is the only item here that begins with SUERO ORAL, so
 * renaming it would leave the ACETAMINOFÉN products without a counterpart. Nappies for adults must
 * keep the words PAÑALES PARA ADULTO at the start, or they would be paired with the baby wipes.
 */
export const leafTemplates: readonly LeafTemplate[] = [
  // Medicamentos
  leaf(
    [MED, 'Antibióticos'],
    rx([90, 480]),
    it('AMOXICILINA 500 MG X 21 CÁPSULAS', 'covid'),
    it('AZITROMICINA 500 MG X 3 TABLETAS'),
    it('CIPROFLOXACINA 500 MG X 10 TABLETAS'),
    it('CEFALEXINA 250 MG/5 ML SUSPENSIÓN 100 ML'),
  ),
  leaf(
    [MED, 'Antihongos'],
    otc([60, 320]),
    it('FLUCONAZOL 150 MG X 1 CÁPSULA', 'Hongos'),
    it('CLOTRIMAZOL 1% CREMA 20 G', 'Hongos'),
    it('TERBINAFINA 250 MG X 14 TABLETAS', 'Hongos'),
  ),
  leaf(
    [MED, 'Antivirales'],
    rx([120, 900]),
    it('ACICLOVIR 400 MG X 30 TABLETAS'),
    it('ACICLOVIR 5% CREMA 10 G'),
    it('OSELTAMIVIR 75 MG X 10 CÁPSULAS', 'Gripe y resfriado'),
  ),
  leaf(
    [MED, 'Aumentar Defensas'],
    otc([80, 350]),
    it('VITAMINA C 1 G X 10 TABLETAS EFERVESCENTES', 'Defensas bajas', 'Gripe y resfriado', 'covid'),
    it('ZINC 50 MG X 30 TABLETAS', 'Defensas bajas', 'covid'),
    it('EQUINÁCEA JARABE 120 ML', 'Defensas bajas'),
  ),
  leaf(
    [MED, 'Asma'],
    rx([150, 850], true),
    it('SALBUTAMOL INHALADOR 100 MCG 200 DOSIS'),
    it('MONTELUKAST 10 MG X 30 TABLETAS'),
    it('BUDESONIDA INHALADOR 200 MCG 100 DOSIS'),
  ),
  leaf(
    [MED, 'Anemia'],
    otc([70, 260]),
    it('SULFATO FERROSO 300 MG X 30 TABLETAS', 'Anemia'),
    it('HIERRO + ÁCIDO FÓLICO X 30 CÁPSULAS', 'Anemia', 'Cansancio'),
    it('HIERRO POLIMALTOSADO JARABE 120 ML', 'Anemia'),
  ),
  leaf(
    [MED, 'Antiacidos'],
    otc([45, 380]),
    it('HIDRÓXIDO DE ALUMINIO Y MAGNESIO SUSPENSIÓN 360 ML', 'Acidez y agruras'),
    it('OMEPRAZOL 20 MG X 14 CÁPSULAS', 'Acidez y agruras'),
    it('ESOMEPRAZOL 40 MG X 14 TABLETAS', 'Acidez y agruras'),
    it('ANTIÁCIDO MASTICABLE SABOR MENTA X 12 TABLETAS', 'Acidez y agruras'),
  ),
  leaf(
    [MED, 'Desparasitantes'],
    otc([35, 220]),
    it('ALBENDAZOL 400 MG X 1 TABLETA', 'Parásitos', 'covid'),
    it('MEBENDAZOL 100 MG/5 ML SUSPENSIÓN 30 ML', 'Parásitos'),
    it('NITAZOXANIDA 500 MG X 6 TABLETAS', 'Parásitos', 'Diarrea'),
  ),
  leaf(
    [MED, 'Dermatológicos'],
    otc([60, 420]),
    it('HIDROCORTISONA 1% CREMA 15 G', 'Picaduras de insectos'),
    it('ÓXIDO DE ZINC POMADA 60 G', 'Rozaduras de pañal', 'covid'),
    it('PERÓXIDO DE BENZOILO 5% GEL 30 G', 'Acné'),
  ),
  leaf(
    [MED, 'Anticonceptivos'],
    rx([60, 380]),
    it('LEVONORGESTREL 0.75 MG X 2 TABLETAS'),
    it('ANTICONCEPTIVO ORAL COMBINADO X 28 TABLETAS'),
    it('MEDROXIPROGESTERONA 150 MG/ML INYECTABLE'),
  ),
  leaf(
    [MED, 'Hormonas'],
    rx([180, 950], true),
    it('PROGESTERONA 200 MG X 30 CÁPSULAS'),
    it('ESTRADIOL 1 MG X 28 TABLETAS'),
  ),
  leaf(
    [MED, 'Tiroides'],
    rx([90, 420], true),
    it('LEVOTIROXINA 50 MCG X 30 TABLETAS'),
    it('LEVOTIROXINA 100 MCG X 30 TABLETAS'),
  ),
  leaf(
    [MED, 'Óticos'],
    otc([80, 260]),
    it('CIPROFLOXACINA + HIDROCORTISONA GOTAS ÓTICAS 10 ML'),
    it('GOTAS PARA LIMPIEZA DE OÍDOS 15 ML'),
  ),
  leaf(
    [MED, 'Hipertensión'],
    rx([70, 640], true),
    it('LOSARTÁN 50 MG X 30 TABLETAS', 'Presión alta'),
    it('AMLODIPINO 5 MG X 30 TABLETAS', 'Presión alta'),
    it('ENALAPRIL 10 MG X 30 TABLETAS', 'Presión alta'),
  ),
  leaf(
    [MED, 'Cardiovascular'],
    rx([60, 980], true),
    it('ÁCIDO ACETILSALICÍLICO 100 MG X 30 TABLETAS'),
    it('CLOPIDOGREL 75 MG X 28 TABLETAS'),
  ),
  leaf(
    [MED, 'Diuréticos'],
    rx([50, 240], true),
    it('HIDROCLOROTIAZIDA 25 MG X 30 TABLETAS', 'Presión alta'),
    it('FUROSEMIDA 40 MG X 20 TABLETAS'),
  ),
  leaf(
    [MED, 'Colesterol y Trigliceridos'],
    rx([120, 760], true),
    it('ATORVASTATINA 20 MG X 30 TABLETAS', 'Colesterol alto'),
    it('ROSUVASTATINA 10 MG X 30 TABLETAS', 'Colesterol alto'),
    it('GEMFIBROZILO 600 MG X 30 TABLETAS', 'Colesterol alto'),
  ),
  leaf(
    [MED, 'Hipotensión'],
    rx([80, 300]),
    it('ETILEFRINA 5 MG X 20 TABLETAS'),
    it('FLUDROCORTISONA 0.1 MG X 30 TABLETAS'),
  ),
  leaf(
    [MED, 'Varices/Hemorroides'],
    otc([110, 520]),
    it('DIOSMINA + HESPERIDINA 500 MG X 30 TABLETAS'),
    it('POMADA PARA HEMORROIDES 30 G'),
  ),
  leaf(
    [MED, 'Digestión/Colon'],
    otc([40, 340]),
    it('SIMETICONA 80 MG X 20 TABLETAS MASTICABLES'),
    it('BUTILHIOSCINA 10 MG X 20 TABLETAS'),
    it('LACTULOSA JARABE 200 ML', 'Estreñimiento'),
    it('SUERO ORAL SABOR FRESA 500 ML', 'Diarrea'),
    it('LOPERAMIDA 2 MG X 6 TABLETAS', 'Diarrea'),
    it('METOCLOPRAMIDA 10 MG X 20 TABLETAS', 'Náuseas y vómito'),
  ),
  leaf(
    [MED, 'Hígado'],
    otc([150, 620]),
    it('SILIMARINA 140 MG X 30 CÁPSULAS'),
    it('ÁCIDO URSODESOXICÓLICO 250 MG X 30 CÁPSULAS'),
  ),
  leaf(
    [MED, 'Diábetes'],
    rx([60, 1450], true),
    it('METFORMINA 850 MG X 30 TABLETAS'),
    it('GLIBENCLAMIDA 5 MG X 30 TABLETAS'),
    it('SITAGLIPTINA 100 MG X 28 TABLETAS'),
    it('INSULINA NPH 100 UI/ML FRASCO 10 ML'),
  ),
  leaf(
    [MED, 'Control de Peso'],
    otc([250, 1200]),
    it('ORLISTAT 120 MG X 42 CÁPSULAS'),
    it('FIBRA PARA CONTROL DE PESO X 30 SOBRES'),
  ),
  leaf(
    [MED, 'Musculos/Articulaciones/Hueso'],
    otc([40, 560]),
    it('IBUPROFENO 400 MG X 10 TABLETAS', 'Dolor muscular', 'Dolor de cabeza', 'Fiebre'),
    it('IBUPROFENO 600 MG X 30 TABLETAS', 'Dolor muscular', 'Dolor articular'),
    it('IBUPROFENO 100 MG/5 ML SUSPENSIÓN INFANTIL 120 ML', 'Fiebre'),
    it('NAPROXENO 550 MG X 10 TABLETAS', 'Dolor articular', 'Dolor muscular'),
    it('DICLOFENACO 1% GEL 60 G', 'Dolor muscular'),
    it('GLUCOSAMINA + CONDROITINA X 60 TABLETAS', 'Dolor articular'),
    it('CARBONATO DE CALCIO + VITAMINA D X 60 TABLETAS'),
  ),
  leaf(
    [MED, 'Sistema Nervioso'],
    rx([90, 780], true),
    it('CLONAZEPAM 2 MG X 30 TABLETAS', 'Estrés'),
    it('SERTRALINA 50 MG X 30 TABLETAS'),
    it('MELATONINA 3 MG X 60 TABLETAS', 'Insomnio', 'covid'),
  ),
  leaf(
    [MED, 'Pruebas de Diagnóstico'],
    goods([60, 320]),
    it('PRUEBA DE EMBARAZO EN CASETE'),
    it('PRUEBA RÁPIDA DE ANTÍGENO RESPIRATORIO X 1'),
  ),
  leaf(
    [MED, 'Renal Urinario'],
    otc([90, 360]),
    it('FENAZOPIRIDINA 100 MG X 20 TABLETAS'),
    it('ARÁNDANO ROJO 500 MG X 60 CÁPSULAS'),
  ),
  leaf(
    [MED, 'Gripe, Tos y Alergias'],
    otc([25, 260]),
    it('ACETAMINOFÉN 500 MG X 10 TABLETAS', 'Fiebre', 'Dolor de cabeza', 'Gripe y resfriado'),
    it('ACETAMINOFÉN 500 MG X 100 TABLETAS', 'Fiebre', 'Dolor de cabeza'),
    it('ACETAMINOFÉN 120 MG/5 ML JARABE INFANTIL 120 ML', 'Fiebre'),
    it('ACETAMINOFÉN 100 MG/ML GOTAS INFANTILES 30 ML', 'Fiebre'),
    it('LORATADINA 10 MG X 10 TABLETAS', 'Alergias'),
    it('LORATADINA 5 MG/5 ML JARABE 60 ML', 'Alergias'),
    it('CETIRIZINA 10 MG X 10 TABLETAS', 'Alergias', 'Congestión nasal'),
    it('ANTIGRIPAL DÍA Y NOCHE X 12 CÁPSULAS', 'Gripe y resfriado', 'Congestión nasal', 'Dolor de cabeza'),
    it('JARABE PARA LA TOS CON MIEL 120 ML', 'Tos', 'Dolor de garganta'),
    it('AMBROXOL 30 MG/5 ML JARABE 120 ML', 'Tos'),
    it('PASTILLAS PARA LA GARGANTA MIEL-LIMÓN X 16', 'Dolor de garganta'),
    it('DESCONGESTIONANTE NASAL SPRAY 15 ML', 'Congestión nasal'),
    it('SOLUCIÓN SALINA NASAL 30 ML', 'Congestión nasal'),
  ),

  // Oncológicos: quoted below a price, always sold against a prescription
  leaf(
    ['Oncológicos'],
    { kind: 'onco', price: [80, 14500] },
    it('CAPECITABINA 500 MG X 120 TABLETAS'),
    it('TAMOXIFENO 20 MG X 30 TABLETAS'),
    it('ANASTROZOL 1 MG X 28 TABLETAS'),
    it('LETROZOL 2.5 MG X 30 TABLETAS'),
    it('METOTREXATO 2.5 MG X 50 TABLETAS'),
    it('IMATINIB 400 MG X 30 TABLETAS'),
    it('BICALUTAMIDA 50 MG X 28 TABLETAS'),
  ),

  // Vitaminas y Minerales
  leaf(
    ['Vitaminas y Minerales', 'Multivitaminas'],
    otc([120, 640]),
    it('MULTIVITAMÍNICO ADULTO X 30 TABLETAS', 'Cansancio', 'covid'),
    it('MULTIVITAMÍNICO 50+ X 60 TABLETAS', 'Cansancio'),
    it('MULTIVITAMÍNICO INFANTIL GOMITAS X 60'),
    it('MULTIVITAMÍNICO PRENATAL X 30 CÁPSULAS'),
  ),
  leaf(
    ['Vitaminas y Minerales', 'Vitaminas'],
    otc([70, 480]),
    it('VITAMINA C 500 MG X 100 TABLETAS MASTICABLES', 'Defensas bajas'),
    it('VITAMINA D3 2000 UI X 60 CÁPSULAS', 'Defensas bajas'),
    it('VITAMINA E 400 UI X 30 CÁPSULAS', 'Piel seca'),
    it('COMPLEJO B X 30 TABLETAS', 'Cansancio', 'Estrés'),
    it('VITAMINA B12 1000 MCG X 30 TABLETAS', 'Cansancio'),
  ),
  leaf(
    ['Vitaminas y Minerales', 'Salud y Belleza'],
    otc([180, 760]),
    it('BIOTINA 5000 MCG X 60 CÁPSULAS'),
    it('COLÁGENO HIDROLIZADO EN POLVO 300 G', 'Dolor articular'),
    it('CABELLO, PIEL Y UÑAS X 60 TABLETAS'),
  ),

  // Tienda de Conveniencia
  leaf(
    [CONV, 'Bebidas', 'Agua'],
    food([12, 45]),
    it('AGUA PURIFICADA FUENTEVIVA 600 ML'),
    it('AGUA PURIFICADA FUENTEVIVA 1.5 L'),
  ),
  leaf(
    [CONV, 'Bebidas', 'Jugos/Té'],
    food([20, 60]),
    it('JUGO DE NARANJA VALLEVERDE 1 L'),
    it('TÉ FRÍO DE LIMÓN VALLEVERDE 500 ML'),
  ),
  leaf(
    [CONV, 'Bebidas', 'Gaseosas'],
    food([18, 55]),
    it('REFRESCO DE COLA BURBUJA 600 ML'),
    it('REFRESCO DE UVA BURBUJA 2 L'),
  ),
  leaf(
    [CONV, 'Bebidas', 'Isotónicas'],
    food([25, 60]),
    it('BEBIDA HIDRATANTE ISOVITAL MORA AZUL 600 ML'),
    it('BEBIDA HIDRATANTE ISOVITAL LIMA-LIMÓN 1 L', 'Diarrea'),
  ),
  leaf(
    [CONV, 'Dulces', 'Chicles'],
    food([8, 35]),
    it('CHICLE SIN AZÚCAR MENTA FRESCA X 10'),
    it('CHICLE DE HIERBABUENA X 5'),
  ),
  leaf(
    [CONV, 'Dulces', 'Confites'],
    food([15, 60]),
    it('CONFITES DE FRUTAS SURTIDAS 150 G'),
    it('PALETAS DE CARAMELO X 12'),
  ),
  leaf(
    [CONV, 'Dulces', 'Chocolates'],
    food([20, 95]),
    it('CHOCOLATE CON LECHE CACAOLINDA 40 G'),
    it('CHOCOLATE AMARGO 70% CACAOLINDA 80 G'),
  ),
  leaf([CONV, 'Dulces', 'Otros'], food([20, 70]), it('MALVAVISCOS 200 G'), it('GOMITAS DE OSITOS 100 G')),
  leaf([CONV, 'Hogar', 'Abarrotes'], food([30, 120]), it('ARROZ BLANCO 1 KG'), it('FRIJOLES ROJOS 800 G')),
  leaf(
    [CONV, 'Hogar', 'Baterías'],
    goods([60, 180]),
    it('BATERÍAS ALCALINAS AA X 4'),
    it('BATERÍAS ALCALINAS AAA X 4'),
  ),
  leaf(
    [CONV, 'Hogar', 'Decoración/Aromatizantes'],
    goods([60, 220]),
    it('AROMATIZANTE AMBIENTAL LAVANDA 250 ML'),
    it('VELA AROMÁTICA DE VAINILLA 200 G'),
  ),
  leaf(
    [CONV, 'Hogar', 'Limpieza'],
    goods([40, 160]),
    it('DESINFECTANTE MULTIUSO PINO 1 L'),
    it('LIMPIADOR DE VIDRIOS 500 ML'),
  ),
  leaf(
    [CONV, 'Hogar', 'Desechables'],
    goods([25, 90]),
    it('PLATOS DESECHABLES X 25'),
    it('VASOS DESECHABLES 10 OZ X 50'),
  ),
  leaf(
    [CONV, 'Papelería', 'Útiles y Oficina'],
    goods([15, 120]),
    it('CUADERNO ESPIRAL 100 HOJAS'),
    it('BOLÍGRAFOS AZULES X 3'),
    it('CINTA ADHESIVA TRANSPARENTE 18 MM'),
  ),
  leaf(
    [CONV, 'Snacks', 'Churros'],
    food([12, 40]),
    it('CHURROS DE MAÍZ PICANTES 45 G'),
    it('CHURROS DE QUESO 45 G'),
  ),
  leaf(
    [CONV, 'Snacks', 'Galletas'],
    food([15, 80]),
    it('GALLETAS DE AVENA X 6 PAQUETES'),
    it('GALLETAS SALADAS 300 G'),
  ),
  leaf(
    [CONV, 'Tecnología', 'Accesorios'],
    goods([120, 650]),
    it('CARGADOR USB-C 20 W'),
    it('CABLE USB-C 1 M'),
    it('AUDÍFONOS CON MICRÓFONO'),
  ),

  // Productos Naturales
  leaf(
    ['Productos Naturales', 'Antioxidante'],
    natural([120, 420]),
    it('MORINGA 500 MG X 60 CÁPSULAS'),
    it('CÚRCUMA CON PIMIENTA NEGRA X 60 CÁPSULAS', 'Dolor articular'),
  ),
  leaf(
    ['Productos Naturales', 'Aumentar Defensas'],
    natural([110, 380]),
    it('PROPÓLEO GOTAS 30 ML', 'Defensas bajas', 'Dolor de garganta'),
    it('EQUINÁCEA 400 MG X 60 CÁPSULAS', 'Defensas bajas'),
  ),
  leaf(
    ['Productos Naturales', 'Control de Peso'],
    natural([150, 450]),
    it('TÉ VERDE 500 MG X 60 CÁPSULAS'),
    it('GARCINIA 500 MG X 60 CÁPSULAS'),
  ),
  leaf(
    ['Productos Naturales', 'Digestión/Colon'],
    natural([60, 320]),
    it('PSYLLIUM FIBRA NATURAL 300 G', 'Estreñimiento'),
    it('TÉ DE MANZANILLA X 20 SOBRES', 'Acidez y agruras'),
  ),
  leaf(
    ['Productos Naturales', 'Metabolismo'],
    natural([120, 360]),
    it('CANELA 500 MG X 60 CÁPSULAS'),
    it('VINAGRE DE MANZANA X 60 CÁPSULAS'),
  ),
  leaf(
    ['Productos Naturales', 'Musculos/Articulaciones/Hueso'],
    natural([100, 380]),
    it('UÑA DE GATO X 60 CÁPSULAS', 'Dolor articular'),
    it('ÁRNICA GEL 60 G', 'Dolor muscular'),
  ),
  leaf(
    ['Productos Naturales', 'Renal Urinario'],
    natural([110, 340]),
    it('COLA DE CABALLO X 60 CÁPSULAS'),
    it('ARÁNDANO ROJO NATURAL X 60 CÁPSULAS'),
  ),
  leaf(
    ['Productos Naturales', 'Sistema Nervioso'],
    natural([110, 360]),
    it('VALERIANA 500 MG X 60 CÁPSULAS', 'Insomnio', 'Estrés'),
    it('PASIFLORA GOTAS 30 ML', 'Estrés', 'Insomnio'),
  ),
  leaf(
    ['Remedios Populares'],
    { kind: 'otc', price: [20, 140] },
    it('UNGÜENTO MENTOLADO 50 G', 'Congestión nasal', 'Tos'),
    it('LECHE DE MAGNESIA 120 ML', 'Estreñimiento', 'Acidez y agruras'),
    it('SAL ANTIÁCIDA EFERVESCENTE X 12 SOBRES', 'Acidez y agruras'),
    it('AGUA FLORIDA 120 ML'),
  ),
  leaf(
    ['Homeopatico'],
    { kind: 'homeo', price: [90, 320] },
    it('ÁRNICA 30 CH GLÓBULOS 4 G', 'Dolor muscular'),
    it('NUX VÓMICA 30 CH GLÓBULOS 4 G', 'Náuseas y vómito'),
    it('GOTAS HOMEOPÁTICAS PARA LA TOS 30 ML', 'Tos'),
  ),

  // Mundo de Bebé
  leaf(
    ['Mundo de Bebé', 'Accesorios'],
    goods([80, 420]),
    it('BIBERÓN ANTICÓLICOS NUBECITA 9 OZ'),
    it('CHUPETA ORTODÓNTICA NUBECITA 0-6 MESES'),
    it('MORDEDOR REFRIGERANTE'),
  ),
  leaf(
    ['Mundo de Bebé', 'Accesorios de Mamá'],
    goods([120, 1650]),
    it('EXTRACTOR DE LECHE MANUAL'),
    it('EXTRACTOR DE LECHE ELÉCTRICO DOBLE'),
    it('PROTECTORES DE LACTANCIA X 30'),
  ),
  leaf(
    ['Mundo de Bebé', 'Cuidado Personal'],
    goods([60, 260]),
    it('TOALLITAS HÚMEDAS PARA BEBÉ NUBECITA X 80', 'Rozaduras de pañal'),
    it('CREMA ANTIPAÑALITIS 113 G', 'Rozaduras de pañal'),
    it('SHAMPOO PARA BEBÉ SIN LÁGRIMAS 400 ML'),
  ),
  leaf(
    ['Mundo de Bebé', 'Leches Infantiles'],
    food([260, 980]),
    it('FÓRMULA INFANTIL ETAPA 1 0-6 MESES 400 G'),
    it('FÓRMULA INFANTIL ETAPA 2 6-12 MESES 800 G'),
    it('FÓRMULA DE CRECIMIENTO ETAPA 3 1.6 KG'),
  ),
  leaf(
    ['Mundo de Bebé', 'Nutrición'],
    food([35, 120]),
    it('CEREAL INFANTIL DE ARROZ 225 G'),
    it('COMPOTA DE MANZANA 113 G'),
  ),
  leaf(
    ['Mundo de Bebé', 'Pañales'],
    goods([180, 620]),
    it('PAÑALES NUBECITA ETAPA 1 X 40', 'Rozaduras de pañal'),
    it('PAÑALES NUBECITA ETAPA 3 X 50'),
    it('PAÑALES NUBECITA ETAPA 5 X 36'),
    it('PAÑALES DE TELA AJUSTABLES X 3'),
  ),

  // Belleza
  leaf(
    ['Belleza', 'Cosmeticos'],
    goods([90, 420]),
    it('BASE DE MAQUILLAJE LÍQUIDA TONO MEDIO 30 ML'),
    it('LABIAL HIDRATANTE ROJO CEREZA'),
    it('MÁSCARA DE PESTAÑAS NEGRA'),
  ),
  leaf(
    ['Belleza', 'Manicure y Pedicure'],
    goods([35, 160]),
    it('ESMALTE DE UÑAS ROSA PASTEL 12 ML'),
    it('REMOVEDOR DE ESMALTE SIN ACETONA 120 ML'),
    it('CORTAÚÑAS DE ACERO'),
  ),

  // Hogar
  leaf(['Hogar', 'Abarrotes'], food([40, 180]), it('ACEITE VEGETAL 1 L'), it('CAFÉ MOLIDO 400 G')),
  leaf(
    ['Hogar', 'Cereales '],
    food([45, 140]),
    it('CEREAL DE HOJUELAS DE MAÍZ 500 G'),
    it('AVENA EN HOJUELAS 400 G'),
  ),
  leaf(['Hogar', 'Carnes'], food([40, 160]), it('ATÚN EN AGUA 140 G'), it('SALCHICHAS DE POLLO X 10')),
  leaf(['Hogar', 'Postres'], food([15, 60]), it('GELATINA DE FRESA 85 G'), it('FLAN DE VAINILLA 100 G')),
  leaf(['Hogar', 'Yogurt'], food([20, 90]), it('YOGURT NATURAL 1 L'), it('YOGURT DE FRESA 200 G')),
  leaf(['Hogar', 'Condimentos'], food([15, 70]), it('SAL YODADA 1 KG'), it('CONSOMÉ DE POLLO X 12 CUBOS')),
  leaf(['Hogar', 'Cocina'], goods([35, 120]), it('PAPEL ALUMINIO 7.6 M'), it('BOLSAS HERMÉTICAS X 20')),
  leaf(['Hogar', 'Decoración'], goods([90, 380]), it('PORTARRETRATO 4X6'), it('FLORERO DE VIDRIO')),
  leaf(
    ['Hogar', 'Higiene'],
    goods([35, 260]),
    it('ALCOHOL GEL 70% 250 ML', 'covid'),
    it('ALCOHOL GEL 70% 1 L', 'covid'),
    it('PAPEL HIGIÉNICO X 12 ROLLOS'),
    it('JABÓN LÍQUIDO PARA MANOS 500 ML', 'covid'),
  ),
  leaf(['Hogar', 'Desechables'], goods([25, 90]), it('SERVILLETAS X 100'), it('CUBIERTOS DESECHABLES X 24')),
  leaf(
    ['Hogar', 'Aromatizantes'],
    goods([45, 140]),
    it('AROMATIZANTE EN SPRAY BRISA MARINA 400 ML'),
    it('AROMATIZANTE PARA AUTO VAINILLA'),
  ),
  leaf(['Hogar', 'Baterías'], goods([45, 160]), it('BATERÍA 9 V'), it('BATERÍAS DE BOTÓN CR2032 X 2')),
  leaf(
    ['Hogar', 'Cuidado de Animales'],
    goods([90, 420]),
    it('CHAMPÚ ANTIPULGAS PARA PERRO 250 ML'),
    it('ALIMENTO PARA GATO ADULTO 1.5 KG'),
  ),

  // Nutrición
  leaf(
    ['Nutrición', 'Productos para Diabético'],
    food([60, 520]),
    it('SUPLEMENTO NUTRICIONAL PARA DIABÉTICOS VAINILLA 400 G'),
    it('ENDULZANTE DE STEVIA X 100 SOBRES'),
    it('GALLETAS SIN AZÚCAR 200 G'),
  ),
  leaf(
    ['Nutrición', 'Productos de Dieta'],
    food([45, 1250]),
    it('PROTEÍNA EN POLVO VAINILLA 2 KG'),
    it('BARRA DE PROTEÍNA CHOCOLATE 60 G'),
    it('SUPLEMENTO NUTRICIONAL ADULTO CHOCOLATE 850 G'),
  ),

  // Bebidas
  leaf(['Bebidas', 'Agua'], food([15, 45]), it('AGUA MINERAL CON GAS 500 ML'), it('AGUA ALCALINA 1 L')),
  leaf(['Bebidas', 'Jugos/Té'], food([20, 60]), it('JUGO DE MANZANA 1 L'), it('TÉ VERDE EMBOTELLADO 500 ML')),
  leaf(['Bebidas', 'Nutritivas'], food([30, 75]), it('BEBIDA DE SOYA 1 L'), it('AVENA LÍQUIDA 1 L')),
  leaf(
    ['Bebidas', 'Saborizadas'],
    food([18, 45]),
    it('AGUA SABORIZADA FRESA 600 ML'),
    it('AGUA SABORIZADA PEPINO-LIMÓN 600 ML'),
  ),
  leaf(
    ['Bebidas', 'Fibras'],
    food([30, 260]),
    it('BEBIDA CON FIBRA NARANJA 500 ML', 'Estreñimiento'),
    it('FIBRA EN POLVO SABOR NARANJA 400 G', 'Estreñimiento'),
  ),
  leaf(
    ['Bebidas', 'Dietéticas'],
    food([18, 45]),
    it('REFRESCO DE COLA SIN AZÚCAR 355 ML'),
    it('TÉ FRÍO SIN AZÚCAR 500 ML'),
  ),
  leaf(
    ['Bebidas', 'Gaseosas'],
    food([18, 55]),
    it('REFRESCO DE NARANJA 2 L'),
    it('REFRESCO DE LIMÓN 355 ML'),
  ),
  leaf(
    ['Bebidas', 'Isotónicas'],
    food([25, 60]),
    it('SUERO HIDRATANTE DE COCO 625 ML', 'Diarrea'),
    it('BEBIDA ISOTÓNICA NARANJA 600 ML'),
  ),
  leaf(['Bebidas', 'Leches'], food([30, 60]), it('LECHE ENTERA 1 L'), it('LECHE DESLACTOSADA 1 L')),
  leaf(['Bebidas', 'Otras'], food([25, 60]), it('BEBIDA ENERGIZANTE 250 ML'), it('HORCHATA 1 L')),

  // Dulces
  leaf(
    ['Dulces', 'Chocolates'],
    food([25, 240]),
    it('BOMBONES SURTIDOS X 12'),
    it('BARRA DE CHOCOLATE CON MANÍ 50 G'),
  ),
  leaf(['Dulces', 'Chicles'], food([8, 40]), it('CHICLE DE FRESA X 20'), it('CHICLE BLANQUEADOR X 12')),
  leaf(
    ['Dulces', 'Confites'],
    food([15, 60]),
    it('CARAMELOS DE MENTA 100 G'),
    it('CONFITES DE TAMARINDO 150 G'),
  ),
  leaf(['Dulces', 'Otros'], food([20, 80]), it('MANÍ CONFITADO 100 G'), it('MAZAPÁN X 12')),

  // Snacks
  leaf(['Snacks', 'Churros'], food([12, 40]), it('CHURROS DE PLÁTANO 70 G'), it('CHURROS DE YUCA 70 G')),
  leaf(
    ['Snacks', 'Galletas '],
    food([15, 70]),
    it('GALLETAS DE CHOCOLATE 300 G'),
    it('GALLETAS MARÍA 200 G'),
  ),

  // Equipo y Material Médico
  leaf(
    [EQ, 'Compresas'],
    goods([120, 380]),
    it('COMPRESA FRÍO-CALOR REUTILIZABLE', 'Dolor muscular'),
    it('BOLSA PARA AGUA CALIENTE 2 L'),
  ),
  leaf(
    [EQ, 'Equipo Médico', 'Balanzas'],
    goods([380, 1200]),
    it('BALANZA DIGITAL DE BAÑO 180 KG'),
    it('BALANZA DE COCINA DIGITAL 5 KG'),
  ),
  leaf(
    [EQ, 'Equipo Médico', 'Glucometros'],
    goods([150, 1400]),
    it('GLUCÓMETRO DIGITAL KIT COMPLETO'),
    it('TIRAS REACTIVAS PARA GLUCÓMETRO X 50'),
    it('LANCETAS ESTÉRILES X 100'),
  ),
  leaf(
    [EQ, 'Equipo Médico', 'Nebulizadores'],
    goods([900, 2600]),
    it('NEBULIZADOR DE COMPRESOR'),
    it('NEBULIZADOR PORTÁTIL DE MALLA'),
  ),
  leaf(
    [EQ, 'Equipo Médico', 'Tensiometros'],
    goods([800, 2200]),
    it('TENSIÓMETRO DIGITAL DE BRAZO', 'Presión alta'),
    it('TENSIÓMETRO DIGITAL DE MUÑECA', 'Presión alta'),
  ),
  leaf(
    [EQ, 'Equipo Médico', 'Termometros'],
    goods([120, 1100]),
    it('TERMÓMETRO DIGITAL', 'Fiebre', 'covid'),
    it('TERMÓMETRO INFRARROJO SIN CONTACTO', 'Fiebre', 'covid'),
  ),
  leaf(
    [EQ, 'Equipo Médico', 'Otros'],
    goods([80, 900]),
    it('OXÍMETRO DE PULSO', 'covid'),
    it('PASTILLERO SEMANAL'),
  ),
  leaf(
    [EQ, 'Equipo para Movilidad'],
    goods([450, 6800]),
    it('BASTÓN DE ALUMINIO AJUSTABLE'),
    it('ANDADERA PLEGABLE'),
    it('SILLA DE RUEDAS ESTÁNDAR'),
  ),
  leaf(
    [EQ, 'Inmovilizadores y Soporte'],
    goods([150, 650]),
    it('RODILLERA ELÁSTICA TALLA M', 'Dolor articular'),
    it('FAJA LUMBAR TALLA L'),
    it('CABESTRILLO AJUSTABLE'),
  ),
  leaf(
    [EQ, 'Masajeador'],
    goods([500, 3200]),
    it('MASAJEADOR ELÉCTRICO DE CUELLO', 'Dolor muscular'),
    it('PISTOLA DE MASAJE MUSCULAR', 'Dolor muscular'),
  ),
  leaf(
    [EQ, 'Material Desechable', 'Heridas'],
    goods([40, 260]),
    it('APÓSITO TRANSPARENTE X 10', 'Heridas y raspones', 'covid'),
    it('APÓSITO HIDROCOLOIDE X 5', 'Heridas y raspones'),
  ),
  leaf(
    [EQ, 'Material Desechable', 'Ostomias'],
    goods([220, 900]),
    it('BOLSA DE COLOSTOMÍA X 10'),
    it('PASTA PARA OSTOMÍA 60 G'),
  ),
  leaf(
    [EQ, 'Material Desechable', 'Jeringas/Agujas'],
    goods([30, 140]),
    it('JERINGA 5 ML X 10'),
    it('JERINGA PARA INSULINA 1 ML X 10'),
  ),
  leaf(
    [EQ, 'Material Desechable', 'Quirurgicos'],
    goods([60, 320]),
    it('GUANTES DE LÁTEX TALLA M X 100', 'covid'),
    it('MASCARILLA QUIRÚRGICA X 50', 'covid'),
  ),
  leaf(
    [EQ, 'Material Desechable', 'Recolectores'],
    goods([15, 60]),
    it('FRASCO RECOLECTOR DE ORINA ESTÉRIL'),
    it('RECOLECTOR DE HECES CON CUCHARA'),
  ),
  leaf(
    [EQ, 'Material Desechable', 'Otros'],
    goods([40, 260]),
    it('MASCARILLA KN95 X 10', 'covid'),
    it('BATA DESECHABLE'),
  ),
  leaf(
    [EQ, 'Pruebas de Diagnóstico'],
    goods([60, 340]),
    it('PRUEBA RÁPIDA DE ANTÍGENO X 1'),
    it('PRUEBA DE OVULACIÓN X 5'),
  ),

  // Lentes
  leaf(
    ['Lentes', 'Lectura'],
    goods([120, 380]),
    it('LENTES DE LECTURA +1.50'),
    it('LENTES DE LECTURA +2.50'),
  ),
  leaf(
    ['Lentes', 'de Sol'],
    goods([180, 900]),
    it('LENTES DE SOL POLARIZADOS'),
    it('LENTES DE SOL INFANTILES'),
  ),
  leaf(
    ['Lentes', 'de Contacto'],
    goods([160, 1200]),
    it('SOLUCIÓN MULTIPROPÓSITO PARA LENTES 360 ML'),
    it('LENTES DE CONTACTO MENSUALES X 6'),
  ),

  // Incontinencia
  leaf(
    ['Incontinencia', 'Accesorios'],
    goods([90, 320]),
    it('PROTECTOR DE CAMA DESECHABLE X 10'),
    it('CREMA BARRERA 100 G', 'Rozaduras de pañal'),
  ),
  leaf(
    ['Incontinencia', 'Pañales'],
    goods([160, 520]),
    it('PAÑALES PARA ADULTO TALLA M X 10'),
    it('PAÑALES PARA ADULTO TALLA G X 10'),
    it('ROPA INTERIOR ABSORBENTE X 8'),
  ),

  // Primeros Auxilios
  leaf(
    ['Primeros Auxilios', 'Adhesivos'],
    goods([20, 90]),
    it('VENDITAS ADHESIVAS X 30', 'Heridas y raspones'),
    it('ESPARADRAPO 2.5 CM X 5 M'),
  ),
  leaf(
    ['Primeros Auxilios', 'Algodones'],
    goods([15, 70]),
    it('ALGODÓN 100 G'),
    it('HISOPOS DE ALGODÓN X 100'),
  ),
  leaf(
    ['Primeros Auxilios', 'Antisépticos'],
    goods([25, 140]),
    it('ALCOHOL ISOPROPÍLICO 70% 500 ML', 'Heridas y raspones'),
    it('AGUA OXIGENADA 120 ML', 'Heridas y raspones'),
    it('YODOPOVIDONA SOLUCIÓN 120 ML', 'Heridas y raspones'),
  ),
  leaf(
    ['Primeros Auxilios', 'Gasas'],
    goods([20, 80]),
    it('GASA ESTÉRIL 10 X 10 CM X 10', 'Heridas y raspones'),
    it('GASA EN ROLLO 5 M'),
  ),
  leaf(
    ['Primeros Auxilios', 'Vendas'],
    goods([25, 90]),
    it('VENDA ELÁSTICA 4 PULGADAS'),
    it('VENDA DE YESO 6 PULGADAS'),
  ),
  leaf(
    ['Primeros Auxilios', 'Otros'],
    goods([40, 480]),
    it('BOTIQUÍN DE PRIMEROS AUXILIOS'),
    it('CINTA MICROPOROSA 2.5 CM'),
  ),

  // Cuidado Personal
  leaf([CP, 'Accesorios Higiene'], goods([30, 140]), it('CEPILLO PARA CABELLO'), it('ESPONJA DE BAÑO')),
  leaf(
    [CP, 'Afeitado'],
    goods([40, 220]),
    it('MÁQUINAS DE AFEITAR DESECHABLES X 3'),
    it('ESPUMA DE AFEITAR 200 ML'),
  ),
  leaf(
    [CP, 'Cuidado de los Pies'],
    goods([35, 160]),
    it('TALCO PARA PIES 120 G', 'Hongos'),
    it('PIEDRA PÓMEZ'),
  ),
  leaf(
    [CP, 'Cremas y Aceites'],
    goods([80, 380]),
    it('CREMA HIDRATANTE CORPORAL 400 ML', 'Piel seca'),
    it('ACEITE DE ALMENDRAS 120 ML', 'Piel seca'),
  ),
  leaf(
    [CP, 'Cuidado Facial', 'Acné'],
    goods([120, 420]),
    it('GEL LIMPIADOR FACIAL PIEL GRASA 150 ML', 'Acné'),
    it('PARCHES PARA ACNÉ X 24', 'Acné'),
  ),
  leaf(
    [CP, 'Cuidado Facial', 'Especializados'],
    goods([280, 1150]),
    it('SÉRUM FACIAL CON ÁCIDO HIALURÓNICO 30 ML', 'Piel seca'),
    it('CREMA ANTIARRUGAS DE NOCHE 50 G'),
  ),
  leaf(
    [CP, 'Cuidado Facial', 'Labios'],
    goods([40, 140]),
    it('BÁLSAMO LABIAL FPS 15'),
    it('PROTECTOR LABIAL HIDRATANTE'),
  ),
  leaf(
    [CP, 'Cuidado del Cabello', 'Acondicionador'],
    goods([70, 260]),
    it('ACONDICIONADOR REPARADOR 400 ML'),
    it('ACONDICIONADOR DE RIZOS 750 ML'),
  ),
  leaf(
    [CP, 'Cuidado del Cabello', 'Shampoo'],
    goods([70, 280]),
    it('SHAMPOO ANTICASPA 400 ML'),
    it('SHAMPOO DE KERATINA 750 ML'),
  ),
  leaf(
    [CP, 'Cuidado del Cabello', 'Tratamiento'],
    goods([120, 420]),
    it('TRATAMIENTO CAPILAR DE ARGÁN 300 G'),
    it('AMPOLLETAS CAPILARES X 6'),
  ),
  leaf(
    [CP, 'Cuidado del Cabello', 'Tintes'],
    goods([120, 260]),
    it('TINTE PERMANENTE CASTAÑO OSCURO'),
    it('TINTE PERMANENTE NEGRO AZULADO'),
  ),
  leaf(
    [CP, 'Cuidado del Cabello', 'Fijación del Cabello'],
    goods([45, 180]),
    it('GEL FIJADOR EXTRA FUERTE 250 G'),
    it('SPRAY FIJADOR 300 ML'),
  ),
  leaf(
    [CP, 'Desodorantes'],
    goods([45, 140]),
    it('DESODORANTE EN BARRA 50 G'),
    it('DESODORANTE ROLL-ON 50 ML'),
  ),
  leaf(
    [CP, 'Incontinencia', 'Accesorios'],
    goods([60, 240]),
    it('TOALLITAS HÚMEDAS PARA ADULTO X 48'),
    it('GUANTES DE BAÑO DESECHABLES X 8'),
  ),
  leaf(
    [CP, 'Incontinencia', 'Pañales'],
    goods([160, 480]),
    it('PAÑALES PARA ADULTO TALLA XG X 8'),
    it('PROTECTORES DE INCONTINENCIA X 20'),
  ),
  leaf(
    [CP, 'Jabones'],
    goods([20, 120]),
    it('JABÓN ANTIBACTERIAL EN BARRA X 3', 'covid'),
    it('JABÓN LÍQUIDO ANTIBACTERIAL 250 ML', 'covid'),
    it('JABÓN DE AVENA 120 G', 'Piel seca'),
  ),
  leaf([CP, 'Protección Sexual'], goods([40, 180]), it('PRESERVATIVOS X 3'), it('GEL LUBRICANTE 50 ML')),
  leaf(
    [CP, 'Protección Femenina'],
    goods([35, 420]),
    it('TOALLAS SANITARIAS NOCTURNAS X 10'),
    it('PROTECTORES DIARIOS X 40'),
    it('COPA MENSTRUAL TALLA M'),
  ),
  leaf(
    [CP, 'Protección Solar'],
    goods([160, 560]),
    it('PROTECTOR SOLAR FPS 50 120 ML', 'Quemaduras de sol'),
    it('PROTECTOR SOLAR FACIAL FPS 50 50 ML', 'Quemaduras de sol'),
    it('PROTECTOR SOLAR INFANTIL FPS 50 200 ML', 'Quemaduras de sol'),
    it('GEL DE SÁBILA POST SOLAR 240 ML', 'Quemaduras de sol'),
  ),
  leaf(
    [CP, 'Repelentes'],
    goods([70, 220]),
    it('REPELENTE DE INSECTOS EN SPRAY 200 ML', 'Picaduras de insectos'),
    it('REPELENTE DE INSECTOS INFANTIL LOCIÓN 120 ML', 'Picaduras de insectos'),
  ),

  // Cuidado Bucal
  leaf(
    ['Cuidado Bucal', 'Accesorios'],
    goods([35, 120]),
    it('HILO DENTAL 50 M'),
    it('ESTUCHE PARA CEPILLO DENTAL'),
  ),
  leaf(
    ['Cuidado Bucal', 'Cremas Dentales'],
    goods([35, 140]),
    it('CREMA DENTAL PARA DIENTES SENSIBLES 100 G', 'Sensibilidad dental'),
    it('CREMA DENTAL CON FLÚOR 150 G'),
    it('CREMA DENTAL INFANTIL 50 G'),
  ),
  leaf(
    ['Cuidado Bucal', 'Cepillos Dentales'],
    goods([30, 1100]),
    it('CEPILLO DENTAL SUAVE X 2'),
    it('CEPILLO DENTAL ELÉCTRICO RECARGABLE'),
  ),
  leaf(
    ['Cuidado Bucal', 'Enjuagues'],
    goods([60, 180]),
    it('ENJUAGUE BUCAL MENTA 500 ML'),
    it('ENJUAGUE BUCAL SIN ALCOHOL 250 ML', 'Sensibilidad dental'),
  ),

  // Cuidado Facial
  leaf(
    ['Cuidado Facial', 'Acné'],
    goods([90, 320]),
    it('MASCARILLA DE ARCILLA 100 G', 'Acné'),
    it('TÓNICO FACIAL ASTRINGENTE 200 ML', 'Acné'),
  ),
  leaf(
    ['Cuidado Facial', 'Especializados'],
    goods([220, 880]),
    it('CONTORNO DE OJOS 15 ML'),
    it('CREMA DESPIGMENTANTE 30 G'),
  ),
  leaf(
    ['Cuidado Facial', 'Labios'],
    goods([40, 150]),
    it('EXFOLIANTE LABIAL 15 G'),
    it('BRILLO LABIAL HIDRATANTE'),
  ),

  // Tecnología, Papelería, promotional items and the rest
  leaf(
    ['Tecnología', 'Accesorios'],
    goods([150, 1300]),
    it('BATERÍA PORTÁTIL 10000 MAH'),
    it('SOPORTE PARA CELULAR'),
  ),
  leaf(
    ['Papelería', 'Útiles y Oficina'],
    goods([20, 90]),
    it('RESALTADORES X 4'),
    it('NOTAS ADHESIVAS 3X3 X 100'),
  ),
  leaf(
    ['Promocionales', 'MORVELA Promocionales'],
    goods([60, 320]),
    it('TERMO MORVELA 500 ML'),
    it('KIT DE BIOSEGURIDAD MORVELA', 'covid'),
  ),
  leaf(
    ['Promocionales MORVELA', 'Promocionales'],
    goods([80, 260]),
    it('GORRA MORVELA'),
    it('BOLSA REUTILIZABLE MORVELA'),
  ),
  leaf(
    ['Mercadería General'],
    goods([80, 650]),
    it('PARAGUAS PLEGABLE'),
    it('HIELERA PORTÁTIL 12 L'),
    it('TOALLA DE MANO'),
  ),
  leaf(['Licores'], goods([120, 640]), it('VINO TINTO 750 ML'), it('CERVEZA ARTESANAL 355 ML X 6')),
  leaf(
    ['Donaciones'],
    { kind: 'donation', price: [10, 100] },
    it('DONACIÓN HOGAR DE ANCIANOS'),
    it('DONACIÓN NIÑOS CON CÁNCER'),
  ),
  leaf(['Suministros'], goods([5, 45]), it('BOLSA DE PAPEL GRANDE'), it('CAJA DE CARTÓN MEDIANA')),
];

/** Invented laboratories: medicines carry one in their name, as the pharmacy's listings do. */
export const laboratories = [
  'CEIBAMAR',
  'QUIMISUR ISTMO',
  'BIOFARMA PINAR',
  'LABS. COPALLI',
  'FARMANOVA CENTRO',
  'TERRAFARMA',
  'VITALIA LABS',
  'MEDIKORA',
] as const;

/**
 * Kept apart from the laboratories, with no name in both lists, so a brand belongs to one group
 * only. The const assertion makes this a read-only tuple of exact strings, so the list cannot be
 * pushed to or sorted in place by typed code.
 */
export const naturalBrands = ['NATURANDES', 'HOJA VIVA', 'RAÍZ SANA'] as const;
