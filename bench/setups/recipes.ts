// A benchmark back end with one controlled product to file prescriptions under, and users whose saved
// prescriptions are pictures of a chosen size.
import { cartCollections } from '../../server/cart/cartCollections';
import { catalogueCollections } from '../../server/catalogue/catalogueCollections';
import { recipeFilesFor } from '../../server/catalogue/recipes/RecipeFiles';
import { storeRecipePicture } from '../../server/catalogue/recipes/registerRecipes';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export const BENCH_RECIPE_PRODUCT = 'AMOXICILINA 500 MG X 21 CÁPSULAS';

/** A JPEG's first bytes followed by zeros: the server reads only the kind from the bytes. */
export function benchJpeg(bytes: number): Buffer {
  const picture = Buffer.alloc(bytes);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  return picture;
}

export async function setup(server: Server, options: ServerOptions) {
  const { app } = server;
  const { products } = catalogueCollections(app.store);
  products.insert({
    _id: 'bench-rx',
    Articulo_Nombre: BENCH_RECIPE_PRODUCT,
    Tipo_Articulo_Nombre: 'Controlado',
  } as never);
  const files = recipeFilesFor(app);
  const pictures = Number(options.pictures ?? 0);
  const pictureBytes = Number(options.pictureBytes ?? 0);
  for (let n = 0; n < pictures; n++)
    storeRecipePicture(app, files, {
      userId: 'bench-user',
      nameProduct: BENCH_RECIPE_PRODUCT,
      bytes: benchJpeg(pictureBytes),
      type: 'image/jpeg',
    });
  return (type: string) => {
    if (type !== 'clear') throw new Error(`unknown request ${type}`);
    // A round's uploads are dropped after it, so that the rounds do not pile pictures up in memory.
    const { recipeImage } = cartCollections(app.store);
    for (const doc of recipeImage.find({ userId: null }, { fields: { _id: 1 } }).fetch())
      files.remove(doc._id);
    return recipeImage.remove({ userId: null });
  };
}
