// Draws the placeholder pictures of the picture table, the app logo, the country flags and the information
// pages into client/public.
// Run: npm run pictures   (deterministic: the same files every run)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardPictures } from '@client/assets/cardPictures';
import { type CheckoutPictureKey, checkoutPictures } from '@client/assets/checkoutPictures';
import { countryFlags } from '@client/assets/countryFlags';
import { detailsPictures } from '@client/assets/detailsPictures';
import { canjesImg, ImageTable, type NamedPictureKey, namedPictureKeys } from '@client/assets/ImageTable';
import { orderPictures } from '@client/assets/orderPictures';
import { type ProfileTilePicture, profileTilePictures } from '@client/assets/profilePictures';
import { captionLayers } from './caption';
import { encodePng } from './encodePng';
import { drawGamePictures } from './gamePictures';
import { drawHomePictures } from './homePictures';
import { drawInfoPictures } from './infoPictures';
import { drawMark, type MarkName } from './marks';
import { blueBrillant, blueChild, blueDeep, green, red, white, yellow } from './palette';
import { type Colour, hex, polygon, Raster, rect, ring, roundRect, type Shape, star } from './Raster';

/**
 * Resolved from this module's own location, so the script writes to the same place whatever
 * directory it is started from.
 */
const publicDir = fileURLToPath(new URL('../../client/public', import.meta.url));

/**
 * `path` is a picture's URI, so escapes such as %20 are decoded to get the name on disk. It must
 * start with a slash, because it is joined to publicDir without a separator. Missing folders are
 * created and an existing file is overwritten.
 */
function save(path: string, raster: Raster): void {
  const file = publicDir + decodeURI(path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(raster.width, raster.height, raster.pixels));
}

/**
 * The radii equal half the side, so both squares come out as discs, and the red one, inset by 6,
 * leaves a white rim. The percentage takes the band from y 34 to 96 and the label the one from 100
 * to 128, so they cannot overlap.
 */
function discountBadge(percentage: string): Raster {
  const raster = new Raster(160, 160);
  raster.fill(roundRect(0, 0, 160, 160, 80), white);
  raster.fill(roundRect(6, 6, 148, 148, 74), red);
  for (const shape of captionLayers({ text: `${percentage}%`, maxScale: 7 }, 16, 128, 34, 96))
    raster.fill(shape, white);
  for (const shape of captionLayers({ text: 'DESC.', maxScale: 3 }, 16, 128, 100, 128))
    raster.fill(shape, yellow);
  return raster;
}

function exchangeBadge(offer: string): Raster {
  const raster = new Raster(160, 160);
  raster.fill(roundRect(0, 0, 160, 160, 26), blueDeep);
  raster.fill(roundRect(6, 6, 148, 148, 21), yellow);
  for (const shape of captionLayers({ text: 'CANJE', maxScale: 3 }, 12, 136, 14, 42)) raster.fill(shape, red);
  // Break before the "+" so "10 Tab+4 Tab" reads as two lines: "10 Tab" and "+4 Tab".
  const text = offer.includes(' ') ? offer.replace('+', ' +') : offer;
  // An offer without a space, such as '2+1', arrives here unchanged.
  for (const shape of captionLayers({ text, maxScale: 6 }, 12, 136, 46, 148)) raster.fill(shape, blueDeep);
  return raster;
}

type LogoLook = { mark: Colour; cross: Colour; caption: Colour; border?: Colour; text?: string };

/**
 * Positions are given on a 480-unit square and multiplied by `s`, so one layout serves every size.
 * For the 64-pixel favicon `s` is 0.133: the centre falls at 32 and the mark takes 40 pixels, from
 * 12 to 52.
 */
function logo(size: number, look: LogoLook): Raster {
  const raster = new Raster(size, size);
  const s = size / 480;
  // With a caption the mark moves up from 240 to 190, so its box ends at 340 and leaves the band
  // from 364 to 470 free for the text.
  const centre = { x: 240 * s, y: (look.text === undefined ? 240 : 190) * s };
  // Painted before the mark, so the mark covers the ring wherever they meet. The ring's inner
  // radius, 150, is half the side of the mark's box.
  if (look.border) raster.fill(ring(centre.x, centre.y, 166 * s, 16 * s), look.border);
  raster.paint(
    drawMark('cross', { x: centre.x - 150 * s, y: centre.y - 150 * s, s: 300 * s }, look.mark, look.cross),
  );
  if (look.text !== undefined) {
    // The scale limit shrinks with the logo: 9 at size 480. Under 54 pixels it would round down to
    // 0 and captionLayers would throw, so a small logo must leave `text` out.
    for (const shape of captionLayers(
      { text: look.text, maxScale: Math.floor(9 * s) },
      16 * s,
      448 * s,
      364 * s,
      470 * s,
    )) {
      raster.fill(shape, look.caption);
    }
  }
  return raster;
}

/**
 * What a design omits is filled in when the tile is drawn: ink becomes blueDeep, accent yellow and
 * tile blueChild. Without a caption, namedTile writes the picture's key.
 */
type NamedDesign = { mark: MarkName; caption?: string; ink?: Colour; accent?: Colour; tile?: Colour };

/**
 * The Record type makes the compiler ask for a design for each named picture. Logos and
 * 'addcarrito' are excluded because main draws them with functions of their own.
 */
const designs: Record<Exclude<NamedPictureKey, LogoKey | 'addcarrito'>, NamedDesign> = {
  american: { mark: 'card', ink: blueBrillant },
  'MasterCard logo': { mark: 'card', ink: red, accent: yellow },
  master_logo: { mark: 'card', ink: red, accent: yellow },
  'Visa logo': { mark: 'card' },
  Visa_Logo: { mark: 'card' },
  'visa-mastercard': { mark: 'card', accent: red },
  pagadito: { mark: 'card', ink: green },
  paypal: { mark: 'card', ink: blueBrillant, accent: blueDeep },
  zumio: { mark: 'phone', ink: green },
  cash: { mark: 'cash', ink: green },
  Efectivo: { mark: 'cash', ink: green },
  calling: { mark: 'phone', ink: blueBrillant },
  calling2: { mark: 'phone', ink: blueBrillant },
  llamanos: { mark: 'phone' },
  canje: { mark: 'gift', accent: red },
  CASA: { mark: 'house' },
  MALETIN: { mark: 'briefcase' },
  OTRO: { mark: 'pin' },
  check: { mark: 'tick', ink: green },
  Delivery: { mark: 'truck' },
  domicilio: { mark: 'truck' },
  'LOGO ZIZEZ ODUZEDO MORVELA': { mark: 'leaf', ink: green, accent: blueDeep },
  'logo-natural': { mark: 'leaf', ink: green, accent: blueDeep },
  'logo-covid': { mark: 'shield', accent: white },
  'ofertas-del-dia': { mark: 'tag', ink: red, accent: yellow },
  TiendaConveniencia: { mark: 'store', tile: hex('#ffef00'), accent: red },
  papeleria: { mark: 'pencil' },
  tecnologia: { mark: 'monitor', accent: blueBrillant },
  bebidas: { mark: 'bottle', ink: blueBrillant },
  dulces: { mark: 'candy', ink: red },
  hogar: { mark: 'house', ink: blueBrillant },
  snacks: { mark: 'snack', accent: red },
  fondo: { mark: 'pattern', accent: blueBrillant },
  fondopormientras: { mark: 'pattern', ink: blueBrillant, accent: blueChild },
  ico1: { mark: 'star' },
  ico2: { mark: 'star' },
  ico3: { mark: 'star' },
  ico4: { mark: 'star' },
  icono4: { mark: 'star', ink: blueBrillant },
  icono5: { mark: 'star', ink: blueBrillant },
  icono6: { mark: 'star', ink: blueBrillant },
  icono7: { mark: 'star', ink: blueBrillant },
  icono12: { mark: 'tag', ink: blueBrillant },
  icono13: { mark: 'star', ink: blueBrillant },
  icono14: { mark: 'star', ink: blueBrillant },
  page01: { mark: 'page', accent: blueChild },
  page02: { mark: 'page', accent: blueChild },
  page03: { mark: 'page', accent: blueChild },
  perfil: { mark: 'person' },
  pinmorvela: { mark: 'pin' },
  'shopping-bag': { mark: 'bag' },
  'Calidad de Servicio Al Cliente': { mark: 'star', ink: hex('#D9831F') },
  'Conducta Etica': { mark: 'star', ink: hex('#D9831F') },
  Innovacion: { mark: 'star', ink: hex('#D9831F') },
  'Orientado a resultados': { mark: 'star', ink: hex('#D9831F') },
  trabajoEquipo: { mark: 'star', ink: hex('#D9831F') },
};

// Pictures of the checkout, drawn as tiles; the ".jpg", ".jpeg" and ".gif" ones hold PNG, as the product one does.
const checkoutDesigns: Record<CheckoutPictureKey, NamedDesign> = {
  homeDelivery: { mark: 'truck', caption: 'Domicilio' },
  pickUp: { mark: 'store', caption: 'Farmacia', accent: red },
  card: { mark: 'card', caption: 'Tarjeta', accent: red },
  paypal: { mark: 'card', caption: 'PayPal', ink: blueBrillant, accent: blueDeep },
  zumio: { mark: 'phone', caption: 'Zumio', ink: green },
  payOnDelivery: { mark: 'card', caption: 'POS', ink: blueBrillant },
  morvelaCash: { mark: 'cash', caption: 'MorvelaCash', ink: blueDeep },
  cash: { mark: 'cash', caption: 'Lempiras', ink: green },
  cashCordoba: { mark: 'cash', caption: 'Córdobas', ink: green },
  cashDollar: { mark: 'cash', caption: 'Dólares', ink: green },
  agreement: { mark: 'shield', caption: 'Convenio', accent: white },
  processing: { mark: 'star', caption: 'Procesando', ink: blueBrillant },
  insurer: { mark: 'shield', caption: 'Aseguradora', accent: red },
};

/**
 * These names are taken out of `designs` and required in `logos`, so moving a picture between the
 * two tables starts with this union.
 */
type LogoKey = 'favicon' | 'Isotipo' | 'logo' | 'logo2' | 'logobordew' | 'logo_morvela_blanco';

/**
 * `Isotipo` and `favicon` set no `text`, so their mark is centred and no caption is drawn. Their
 * `caption` colour is there because LogoLook requires it.
 */
const logos: Record<LogoKey, { size: number; look: LogoLook }> = {
  logo: { size: 480, look: { mark: blueDeep, cross: yellow, caption: blueDeep, text: 'Morvela' } },
  logo2: { size: 480, look: { mark: yellow, cross: blueDeep, caption: blueDeep, text: 'Morvela' } },
  logobordew: {
    size: 480,
    look: { mark: blueDeep, cross: yellow, caption: blueDeep, border: white, text: 'Morvela' },
  },
  logo_morvela_blanco: { size: 480, look: { mark: white, cross: blueDeep, caption: white, text: 'Morvela' } },
  Isotipo: { size: 240, look: { mark: blueDeep, cross: yellow, caption: blueDeep } },
  favicon: { size: 64, look: { mark: blueDeep, cross: yellow, caption: blueDeep } },
};

/** A tile: the mark above, the picture's own name below, so a placeholder is told apart on screen. */
function namedTile(key: string, design: NamedDesign): Raster {
  const raster = new Raster(240, 240);
  raster.fill(roundRect(0, 0, 240, 240, 28), design.tile ?? blueChild);
  // The mark's box is centred across the tile, (240 - 112) / 2 = 64, and ends at y 128, above the
  // caption band that starts at 136.
  raster.paint(
    drawMark(design.mark, { x: 64, y: 16, s: 112 }, design.ink ?? blueDeep, design.accent ?? yellow),
  );
  // A key used as caption has to fit 228 x 96 pixels at scale 1 or more; otherwise captionLayers
  // throws, and nothing here catches it, so the run stops.
  for (const shape of captionLayers({ text: design.caption ?? key, maxScale: 3 }, 6, 228, 136, 232)) {
    raster.fill(shape, blueDeep);
  }
  return raster;
}

// The account menu's tiles, each showing what it opens.
const profileTiles: Record<ProfileTilePicture, NamedDesign & { caption: string }> = {
  'MisPedidos1.jpg': { mark: 'bag', caption: 'Mis pedidos' },
  'InfoPersonal.jpg': { mark: 'person', caption: 'Mis datos' },
  'Direcciones.jpg': { mark: 'pin', caption: 'Direcciones', accent: red },
  'cambioContrasena.jpg': { mark: 'shield', caption: 'Contraseña', accent: white },
  'MetododePago.jpg': { mark: 'card', caption: 'Pagos', ink: blueBrillant },
  'misrecetas.jpg': { mark: 'page', caption: 'Recetas', accent: blueChild },
  'misfavoritos.jpg': { mark: 'star', caption: 'Favoritos', ink: hex('#D9831F') },
};

/** An account menu tile, shown 120 x 120 and drawn at that size. */
function profileTile(design: NamedDesign & { caption: string }): Raster {
  const raster = new Raster(120, 120);
  raster.fill(roundRect(0, 0, 120, 120, 14), design.tile ?? blueChild);
  // Much the same layout as namedTile at half the size: the mark spans y 8 to 68 and the caption
  // band 74 to 114.
  raster.paint(
    drawMark(design.mark, { x: 30, y: 8, s: 60 }, design.ink ?? blueDeep, design.accent ?? yellow),
  );
  for (const shape of captionLayers({ text: design.caption, maxScale: 2 }, 4, 116, 74, 114)) {
    raster.fill(shape, blueDeep);
  }
  return raster;
}

/** The add-to-cart button, shown 170 x 35; oncology products have it in colours of their own. */
function addToCartButton(look: { tile: Colour; ink: Colour; text: string } = addToCartLook): Raster {
  // Four times the shown size on both axes, which keeps the proportions of 170 x 35.
  const raster = new Raster(680, 140);
  raster.fill(roundRect(0, 0, 680, 140, 70), look.tile);
  // The accent is the tile's own colour, so the mark's second colour matches the button behind it.
  raster.paint(drawMark('cart', { x: 40, y: 20, s: 100 }, look.ink, look.tile));
  for (const shape of captionLayers({ text: look.text, maxScale: 5 }, 150, 500, 20, 120)) {
    raster.fill(shape, look.ink);
  }
  return raster;
}

/**
 * Declared after the function that uses it as a default, which works because the default is read
 * at call time. It has to be initialised before main() runs.
 */
const addToCartLook = { tile: yellow, ink: blueDeep, text: 'Agregar al carrito' };

/** A round quantity step, shown 35 x 35: a minus, or a plus with its upright bar. */
function quantityStep(plus: boolean): Raster {
  // Four times the shown 35 x 35.
  const raster = new Raster(140, 140);
  raster.fill(ring(70, 70, 62, 8), blueDeep);
  // Centred on (70, 70): x runs from 34 to 106 and y from 62 to 78. The upright bar is the same
  // rectangle with its axes swapped, so the two cross in the middle.
  raster.fill(rect(34, 62, 72, 16), blueDeep);
  if (plus) raster.fill(rect(62, 34, 16, 72), blueDeep);
  return raster;
}

/**
 * One star in the middle and four around it, with the vertical distance cut to 0.6 of the
 * horizontal so the group is wider than tall. For (120, 60) and spread 22 the outer stars sit at x
 * 98 and 142, y 46.8 and 73.2.
 */
function fivePointStars(cx: number, cy: number, spread: number, radius: number): Shape[] {
  return [
    [0, 0],
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ].map(([dx, dy]) => star(cx + dx * spread, cy + dy * spread * 0.6, radius));
}

/**
 * Three stripes of 40 pixels fill the 120 of height, and the emblem is centred on (120, 60) in the
 * white one. It goes on after the stripes, which would otherwise cover it.
 */
function flag(country: 'honduras' | 'nicaragua'): Raster {
  const raster = new Raster(240, 120);
  const blue = country === 'honduras' ? hex('#0073cf') : hex('#0067c6');
  raster.fill(rect(0, 0, 240, 40), blue);
  raster.fill(rect(0, 40, 240, 40), white);
  raster.fill(rect(0, 80, 240, 40), blue);
  if (country === 'honduras') {
    for (const shape of fivePointStars(120, 60, 22, 7)) raster.fill(shape, blue);
  } else {
    raster.fill(ring(120, 60, 17, 4), hex('#c8a400'));
    // Drawn after the ring, so the lower corners of the triangle, about 15 pixels from the centre,
    // lie over the ring's band.
    raster.fill(
      polygon([
        [120, 47],
        [133, 68],
        [107, 68],
      ]),
      hex('#2e9e4a'),
    );
  }
  return raster;
}

/** A carrier's placeholder logo: its name in white on its colour. */
function carrierLogo(name: string, colour: Colour): Raster {
  // The name must fit a band 224 wide and 100 high. captionLayers starts at scale 8 and steps
  // down, so a longer name comes out smaller or on more lines.
  const raster = new Raster(240, 240);
  raster.fill(roundRect(0, 0, 240, 240, 40), colour);
  for (const shape of captionLayers({ text: name, maxScale: 8 }, 16, 224, 70, 170)) raster.fill(shape, white);
  return raster;
}

/**
 * Goes through the picture tables one by one: the key or file name picks the design, the table's
 * URI says where the file goes. Nothing is caught, so an error ends the run with the earlier files
 * already written and no closing count.
 */
function main(): void {
  let written = 0;
  // Saving and counting go together here, so a picture written through `out` always shows in the
  // final total.
  const out = (path: string, raster: Raster) => {
    save(path, raster);
    written++;
  };
  for (const key of Object.keys(ImageTable)) {
    const uri = ImageTable[key]!.uri;
    // Only keys made entirely of digits are discounts: '25' becomes a badge reading 25%. Other
    // keys are passed over in this loop.
    if (/^\d+$/.test(key)) out(uri, discountBadge(key));
  }
  for (const key of namedPictureKeys) {
    const uri = ImageTable[key].uri;
    // 'addcarrito' is tested first because neither table holds it; in the last branch its design
    // would be undefined and namedTile would fail. The casts below rely on this order.
    if (key === 'addcarrito') out(uri, addToCartButton());
    else if (key in logos) {
      const { size, look } = logos[key as LogoKey];
      out(uri, logo(size, look));
    } else out(uri, namedTile(key, designs[key as keyof typeof designs]));
  }
  for (const source of Object.values(canjesImg)) {
    const uri = source!.uri;
    // The offer exists only in the file name, so it is read back from the URI: a path ending in
    // '/10%20Tab+4%20Tab.png' gives '10 Tab+4 Tab'. decodeURI leaves the plus sign alone.
    const offer = decodeURI(uri)
      .replace(/^.*\//, '')
      .replace(/\.png$/, '');
    out(uri, exchangeBadge(offer));
  }
  for (const [key, source] of Object.entries(checkoutPictures))
    out(source.uri, namedTile(key, checkoutDesigns[key as CheckoutPictureKey]));
  // Browsers tell a picture by its bytes, so the placeholder keeps its ".jpg" name with PNG inside.
  out(cardPictures.productPlaceholder.uri, namedTile('product', { mark: 'bag', caption: 'Producto' }));
  // Same drawing as the standard button, with a dark tile and white ink passed in place of the
  // default look.
  out(
    detailsPictures.addToCartOncology.uri,
    addToCartButton({ tile: blueDeep, ink: white, text: 'Agregar al carrito' }),
  );
  out(detailsPictures.minus.uri, quantityStep(false));
  out(detailsPictures.plus.uri, quantityStep(true));
  // Here the first argument is only a fallback name: the caption in the design is the text that
  // gets drawn.
  out(orderPictures.inProcess.uri, namedTile('tienda', { mark: 'store', caption: 'Tienda', accent: red }));
  out(orderPictures.view.uri, namedTile('ojo', { mark: 'page', caption: 'Ver' }));
  out(cardPictures.tigo.uri, carrierLogo('Tigo', hex('#00377b')));
  out(cardPictures.claro.uri, carrierLogo('Claro', hex('#da291c')));
  // Like the product placeholder, the tiles keep their ".jpg" names with PNG inside.
  for (const [name, design] of Object.entries(profileTiles)) {
    // profileTiles and profileTilePictures share their keys, so the cast only restores the type
    // that Object.entries widens to string.
    out(profileTilePictures[name as ProfileTilePicture].uri, profileTile(design));
  }
  out(countryFlags.honduras.uri, flag('honduras'));
  out(countryFlags.nicaragua.uri, flag('nicaragua'));
  // These three receive `save` itself, which does not count, so the number each returns is added
  // to the total here.
  written += drawInfoPictures(save);
  written += drawHomePictures(save);
  written += drawGamePictures(save);
  console.log(`${written} pictures written under ${publicDir}`);
}

// Has to stay below the tables: they are module constants, and calling main before `profileTiles`
// or `addToCartLook` is initialised would throw a ReferenceError.
main();
