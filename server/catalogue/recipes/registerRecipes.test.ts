/*
 * Drives the prescription picture and favourite list methods through DDP clients, against one
 * seeded server that all tests share. Uploads stay in the store from one test to the next, so the
 * tests compare ids or counts and do not assume an empty collection. An upload goes in through
 * insertRecipeImage and is checked from several sides: the stored document, getRecipeImage, the
 * recipeImage.userId subscription and the picture's HTTP address. The server's clock reads a
 * variable that the tests only move forward; it decides which picture is the latest and when the
 * upload limit frees again.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { maxRecipeImageBytes } from '@domain/methods/catalogue';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cartCollections } from '../../cart/cartCollections';
import { catalogueFixtures } from '../../seed/catalogue';
import { demoRecipeProduct } from '../../seed/recipes';
import { DEMO_PASSWORD } from '../../seed/users';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import { recipeFilesFor } from './RecipeFiles';
import { RECIPE_NOT_AN_IMAGE, RECIPE_TOO_LARGE, RECIPE_WRONG_KIND } from './recipePicture';
import { recipeUploadLimit, storeRecipePicture, TOO_MANY_RECIPES } from './registerRecipes';

/**
 * Twelve bytes are enough: pictureTypeOf looks only at the first three for JPEG and the first
 * eight for PNG.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The kind is read in two places, RIFF at offset 0 and WEBP at offset 8; the four bytes between
 * them are not looked at.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/** The app labels every picture PNG, whatever the file is. */
const dataText = (bytes: Buffer) => `data:image/png;base64, ${bytes.toString('base64')}`;
/**
 * The user and the date are values the server must replace with its own. The default product is
 * read at each call, so record gives a usable one only after beforeAll has set PRODUCT.
 */
const record = (recipeImage: string, nameProduct = PRODUCT) => ({
  userId: 'someone-else',
  userName: 'Otra',
  recipeImage,
  createdAt: new Date(0),
  nameProduct,
});

let server: TestServer;
let PRODUCT = '';
let DEMO_RECIPE_PRODUCT = '';
let now = new Date('2021-03-05T21:07:09Z');

beforeAll(async () => {
  // The tests log in again and again while the clock hardly moves, so a low log-in limit could
  // refuse them.
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
  const controlled = server.app.store.collection('products').findOne(catalogueFixtures.honduras.controlled);
  PRODUCT = String(controlled?.Articulo_Nombre);
  DEMO_RECIPE_PRODUCT = String(demoRecipeProduct(server.app));
});
afterEach(() => disconnectTestClients());
afterAll(() => server.close());

/**
 * Without an email the client stays a guest. Each call gives a connection of its own, which
 * matters because guest uploads and the upload limit belong to the connection.
 */
async function as(email?: string): Promise<DdpClient> {
  const client = testClient(server.url);
  if (email)
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
    );
  return client;
}

/**
 * Gives the error code of a refused call and undefined for one that succeeds, so toBeUndefined
 * below means accepted.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { error?: unknown }) => error.error,
  );

type Published = { _id: string; nameProduct: string; recipeImage: string; userId: string | null };

async function published(client: DdpClient): Promise<Published[]> {
  await client.subscribe('recipeImage.userId').whenReady();
  return client.collection('recipeImage').find() as unknown as Published[];
}

const picture = (path: string) => fetch(`${server.httpUrl}${path}`);
const recipes = () => cartCollections(server.app.store).recipeImage;

describe('prescription pictures', () => {
  test('a guest reads back only its own upload; other guests and customers never see it', async () => {
    const guestA = await as();
    const id = await guestA.callAsync<string>('insertRecipeImage', record(dataText(jpeg)));
    const stored = recipes().findOne(id);
    // The record claimed to come from someone-else in 1970, but the stored one has no user and
    // carries the server's time.
    expect(stored).toMatchObject({ userId: null, nameProduct: PRODUCT, createdAt: now, type: 'image/jpeg' });
    expect(stored).not.toHaveProperty('userName');
    const own = await guestA.callAsync<{ recipeImage: string; _id: string }>('getRecipeImage', null, PRODUCT);
    expect(own).toEqual({ _id: id, recipeImage: expect.stringMatching(/^\/recipes\/image\?id=.+&k=.+$/) });
    expect(await published(guestA)).toEqual([]);

    const guestB = await as();
    expect(await guestB.callAsync('getRecipeImage', null, PRODUCT)).toBeNull();
    expect(await published(guestB)).toEqual([]);
    const cliente = await as('cliente@demo.hn');
    expect(await cliente.callAsync('getRecipeImage', 'demoHnCliente', PRODUCT)).toBeNull();
    // This customer has a seeded picture, so the list is not empty and only the guest's id must be
    // absent.
    expect((await published(cliente)).map((doc) => doc._id)).not.toContain(id);
  });

  test('a customer reads only their own pictures, the latest first, whatever user id is given', async () => {
    const cliente = await as('cliente@demo.hn');
    const senior = await as('senior@demo.hn');
    // Each upload gets its own minute, since equal dates would leave the latest undecided.
    now = new Date(now.getTime() + 60_000);
    const first = await cliente.callAsync<string>('insertRecipeImage', record(dataText(png)));
    now = new Date(now.getTime() + 60_000);
    const latest = await cliente.callAsync<string>('insertRecipeImage', record(dataText(webp)));
    expect(recipes().findOne(latest)).toMatchObject({
      userId: 'demoHnCliente',
      userName: expect.any(String),
    });
    expect(await cliente.callAsync('getRecipeImage', null, PRODUCT)).toMatchObject({ _id: latest });
    expect(await senior.callAsync('getRecipeImage', 'demoHnCliente', PRODUCT)).toBeNull();
    const mine = await published(cliente);
    expect(mine.map((doc) => doc.nameProduct)).toEqual([DEMO_RECIPE_PRODUCT, PRODUCT, PRODUCT]);
    expect(mine.map((doc) => doc._id).slice(1)).toEqual([first, latest]);
    expect(mine[2]).not.toHaveProperty('key');
    expect(await published(senior)).toEqual([]);

    // This is a plain HTTP request with no log-in, so the address itself has to carry what the
    // server needs to hand out the picture.
    const served = await picture(mine[2].recipeImage);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cache-control')).toMatch(/^private/);
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(webp);
    // A wrong k, no k and an id with path characters all give the same 404, so the answer does not
    // tell whether the picture exists.
    for (const wrong of [
      mine[2].recipeImage.replace(/k=[^&]+/, 'k=wrong'),
      mine[2].recipeImage.replace(/&k=[^&]+/, ''),
      `/recipes/image?id=../${latest}&k=x`,
    ])
      expect((await picture(wrong)).status).toBe(404);
  });

  test('no picture bytes reach the store or the log', async () => {
    const guest = await as();
    await guest.callAsync('insertRecipeImage', record(dataText(png)));
    const text = JSON.stringify(recipes().find({}).fetch());
    expect(text).not.toContain(png.toString('base64'));
    expect(text).not.toContain('base64');
    expect(JSON.stringify(server.logs)).not.toContain(png.toString('base64'));
  });

  // The rows hold only the data text, since they are built before beforeAll has set PRODUCT. They
  // fail at successive steps of parseRecipeDataText: the prefix, the Base64 body (¿esto? has 6
  // characters, not a multiple of 4), the size, and last the first bytes, where the PNG label
  // counts for nothing.
  test.each([
    ['no data prefix', jpeg.toString('base64'), RECIPE_NOT_AN_IMAGE],
    ['not Base64', 'data:image/png;base64, ¿esto?', RECIPE_NOT_AN_IMAGE],
    [
      '1 MB and one byte',
      dataText(Buffer.concat([jpeg, Buffer.alloc(maxRecipeImageBytes + 1 - jpeg.length)])),
      RECIPE_TOO_LARGE,
    ],
    ['text labelled PNG', dataText(Buffer.from('esto no es una imagen')), RECIPE_WRONG_KIND],
    ['a GIF', dataText(Buffer.from('GIF89a......')), RECIPE_WRONG_KIND],
  ])('refuses %s and keeps nothing', async (_case, text, reason) => {
    const before = recipes().count({});
    expect(await failure((await as()).callAsync('insertRecipeImage', record(text)))).toBe(reason);
    expect(recipes().count({})).toBe(before);
  });

  test('a JPEG of exactly 1 MB labelled PNG is taken as a JPEG; an unknown product is refused', async () => {
    const guest = await as();
    // The 12 header bytes plus the limit less 12 make exactly the limit, which passes because only
    // a larger size is refused.
    const whole = Buffer.concat([jpeg, Buffer.alloc(maxRecipeImageBytes - jpeg.length)]);
    const id = await guest.callAsync<string>('insertRecipeImage', record(dataText(whole)));
    expect(recipes().findOne(id)).toMatchObject({ type: 'image/jpeg', size: maxRecipeImageBytes });
    // One set of files is kept per store, so this call reaches the running server's own files.
    expect(recipeFilesFor(server.app).read(id)).toEqual(whole);
    expect(await failure(guest.callAsync('insertRecipeImage', record(dataText(png), 'NO EXISTE')))).toBe(
      'Producto no encontrado',
    );
  });

  test('a picture whose document cannot be stored leaves no file behind', () => {
    const written: string[] = [];
    const removed: string[] = [];
    const files = {
      write: (id: string) => void written.push(id),
      read: () => undefined,
      remove: (id: string) => void removed.push(id),
    };
    const collection = cartCollections(server.app.store).recipeImage;
    const insert = collection.insert;
    // The stub replaces insert on the collection object itself, so it takes effect only if
    // storeRecipePicture gets this same object from cartCollections.
    collection.insert = () => {
      throw new Error('disco lleno');
    };
    try {
      expect(() =>
        storeRecipePicture(server.app, files, {
          userId: null,
          nameProduct: PRODUCT,
          bytes: png,
          type: 'image/png',
        }),
      ).toThrow('disco lleno');
    } finally {
      // The server goes on to serve the tests below, so insert has to be put back even when the
      // expectation fails.
      collection.insert = insert;
    }
    expect(written).toHaveLength(1);
    expect(removed).toEqual(written);
  });

  test('a connection uploads at most ten pictures in ten minutes', async () => {
    const guest = await as();
    // The clock stands still during the loop, so all these uploads fall in one window. The next
    // one is refused on this connection but taken on a new one, and taken here again ten minutes
    // later.
    for (let n = 0; n < recipeUploadLimit; n++)
      await guest.callAsync('insertRecipeImage', record(dataText(png)));
    expect(await failure(guest.callAsync('insertRecipeImage', record(dataText(png))))).toBe(TOO_MANY_RECIPES);
    expect(await failure((await as()).callAsync('insertRecipeImage', record(dataText(png))))).toBeUndefined();
    now = new Date(now.getTime() + 10 * 60_000);
    expect(await failure(guest.callAsync('insertRecipeImage', record(dataText(png))))).toBeUndefined();
  });

  test('a guest upload is filed at log-in on its own connection only', async () => {
    const uploader = await as();
    const id = await uploader.callAsync<string>(
      'insertRecipeImage',
      record(dataText(png), DEMO_RECIPE_PRODUCT),
    );
    // Knowing the id is not enough: this connection did not upload the picture.
    const other = await as('senior@demo.hn');
    expect(await failure(other.callAsync('addUserIdToRecipe', id, null))).toBe('Receta no encontrada');
    await new Promise<void>((resolve, reject) =>
      uploader.loginWithPassword({ email: 'cliente@demo.hn' }, DEMO_PASSWORD, (error) =>
        error ? reject(error) : resolve(),
      ),
    );
    await uploader.callAsync('addUserIdToRecipe', id, null);
    // The customer already has a seeded picture for this product, so getting this id back shows
    // that the filed one is now the latest.
    expect(await uploader.callAsync('getRecipeImage', null, DEMO_RECIPE_PRODUCT)).toMatchObject({ _id: id });
    expect((await published(uploader)).map((doc) => doc._id)).toContain(id);
  });
});

describe('favourite rows', () => {
  test('a product by id without the server fields, null for an unknown id', async () => {
    const guest = await as();
    const product = await guest.callAsync<Record<string, unknown>>(
      'getFullProductByWebId',
      (recipes().findOne({}) && server.app.store.collection('products').findOne({ Articulo_Nombre: PRODUCT }))
        ?._id,
    );
    expect(product).toMatchObject({ Articulo_Nombre: PRODUCT });
    expect(product).not.toHaveProperty('Laboratorio');
    expect(await guest.callAsync('getFullProductByWebId', 'no-such-id')).toBeNull();
  });

  test('removing touches only the caller’s own list; a product already gone is no error', async () => {
    const cliente = await as('cliente@demo.hn');
    const [list] =
      await cliente.callAsync<{ nameList: string; productList: string[] }[]>('getFavlistsMobile');
    const [gone, ...kept] = list.productList;
    const senior = await as('senior@demo.hn');
    // The list is looked up among the caller's own, so the name of another customer's list is not
    // found.
    expect(
      await failure(
        senior.callAsync('removeProductFromFavorite', { productId: gone, nameList: list.nameList }),
      ),
    ).toBe('Lista no encontrada');
    // The second round asks for a product already taken out and must succeed just the same.
    for (let n = 0; n < 2; n++)
      await cliente.callAsync('removeProductFromFavorite', { productId: gone, nameList: list.nameList });
    const [after] = await cliente.callAsync<{ productList: string[] }[]>('getFavlistsMobile');
    expect(after.productList).toEqual(kept);
    expect(
      await failure((await as()).callAsync('removeProductFromFavorite', { productId: gone, nameList: 'x' })),
    ).toBe(401);
  });
});
