/*
 * Draws a prescription sheet pixel by pixel, encodes it as PNG and saves it for the demo customer
 * through the same function the recipe routes' module exports. Users and products must be seeded
 * before it: if either is missing, nothing is saved.
 */
import { encodePng } from '../../scripts/pictures/encodePng';
import type { CountryApp } from '../CountryApp';
import { recipeFilesFor } from '../catalogue/recipes/RecipeFiles';
import { storeRecipePicture } from '../catalogue/recipes/registerRecipes';
import { catalogueFixtures } from './catalogue';
import { DEMO_FAVOURITES_USER } from './favourites';

/** The controlled medicine the demo customer has a saved prescription for (not the one the journeys attach to). */
export function demoRecipeProduct(app: CountryApp): string | undefined {
  // Sorting by id keeps the choice the same from run to run.
  const product = app.store
    .collection('products')
    .findOne(
      { Tipo_Articulo_Nombre: 'Controlado', _id: { $ne: catalogueFixtures.honduras.controlled } },
      { sort: [['_id', 1]], fields: { Articulo_Nombre: 1 } },
    );
  return typeof product?.Articulo_Nombre === 'string' ? product.Articulo_Nombre : undefined;
}

/** A small prescription sheet: white paper, a blue letterhead and grey lines of writing. */
export function drawDemoRecipe(width = 180, height = 240): Buffer {
  // Four bytes per pixel (red, green, blue, opacity), row after row; the offset below relies on
  // this layout.
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const header = y < 36;
      // Text rows come 18 pixels apart, and their right edge varies with `y` to look like writing.
      // At the default size row 61 is grey from x 17 to 136, because 61 * 7 % 50 is 27 and 180 -
      // 16 - 27 is 137.
      const line =
        y > 60 && y < height - 40 && (y - 60) % 18 < 3 && x > 16 && x < width - 16 - ((y * 7) % 50);
      const signature = y > height - 30 && y < height - 26 && x > width - 90 && x < width - 16;
      const [r, g, b] = header
        ? [0, 22, 137]
        : line
          ? [150, 150, 160]
          : signature
            ? [20, 40, 120]
            : [255, 255, 255];
      pixels.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels);
}

/** The first country's demo customer keeps one saved prescription picture. */
export function seedRecipes(app: CountryApp): void {
  if (app.country !== 'honduras') return;
  const user = app.store.collection('users').findOne(DEMO_FAVOURITES_USER) as
    | { profile?: { fullName?: string; telephone?: string } }
    | undefined;
  const nameProduct = demoRecipeProduct(app);
  if (!user || !nameProduct) return;
  storeRecipePicture(app, recipeFilesFor(app), {
    userId: DEMO_FAVOURITES_USER,
    ...(user.profile?.fullName !== undefined ? { userName: user.profile.fullName } : {}),
    ...(user.profile?.telephone !== undefined ? { userTelephone: user.profile.telephone } : {}),
    nameProduct,
    bytes: drawDemoRecipe(),
    type: 'image/png',
  });
}
