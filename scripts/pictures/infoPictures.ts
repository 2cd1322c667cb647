// The placeholders of the information pages: service banners, section pictures, the clinics' logo and
// photo, the dose-packaging mascot, the store icons, the two hours pictures and the report's pages.
import {
  type InfoPicture,
  reportPages,
  sectionPictures,
  serviceBanners,
  servicePagePictures,
  storeHoursPictures,
} from '@client/assets/infoPictures';
import { captionLayers } from './caption';
import { drawMark, type MarkName } from './marks';
import { blueBrillant, blueChild, blueDeep, green, white, yellow } from './palette';
import { type Colour, hex, Raster, rect, roundRect, subtract } from './Raster';

const grey = hex('#c8c8c8');

type Write = (path: string, raster: Raster) => void;

function canvas(picture: InfoPicture): Raster {
  return new Raster(picture.width, picture.height);
}

/**
 * Takes its box as left, top, width, height and reorders it for captionLayers, which wants left,
 * width, top, bottom. A box of [20, 10, 300, 80] is passed on as 20, 300, 10, 90. `max` caps the
 * text's scale.
 */
function caption(
  raster: Raster,
  text: string,
  colour: Colour,
  box: [number, number, number, number],
  max = 5,
) {
  const [left, top, width, height] = box;
  for (const shape of captionLayers({ text, maxScale: max }, left, width, top, top + height)) {
    raster.fill(shape, colour);
  }
}

/** A wide band: the mark on a yellow disc at the left, the service's name at the right. */
function banner(picture: InfoPicture, mark: MarkName): Raster {
  const raster = canvas(picture);
  const { width: w, height: h } = picture;
  raster.fill(rect(0, 0, w, h), blueDeep);
  raster.fill(rect(0, h - 24, w, 24), yellow);
  // A radius of half the side turns this rounded square into a disc centred at (99, 105), the same
  // centre as the mark's 110 square on the next line.
  raster.fill(roundRect(24, 30, 150, 150, 75), yellow);
  raster.paint(drawMark(mark, { x: 44, y: 50, s: 110 }, blueDeep, white));
  // Ends 20 short of the right edge and, at h - 44, 20 above the yellow strip.
  caption(raster, picture.caption, white, [190, 20, w - 210, h - 64], 4);
  return raster;
}

/** A section's tile: its mark at the left, what the section is about at the right. */
function sectionTile(picture: InfoPicture, mark: MarkName): Raster {
  const raster = canvas(picture);
  const { width: w, height: h } = picture;
  raster.fill(roundRect(0, 0, w, h, 18), blueChild);
  raster.paint(drawMark(mark, { x: 14, y: 20, s: 90 }, blueDeep, yellow));
  // The mark ends at x 104, so the caption starts 8 after it and stops 10 before the right edge.
  caption(raster, picture.caption, blueDeep, [112, 10, w - 122, h - 20], 3);
  return raster;
}

/** A square with a mark above and the caption below (photo, mascot, store icons). */
function squareTile(picture: InfoPicture, mark: MarkName, background: Colour, ink: Colour): Raster {
  const raster = canvas(picture);
  // Only the width is used, and everything below is a fraction of it, so the picture has to be
  // square for the tile to fill its canvas. With a side of 200 the mark spans y 16 to 116 and the
  // caption y 124 to 192.
  const side = picture.width;
  raster.fill(roundRect(0, 0, side, side, side * 0.18), background);
  const markSide = side * 0.5;
  raster.paint(drawMark(mark, { x: (side - markSide) / 2, y: side * 0.08, s: markSide }, ink, yellow));
  caption(raster, picture.caption, ink, [side * 0.06, side * 0.62, side * 0.88, side * 0.34], 4);
  return raster;
}

function clinicsLogo(picture: InfoPicture): Raster {
  const raster = canvas(picture);
  const { width: w, height: h } = picture;
  raster.fill(rect(0, 0, w, h), white);
  raster.paint(drawMark('cross', { x: 10, y: 5, s: 90 }, blueDeep, yellow));
  // The mark ends at x 100; the caption keeps 10 clear of it and of the right edge.
  caption(raster, picture.caption, blueDeep, [110, 10, w - 120, h - 20], 6);
  return raster;
}

/** An hours sheet: a title band and the mark of what the hours are for. */
function hoursSheet(picture: InfoPicture, mark: MarkName): Raster {
  const raster = canvas(picture);
  const { width: w, height: h } = picture;
  raster.fill(rect(0, 0, w, h), blueChild);
  // The title band takes two fifths of the height up to a cap: 120 for a height of 300, but 140
  // rather than 160 for 400.
  const band = Math.min(140, h * 0.4);
  raster.fill(rect(0, 0, w, band), blueDeep);
  caption(raster, picture.caption, white, [20, 10, w - 40, band - 20], 5);
  // The smaller limit wins, so the mark fits both the width and the space under the band. For 600
  // by 400 that is min(240, 182) = 182, centred at x 209 and y 179.
  const markSide = Math.min(w * 0.4, (h - band) * 0.7);
  raster.paint(
    drawMark(
      mark,
      { x: (w - markSide) / 2, y: band + (h - band - markSide) / 2, s: markSide },
      blueDeep,
      yellow,
    ),
  );
  return raster;
}

/** A report page: white paper with a thin border, the report's leaf and the page's number. */
function reportPage(picture: InfoPicture, number: number): Raster {
  const raster = canvas(picture);
  const { width: w, height: h } = picture;
  raster.fill(rect(0, 0, w, h), white);
  // Cutting a rectangle inset by 3 out of the full one leaves a frame 3 pixels thick. The green
  // bands below start at 3 so that they don't cover its top and sides.
  raster.fill(subtract(rect(0, 0, w, h), rect(3, 3, w - 6, h - 6)), grey);
  // Page 1 is the cover, with a tall band and a large title; later pages get a thin strip and a
  // small heading. Both end above y 190, where the leaf starts, so the lines after the branch
  // serve either kind.
  if (number === 1) {
    raster.fill(rect(3, 3, w - 6, 150), green);
    caption(raster, 'Memoria de sostenibilidad', white, [20, 20, w - 40, 116], 4);
  } else {
    raster.fill(rect(3, 3, w - 6, 12), green);
    caption(raster, 'Memoria de sostenibilidad', blueDeep, [20, 28, w - 40, 30], 2);
  }
  raster.paint(drawMark('leaf', { x: w / 2 - 60, y: 190, s: 120 }, green, blueDeep));
  // This box reaches down to y 420, so a page has to be taller than that to show it whole.
  caption(raster, picture.caption, blueDeep, [20, 340, w - 40, 80], 4);
  return raster;
}

/**
 * Keyed by the banners' own keys: a banner added to serviceBanners without a mark here fails the
 * type check. sectionMarks does the same for sectionPictures.
 */
const bannerMarks: Record<keyof typeof serviceBanners, MarkName> = {
  dosivo: 'page',
  clinicas: 'cross',
  zumio: 'cash',
  domicilio: 'truck',
  app: 'phone',
  compraEnLinea: 'cart',
};

const sectionMarks: Record<keyof typeof sectionPictures, MarkName> = {
  clinicas: 'cross',
  orientacionMedica: 'phone',
  laboratorios: 'bottle',
  planesMedicos: 'shield',
  transacciones: 'card',
  remesas: 'cash',
  universidad: 'pencil',
  cable: 'monitor',
  cobertura: 'pin',
  cuotas: 'tag',
  boleteria: 'star',
  otrosServicios: 'tick',
  domicilioRapido: 'phone',
  formasDePago: 'card',
  coberturasHorarios: 'truck',
  tiendaConveniencia: 'store',
  appRapida: 'phone',
  miPerfil: 'person',
  descarga: 'bag',
  seguridad: 'shield',
  conveniencia: 'house',
  entregaDomicilio: 'truck',
  ofertas: 'tag',
  recargas: 'phone',
  historial: 'page',
};

/** Draws every picture of the information pages; answers how many were written. */
export function drawInfoPictures(write: Write): number {
  let written = 0;
  // Every write goes through here, which keeps the returned count equal to the number of pictures
  // written.
  const out = (picture: InfoPicture, raster: Raster) => {
    write(picture.source.uri, raster);
    written++;
  };
  for (const [key, picture] of Object.entries(serviceBanners)) {
    // Object.entries widens keys to string, so the cast restores the key type needed to look up
    // the mark.
    out(picture, banner(picture, bannerMarks[key as keyof typeof serviceBanners]));
  }
  for (const [key, picture] of Object.entries(sectionPictures)) {
    out(picture, sectionTile(picture, sectionMarks[key as keyof typeof sectionPictures]));
  }
  const page = servicePagePictures;
  out(page.clinicsLogo, clinicsLogo(page.clinicsLogo));
  out(page.clinicPhoto, squareTile(page.clinicPhoto, 'house', blueChild, blueDeep));
  // squareTile passes yellow as the accent, which would vanish on this yellow background, but the
  // person drawing uses ink only.
  out(page.dosivoMascot, squareTile(page.dosivoMascot, 'person', yellow, blueDeep));
  out(page.appStore, squareTile(page.appStore, 'bag', blueBrillant, white));
  out(page.googlePlay, squareTile(page.googlePlay, 'tag', green, blueDeep));
  out(page.appGallery, squareTile(page.appGallery, 'store', hex('#c7000b'), white));
  out(storeHoursPictures.honduras, hoursSheet(storeHoursPictures.honduras, 'truck'));
  out(storeHoursPictures.nicaragua, hoursSheet(storeHoursPictures.nicaragua, 'store'));
  // Index 0 becomes page 1, which selects the cover layout in reportPage.
  reportPages.forEach((picture, index) => {
    out(picture, reportPage(picture, index + 1));
  });
  return written;
}
