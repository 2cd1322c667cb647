import { type PictureSource, publicPicture } from './publicPicture';

/** A table looked up by keys that come from data: known names always hit, any other text may miss. */
export type PictureTable<Known extends string> = { readonly [K in Known]: PictureSource } & {
  readonly [key: string]: PictureSource | undefined;
};

export const DISCOUNT_BADGE_MIN = 5;
export const DISCOUNT_BADGE_MAX = 60;

/** Where the badge of a whole discount percentage lies. */
export function discountBadgePath(percentage: number): string {
  return `/img/descuento${percentage}.png`;
}

export const namedPictureKeys = [
  'addcarrito',
  'american',
  'MasterCard logo',
  'master_logo',
  'Visa logo',
  'Visa_Logo',
  'visa-mastercard',
  'pagadito',
  'paypal',
  'zumio',
  'cash',
  'Efectivo',
  'calling',
  'calling2',
  'llamanos',
  'canje',
  'CASA',
  'MALETIN',
  'OTRO',
  'check',
  'Delivery',
  'domicilio',
  'favicon',
  'Isotipo',
  'logo',
  'logo2',
  'logobordew',
  'logo_morvela_blanco',
  'LOGO ZIZEZ ODUZEDO MORVELA',
  'logo-natural',
  'logo-covid',
  'ofertas-del-dia',
  'TiendaConveniencia',
  'papeleria',
  'tecnologia',
  'bebidas',
  'dulces',
  'hogar',
  'snacks',
  'fondo',
  'fondopormientras',
  'ico1',
  'ico2',
  'ico3',
  'ico4',
  'icono4',
  'icono5',
  'icono6',
  'icono7',
  'icono12',
  'icono13',
  'icono14',
  'page01',
  'page02',
  'page03',
  'perfil',
  'pinmorvela',
  'shopping-bag',
  'Calidad de Servicio Al Cliente',
  'Conducta Etica',
  'Innovacion',
  'Orientado a resultados',
  'trabajoEquipo',
] as const;

export type NamedPictureKey = (typeof namedPictureKeys)[number];

/** Exchange-offer kind -> file in /img/canje. Two kinds have a second spelling with its own file. */
const canjeFiles: readonly (readonly [kind: string, file: string])[] = [
  ...['1+1', '2+1', '3+1', '4+1', '5+1'].map((kind) => [kind, `${kind}.png`] as const),
  ...[
    '2 Tab+1 Tab',
    '4 Tab+1 Tab',
    '3 Tab+2 Tab',
    '5 Tab+2 Tab',
    '6 Tab+2 Tab',
    '7 Tab+3 Tab',
    '8 Tab+2 Tab',
    '10 Tab+4 Tab',
    '15 Tab+15 Tab',
    '20 Tab+6 Tab',
    '10TAB+4TAB',
    '15TAB+15TAB',
  ].map((kind) => [kind, `${kind}.png`] as const),
  // The back office names this offer "20tabletas + 10"; its badge reads "20 Tab+10 Tab".
  ['20tabletas + 10', '20 Tab+10 Tab.png'],
];

// Null-prototype tables: a key from data such as "constructor" must find nothing, not Object's own members.
function pictureTable<Known extends string>(
  entries: Iterable<readonly [string, string]>,
): PictureTable<Known> {
  const table: Record<string, PictureSource> = Object.create(null);
  for (const [key, path] of entries) table[key] = publicPicture(path);
  return Object.freeze(table) as PictureTable<Known>;
}

function* mainTableEntries(): Generator<readonly [string, string]> {
  for (let percentage = DISCOUNT_BADGE_MIN; percentage <= DISCOUNT_BADGE_MAX; percentage++) {
    yield [String(percentage), discountBadgePath(percentage)];
  }
  for (const key of namedPictureKeys) yield [key, `/img/${key}.png`];
}

/** Discount badges under "5" to "60" and the named pictures (logos, payment marks, section tiles). */
export const ImageTable: PictureTable<NamedPictureKey> = pictureTable(mainTableEntries());

/** The exchange-offer badges by exchange kind (`Tipo_de_Canje` without surrounding blanks). */
export const canjesImg: PictureTable<never> = pictureTable(
  canjeFiles.map(([kind, file]) => [kind, `/img/canje/${file}`] as const),
);
