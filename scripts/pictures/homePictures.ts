// The placeholders of the home screen's entries: section tiles, game buttons and service entries.
import { drawnHomePictures, type HomePictureKey, homePictures } from '@client/assets/homePictures';
import { captionLayers } from './caption';
import { drawMark, type MarkName } from './marks';
import { blueBrillant, blueChild, blueDeep, red, white, yellow } from './palette';
import { type Colour, Raster, ring, roundRect } from './Raster';

type Write = (path: string, raster: Raster) => void;

/**
 * Without width and height the picture is 240 by 240; equal sides also select the layout in
 * homeTile.
 */
type Look = { mark: MarkName; tile: Colour; ink: Colour; accent: Colour; width?: number; height?: number };

/**
 * The Record type asks for a look for each key that drawnHomePictures can hold, which is what lets
 * drawHomePictures index it without a check.
 */
const looks: Record<(typeof drawnHomePictures)[number], Look> = {
  diabeticos: { mark: 'tick', tile: blueChild, ink: blueDeep, accent: red },
  dermocosmeticos: { mark: 'bottle', tile: blueChild, ink: blueBrillant, accent: yellow },
  equipomedico: { mark: 'cross', tile: blueChild, ink: blueDeep, accent: yellow },
  bebe: { mark: 'person', tile: blueChild, ink: blueBrillant, accent: yellow },
  bioseguridad: { mark: 'shield', tile: blueDeep, ink: white, accent: yellow },
  canjeico: { mark: 'gift', tile: yellow, ink: blueDeep, accent: red },
  movil: { mark: 'phone', tile: blueChild, ink: blueDeep, accent: yellow },
  ruleta: { mark: 'star', tile: blueDeep, ink: yellow, accent: red, width: 480, height: 160 },
  raspa: { mark: 'gift', tile: red, ink: yellow, accent: white, width: 480, height: 160 },
  hdomicilio: { mark: 'truck', tile: yellow, ink: blueDeep, accent: white, width: 480, height: 160 },
  rastreo: { mark: 'pin', tile: yellow, ink: blueDeep, accent: red, width: 480, height: 160 },
  ubicaTuMorvela: { mark: 'store', tile: blueDeep, ink: yellow, accent: white, width: 480, height: 160 },
};

/** A square tile (mark above, caption below) or a wide button (mark left, caption right). */
function homeTile(key: HomePictureKey, look: Look): Raster {
  const width = look.width ?? 240;
  const height = look.height ?? 240;
  const raster = new Raster(width, height);
  raster.fill(roundRect(0, 0, width, height, 28), look.tile);
  const caption = homePictures[key].caption;
  // The caption's ink follows the tile, not the look's own ink: raspa has a yellow mark but a
  // white caption on its red tile. The comparison relies on looks using these same palette
  // constants.
  const captionInk = look.tile === blueDeep || look.tile === red ? white : blueDeep;
  if (width === height) {
    // Positions here are fixed for a side of 240: 64 + 112 + 64 centres the mark, which ends at y
    // 128, and the caption starts at 136.
    raster.paint(drawMark(look.mark, { x: 64, y: 16, s: 112 }, look.ink, look.accent));
    for (const shape of captionLayers({ text: caption, maxScale: 3 }, 6, 228, 136, 232))
      raster.fill(shape, captionInk);
  } else {
    raster.fill(ring(80, height / 2, 62, 8), look.accent);
    // The mark's square shares the ring's centre, x = 30 + 50 = 80 and half the height. At 480 by
    // 160 the caption then runs from x 160 to 464, leaving 16 at the right.
    raster.paint(drawMark(look.mark, { x: 30, y: height / 2 - 50, s: 100 }, look.ink, look.accent));
    for (const shape of captionLayers({ text: caption, maxScale: 4 }, 160, width - 176, 16, height - 16))
      raster.fill(shape, captionInk);
  }
  return raster;
}

/** Draws the home pictures; answers how many were written. */
export function drawHomePictures(write: Write): number {
  // One key picks the path, the caption and the look, so the three stay matched.
  for (const key of drawnHomePictures) write(homePictures[key].source.uri, homeTile(key, looks[key]));
  return drawnHomePictures.length;
}
