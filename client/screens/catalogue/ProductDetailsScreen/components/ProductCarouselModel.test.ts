/*
 * Runs the carousel model against a started test server and checks which position and product each
 * series of arrow presses ends on. `counted` wraps a client so that requests can be counted and
 * awaited, and `carousel` builds a model on it, starts it and returns the helpers the tests use.
 * The server and its products are shared by all tests, so a test that changes the store has to
 * restore it.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import type { ProductDocument } from '@server/catalogue/ProductDocument';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ProductCarouselModel } from './ProductCarouselModel';

let server: TestServer;
/**
 * Up to five ids, sorted by `_id` so that position and product match the same way on every run.
 */
let ids: string[];

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
  ids = catalogueCollections(server.app.store)
    .products.find({ Categoria_Web: 'Medicamentos' }, { limit: 5, sort: [['_id', 1]] })
    .fetch()
    .map((product) => product._id);
});
// Each test opens its own client, closed here, while the server lives until the last test is done.
afterEach(() => disconnectTestClients());
afterAll(() => server.close());

/** Counts the fetches the carousel makes; `settled` waits until every one has been answered and applied. */
function counted(client: DdpClient) {
  // Entries are never removed, so the length is the total number of requests made, answered or
  // not.
  const pending: Promise<void>[] = [];
  const apply = ((
    name: string,
    args: unknown[],
    options: object,
    callback?: (e: unknown, r: unknown) => void,
  ) => {
    // The promise is added in the same call that sends the request, so a `settled()` right after a
    // press already includes it.
    pending.push(
      new Promise<void>((resolve) => {
        client.apply(name, args, options, (error: unknown, result: unknown) => {
          // The model's callback runs before the promise resolves; otherwise a test could read the
          // position before the answer was applied. An error resolves too, so failing fetches do
          // not reject `settled()`.
          callback?.(error, result);
          resolve();
        });
      }),
    );
  }) as unknown as DdpClient['apply'];
  return {
    client: { apply },
    // A getter, so the count is taken when the test reads it, not when the wrapper is built.
    get asked() {
      return pending.length;
    },
    settled: () => Promise.all(pending),
  };
}

/**
 * The first answer is awaited before returning, because the model's `products` stays empty until
 * then and an arrow press would find no id to ask for.
 */
async function carousel(list: string[]) {
  const calls = counted(testClient(server.url));
  const model = new ProductCarouselModel(calls.client, list);
  model.start();
  await calls.settled();
  // Arrows given in one call are all pressed before any answer is awaited; separate calls run one
  // after the other.
  const press = async (...arrows: Array<'next' | 'previous'>) => {
    for (const arrow of arrows) {
      if (arrow === 'next') model.handleNext();
      else model.handlePrevious();
    }
    await calls.settled();
  };
  const at = () => [model.index, model.product?._id];
  return { model, calls, press, at };
}

describe('product carousel', () => {
  test('one id: both arrows fetch it again and stay at 0', async () => {
    const { press, at, calls } = await carousel([ids[0]]);
    await press('next');
    expect(at()).toEqual([0, ids[0]]);
    await press('previous');
    expect(at()).toEqual([0, ids[0]]);
    // One fetch from `start` and one for each arrow: 1 + 1 + 1.
    expect(calls.asked).toBe(3);
  });

  test('next wraps from the last to the first; previous stays on the first', async () => {
    const { press, at } = await carousel(ids.slice(0, 3));
    await press('previous');
    expect(at()).toEqual([0, ids[0]]);
    await press('next');
    await press('next');
    expect(at()).toEqual([2, ids[2]]);
    // At index 2 of three ids, 2 >= 3 - 1 holds, so the target becomes 0.
    await press('next');
    expect(at()).toEqual([0, ids[0]]);
  });

  test('from position 2 of five, previous then next comes back to 2', async () => {
    const { press, at } = await carousel(ids);
    await press('next');
    await press('next');
    await press('previous');
    expect(at()).toEqual([1, ids[1]]);
    await press('next');
    expect(at()).toEqual([2, ids[2]]);
  });

  test('quick presses: each answer sets the position its press asked for', async () => {
    const { press, at } = await carousel(ids);
    // Both presses leave from position 0, so both ask for position 1.
    await press('next', 'next');
    // The index moves with the answer, not with the press; moving it at once would end on 2 here.
    expect(at()).toEqual([1, ids[1]]);
  });

  test('an empty list asks nothing and ends with no product', async () => {
    const { model, calls } = await carousel([]);
    expect([calls.asked, model.loading, model.product]).toEqual([0, false, undefined]);
  });

  test('a failing first fetch ends the loading without a product or list', async () => {
    // The id list is kept only when the first product arrives, so the valid second id is never
    // tried.
    const { model } = await carousel(['no-such-product', ids[0]]);
    expect([model.loading, model.product, model.products]).toEqual([false, undefined, []]);
  });

  test('a product gone mid-way: the press changes nothing, the next one moves on', async () => {
    const { products } = catalogueCollections(server.app.store);
    const gone = products.findOne(ids[2]) as ProductDocument;
    const { press, at } = await carousel(ids);
    await press('next');
    products.remove(ids[2]);
    try {
      // Asks for position 2, whose product is gone; the empty answer leaves index 1, from which
      // the previous arrow reaches 0.
      await press('next');
      expect(at()).toEqual([1, ids[1]]);
      await press('previous');
      expect(at()).toEqual([0, ids[0]]);
    } finally {
      // Put back even when an expectation fails, since later tests use the same store.
      products.insert(gone);
    }
  });
});
