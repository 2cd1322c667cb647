// The prize games' pictures: the wheel face and its pointer, the exchange title, the win modal's
// confetti and the scratch card's result pictures and cover.
import { captionLayers } from './caption';
import { blueBrillant, blueDeep, red, white, yellow } from './palette';
import { type Colour, ellipse, hex, polygon, Raster, rect, ring, roundRect, star } from './Raster';

type Write = (path: string, raster: Raster) => void;

const grey = hex('#b8bcc6');
/**
 * Must stay even: prizes alternate by index, so with an odd count the first and last sectors would
 * both be prizes, side by side.
 */
const SECTORS = 8;

/** Eight sectors, the one at the top a prize: prize sectors at the even places, counted from the top. */
function wheelFace(): Raster {
  const size = 600;
  const c = size / 2;
  const r = 292;
  const raster = new Raster(size, size);
  raster.fill(ellipse(c, c, 299), blueDeep);
  for (let i = 0; i < SECTORS; i++) {
    // Angles run clockwise from the top, hence sin for x and minus cos for y below. For i = 2, mid
    // is a quarter turn and the sector's symbol lands at (490, 300), right of the centre.
    const mid = (i * 2 * Math.PI) / SECTORS;
    const points: [number, number][] = [[c, c]];
    // The arc is approximated by 13 points from half a sector before mid to half a sector after
    // it, so each sector starts at the angle where its neighbour ends.
    for (let step = 0; step <= 12; step++) {
      const a = mid - Math.PI / SECTORS + (step / 12) * ((2 * Math.PI) / SECTORS);
      points.push([c + r * Math.sin(a), c - r * Math.cos(a)]);
    }
    const prize = i % 2 === 0;
    raster.fill(polygon(points), prize ? yellow : blueBrillant);
    const x = c + 190 * Math.sin(mid);
    const y = c - 190 * Math.cos(mid);
    if (prize) raster.fill(star(x, y, 44), red);
    else raster.fill(ring(x, y, 30, 10), white);
  }
  // Rim and hub come after the sectors, whose polygons all meet at the centre and would otherwise
  // cover them.
  raster.fill(ring(c, c, 296, 8), white);
  raster.fill(ellipse(c, c, 46), white);
  raster.fill(ellipse(c, c, 30), blueDeep);
  return raster;
}

function marker(): Raster {
  const raster = new Raster(48, 64);
  raster.fill(
    polygon([
      [2, 2],
      [46, 2],
      [24, 62],
    ]),
    red,
  );
  // Painted second and smaller, so the red triangle stays visible as a border.
  raster.fill(
    polygon([
      [10, 8],
      [38, 8],
      [24, 46],
    ]),
    white,
  );
  return raster;
}

function banner(text: string, tile: Colour, ink: Colour): Raster {
  const raster = new Raster(400, 200);
  raster.fill(roundRect(0, 0, 400, 200, 24), tile);
  // The numbers are left, width, top and bottom: the text gets x 20 to 380 and y 20 to 180.
  for (const shape of captionLayers({ text, maxScale: 8 }, 20, 360, 20, 180)) raster.fill(shape, ink);
  return raster;
}

function confetti(): Raster {
  const raster = new Raster(360, 300);
  const colours = [red, blueDeep, blueBrillant, white];
  for (let i = 0; i < 60; i++) {
    // A fixed scatter: the same file every run.
    const x = (i * 97) % 340;
    // The remainders keep each piece on the 360 by 300 canvas: x is at most 339 and y at most 279.
    // For i = 5 they give (145, 265), a blueDeep rectangle.
    const y = (i * 53) % 280;
    const colour = colours[i % colours.length];
    if (i % 3 === 0) raster.fill(star(x + 10, y + 10, 9), colour);
    else raster.fill(rect(x, y, 8, 14), colour);
  }
  for (const shape of captionLayers({ text: 'GANASTE', maxScale: 7 }, 20, 320, 110, 190))
    raster.fill(shape, red);
  return raster;
}

function cardResult(text: string, tile: Colour, ink: Colour): Raster {
  const raster = new Raster(480, 320);
  raster.fill(rect(0, 0, 480, 320), tile);
  for (const shape of captionLayers({ text, maxScale: 8 }, 20, 440, 30, 290)) raster.fill(shape, ink);
  return raster;
}

/**
 * The returned count is written by hand, so adding or removing a write means changing it too.
 */
export function drawGamePictures(write: Write): number {
  write('/Roullette/roullette.png', wheelFace());
  write('/Roullette/marker.png', marker());
  write('/Roullette/morvelamania.png', banner('MORVELA MANIA', yellow, blueDeep));
  write('/Roullette/confeti-morvela.png', confetti());
  write('/img/raspa/win.jpg', cardResult('GANASTE UN PREMIO', yellow, blueDeep));
  write('/img/raspa/again.jpg', cardResult('SIGUE PARTICIPANDO', blueDeep, white));
  write('/img/raspa/cover.png', cardResult('RASPA AQUI', grey, white));
  return 7;
}
