// R3: writes while many live queries are open. Cart writes with 1000 shoppers watching their own carts
// against the same writes with nobody watching; and one product write with 50 open suggestion lists
// at 40k products.
import {
  atLeast,
  atMost,
  type Client,
  type DdpBenchConnection,
  ddpClient,
  ddpConnection,
  fmt,
  type Scenario,
  startServer,
} from '../harness';
import { sideBySide } from '../sideBySide';
import { typedWords } from '../typedWords';

const SHOPPERS = 1000;
/**
 * Used both for the setup option and for the number of writer clients per server, so the two stay
 * equal.
 */
const WRITERS = 16;
const ROUND_SECONDS = 2;

/** A writer that adds a unit to its own cart line and takes it off again, one call per round trip. */
async function cartWriter(port: number, i: number, idProduct: string): Promise<Client> {
  const client = await ddpClient(port);
  await client.connection.call('benchLogin', [`writer${i}`]);
  // Flipped only after a call has succeeded, so a failed increment is tried again as an increment.
  // Two successful round trips make one pair of opposite writes, which keeps the cart from growing
  // during a run.
  let up = true;
  return {
    roundTrip: async () => {
      await client.connection.call(up ? 'incrementShoppingCartMobile' : 'decrementShoppingCart', [
        { idProduct },
      ]);
      up = !up;
    },
    close: () => client.close(),
  };
}

export const r3CartWrites: Scenario = {
  key: 'r3',
  title: `R3: cart writes (${WRITERS} writers) with ${SHOPPERS} shoppers watching their own carts against none`,
  async run() {
    // Both servers get the same options, so the unwatched one is set up for 1000 shoppers too and
    // the open subscriptions are the difference between the sides.
    const options = { setup: 'setups/shoppers.ts', shoppers: SHOPPERS, writers: WRITERS };
    const watched = await startServer('ddp', options);
    const alone = await startServer('ddp', options);
    // Asked of the watched server alone but used by the writers of both, so the setup has to give
    // this product the same id on each server.
    const idProduct = await watched.request<string>('product');
    const watchers: DdpBenchConnection[] = [];
    for (let i = 0; i < SHOPPERS; i++) {
      const connection = await ddpConnection(watched.port);
      await connection.call('benchLogin', [`shopper${i}`]);
      // The log-in has to come first: the subscription passes no parameters, so nothing in it
      // names the user whose cart is wanted.
      await connection.subscribe('shoppingCart.userId', []);
      watchers.push(connection);
    }
    const writers = {
      watched: await Promise.all(
        Array.from({ length: WRITERS }, (_, i) => cartWriter(watched.port, i, idProduct)),
      ),
      alone: await Promise.all(
        Array.from({ length: WRITERS }, (_, i) => cartWriter(alone.port, i, idProduct)),
      ),
    };
    const figures = await sideBySide(writers, ROUND_SECONDS, 20);
    // The watchers are held until the figures are in; closing them earlier would leave the watched
    // side with nobody to publish to.
    for (const connection of watchers) connection.close();
    await Promise.all([watched.stop(), alone.stop()]);
    const { watched: seen, alone: unseen } = figures;
    console.log(
      `  ${fmt(seen.throughput, 0)} writes/s watched by ${SHOPPERS}, ${fmt(unseen.throughput, 0)} writes/s unwatched`,
    );
    return [atLeast('R3 cart writes watched / unwatched', seen.throughput / unseen.throughput, 0.8)];
  },
};

const PRODUCTS = 40_000;
const LISTS = 50;

export const r3ProductWrite: Scenario = {
  key: 'r3-product',
  title: `R3: one product write with ${LISTS} open suggestion lists at ${PRODUCTS / 1000}k products`,
  async run() {
    const server = await startServer('ddp', { setup: 'setups/catalogue.ts', products: PRODUCTS });
    const names = await server.request<string[]>('names');
    const words = typedWords(names).slice(0, LISTS);
    const lists: DdpBenchConnection[] = [];
    for (const word of words) {
      const connection = await ddpConnection(server.port);
      // At most the first five characters are the search text: a word of ten letters is cut to
      // five, one of four is used whole.
      await connection.subscribe('product.suggestion', [word.slice(0, 5)]);
      lists.push(connection);
    }
    // The best seller of the first list, renamed in turn out of that list and back into it.
    const shown = await server.request<{ id: string; name: string }>('bestSeller', {
      text: words[0].slice(0, 5),
    });
    // The lists have to be open before this request and stay open until it returns, since the
    // writes are made while it runs.
    const result = await server.request<{ price: number; name: number; writes: number }>('writeProducts', {
      id: shown.id,
      names: [`ARTICULO RENOMBRADO ${shown.id}`, shown.name],
      seconds: 5,
    });
    for (const connection of lists) connection.close();
    await server.stop();
    console.log(
      `  ${result.writes} writes: a price ${fmt(result.price, 3)} ms, a name ${fmt(result.name, 3)} ms (medians, until sent)`,
    );
    // The slower of the two medians is judged: 3 ms for a price and 8 ms for a name count as 8
    // against the limit of 10.
    return [atMost('R3 product write, 50 suggestion lists', Math.max(result.price, result.name), 10, 'ms')];
  },
};
