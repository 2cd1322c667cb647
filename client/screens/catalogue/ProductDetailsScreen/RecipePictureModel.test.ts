/*
 * Checks how a prescription picture is chosen, uploaded, put back after a failure and loaded
 * again, and how the gallery pages through a photo library. picture() builds a model over
 * in-memory photos and permissions but a client of a running demo server, so uploads land in a
 * store the tests can read. Toasts are gathered in an array. The gallery tests need no server
 * calls and drive GalleryModel directly over MemoryPhotos.
 */
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { DeviceOS } from '@client/platform/device/types';
import { MemoryPermissions } from '@client/platform/permissions/memory';
import type { PickedImage } from '@client/platform/photos';
import { MemoryPhotos } from '@client/platform/photos/memory';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { cartCollections } from '@server/cart/cartCollections';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { catalogueFixtures } from '@server/seed/catalogue';
import { demoClient, startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { GalleryModel, photoTakenAt } from './components/GalleryModel';
import { RecipePictureModel, recipeDataPrefix } from './RecipePictureModel';

const jpegBase64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
/**
 * The same n gives the same uri, so photo(1).uri names the library entry made by another photo(1)
 * call. The timestamp is in seconds, not milliseconds.
 */
const photo = (n: number, base64 = jpegBase64, mimeType = 'image/jpeg'): PickedImage => ({
  uri: `file:///DCIM/receta-${n}.jpg`,
  filename: `receta-${n}.jpg`,
  timestamp: 1_614_978_429 + n,
  mimeType,
  base64,
});

let server: TestServer;
beforeAll(async () => {
  server = await startDemoServer({ country: 'honduras' });
});
afterAll(() => server.close());
afterEach(() => disconnectTestClients());

/**
 * A function, because server is still unassigned when this line runs.
 */
const controlled = () =>
  catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras.controlled,
  ) as unknown as ProductRecord;

async function picture(options: { email?: string; os?: DeviceOS } = {}) {
  const client = await demoClient(server.url, options.email);
  const photos = new MemoryPhotos();
  const permissions = new MemoryPermissions();
  const toasts: ToastOptions[] = [];
  const model = new RecipePictureModel({
    client,
    photos,
    permissions,
    os: () => options.os ?? 'android',
    now: () => new Date('2021-03-05T21:07:09Z'),
    toast: (toast) => toasts.push(toast),
  });
  // A product has to be shown before a picture is chosen, since the upload is stored under that
  // product's name.
  model.show(controlled());
  return { client, model, photos, permissions, toasts };
}

describe('prescription picture', () => {
  test('a JPEG goes as a PNG data text, shows at once and rides with the id the server gave', async () => {
    const { model, photos } = await picture({ email: 'cliente@demo.hn' });
    photos.setLibrary([photo(1)]);
    await model.selectImage();
    expect(model.showGallery).toBe(true);
    const upload = model.handleSelectImage(photo(1).uri);
    await upload;
    expect(model.recipe).toBe(`${recipeDataPrefix}${jpegBase64}`);
    expect(model.recipe?.startsWith('data:image/png;base64, ')).toBe(true);
    expect(model.showGallery).toBe(false);
    // handleSelectImage resolves before the server has answered: the picture is already on show
    // above, while the id is there only once uploading is false.
    await vi.waitFor(() => expect(model.uploading).toBe(false));
    const stored = cartCollections(server.app.store).recipeImage.findOne(model.recipeImageId ?? '');
    expect(stored).toMatchObject({ userId: 'demoHnCliente', nameProduct: controlled().Articulo_Nombre });

    // Opened again, the saved picture comes back by its address.
    const again = await picture({ email: 'cliente@demo.hn' });
    // The second model has its own client and photos and shares just the account and the server,
    // so whatever it finds was really stored.
    again.model.loadSavedRecipe();
    await vi.waitFor(() => expect(again.model.recipeImageId).toBe(model.recipeImageId));
    expect(again.model.recipe).toMatch(/^\/recipes\/image\?id=/);
  });

  test('a refused permission shows its toast and no gallery; a failed request shows nothing', async () => {
    const { model, permissions, toasts } = await picture();
    permissions.setAnswer('denied');
    await model.selectImage();
    expect(permissions.lastRationale).toMatchObject({
      title: 'Permiso para acceder al almacenamiento',
      buttonNeutral: 'Preguntar más tarde',
      buttonPositive: 'Aceptar',
    });
    expect(model.showGallery).toBe(false);
    expect(toasts.map((toast) => [toast.type, toast.text])).toEqual([
      ['warning', '¡Es necesario aceptar los permisos para seleccionar una receta!'],
    ]);
    permissions.failNext();
    await model.selectImage();
    // Still the one toast from the refusal: a request that fails outright adds none and leaves the
    // permission not accepted.
    expect(toasts).toHaveLength(1);
    expect(model.permissionsAccepted).toBe(false);
  });

  test('a failed upload puts back the picture and id held before, with the danger toast', async () => {
    const { model, photos, toasts } = await picture({ email: 'cliente@demo.hn' });
    // Both photos declare image/jpeg; the second one's content is plain text, and that is what
    // gets it refused.
    photos.setLibrary([photo(1), photo(2, Buffer.from('no es una imagen').toString('base64'))]);
    await model.handleSelectImage(photo(1).uri);
    // The first upload must have its id before the state is copied, or the comparison below would
    // not cover a stored picture.
    await vi.waitFor(() => expect(model.recipeImageId).not.toBeNull());
    const held = { recipe: model.recipe, recipeImageId: model.recipeImageId };
    await model.handleSelectImage(photo(2).uri);
    await vi.waitFor(() => expect(model.uploading).toBe(false));
    expect({ recipe: model.recipe, recipeImageId: model.recipeImageId }).toEqual(held);
    expect(toasts.at(-1)).toMatchObject({
      type: 'danger',
      text: 'La receta debe ser una imagen JPEG, PNG o WebP.',
    });
  });

  test('an upload that fails for another reason gets the general text; its answer for a product gone is dropped', async () => {
    const { client, model, photos, toasts } = await picture();
    photos.setLibrary([photo(1)]);
    client.apply = ((_name: string, _args: unknown[], ...rest: unknown[]) => {
      const done = rest.at(-1) as (error: unknown) => void;
      // Answering from a timer and not inside the call leaves time for show() to change the
      // product before the error arrives.
      setTimeout(() => done({ error: 500, reason: 'Error interno del servidor' }), 0);
    }) as typeof client.apply;
    await model.handleSelectImage(photo(1).uri);
    await vi.waitFor(() => expect(toasts.at(-1)?.text).toBe('No se pudo subir la receta. Intente de nuevo.'));
    expect(model.recipe).toBeUndefined();

    await model.handleSelectImage(photo(1).uri);
    model.show({ _id: 'otro', Articulo_Nombre: 'OTRO' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The one toast belongs to the first failure. The second error came for a product no longer
    // shown, so it adds no toast and puts no picture back.
    expect(toasts).toHaveLength(1);
    expect(model.recipe).toBeUndefined();
  });

  test('too large after shrinking, or not a picture: the danger toast, nothing sent', async () => {
    const { model, photos, toasts } = await picture({ os: 'ios' });
    // 1,048,577 bytes, a single byte over the 1 MB limit.
    const big = Buffer.alloc(1024 * 1024 + 1).toString('base64');
    photos.setNextPick(photo(3, big));
    await model.selectImage();
    photos.setNextPick(new Error('El archivo elegido no es una imagen.'));
    await model.selectImage();
    expect(toasts.map((toast) => toast.text)).toEqual([
      'La imagen de la receta es demasiado grande (máximo 1 MB).',
      'El archivo elegido no es una imagen.',
    ]);
    expect(model.recipe).toBeUndefined();
    // On iOS selectImage goes straight to the system picker, once per call, instead of opening the
    // gallery.
    expect(photos.pickCount).toBe(2);
  });
});

describe('gallery', () => {
  test('a library of 25 photos is asked for 10, 20 and 30 and shows them all', async () => {
    const photos = new MemoryPhotos();
    photos.setLibrary(Array.from({ length: 25 }, (_, n) => photo(n)));
    const gallery = new GalleryModel(photos);
    for (let n = 0; n < 4; n++) await gallery.getNextPhotos();
    // Each request asks for a total from the start, not for the next ten. The 30 asked for bring
    // back 25, so the fourth call stays at 30. The rows are replaced, as appending would give 10 +
    // 20 + 25 or more.
    expect(photos.pageRequests).toEqual([10, 20, 30, 30]);
    expect(gallery.images).toHaveLength(25);
  });

  test('a failed fetch keeps the rows and can be tried again', async () => {
    const photos = new MemoryPhotos();
    photos.setLibrary([photo(1)]);
    const gallery = new GalleryModel(photos);
    await gallery.getNextPhotos();
    photos.setLibraryError(new Error('sin acceso'));
    await gallery.getNextPhotos();
    expect(gallery.images).toHaveLength(1);
    // The gallery counts as ready even after the error, so it is not left waiting.
    expect(gallery.ready).toBe(true);
  });

  test('a photo taken at 15:07:09 on 5 March 2021 reads 05/03/2021 03:07:09 pm', () => {
    // The date is built in local time, where month 2 is March, so the expected text holds in any
    // time zone. Dividing by 1000 turns milliseconds into the seconds photoTakenAt takes.
    expect(photoTakenAt(new Date(2021, 2, 5, 15, 7, 9).getTime() / 1000)).toBe('05/03/2021 03:07:09 pm');
  });
});
