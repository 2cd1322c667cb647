// Prescription pictures: a 1 MB upload round trip against a bare ws echo of the same 1 MB message, and the
// memory each client subscribed to its prescriptions costs with 20 pictures of 1 MB against 20 tiny ones
// (the documents carry the pictures' addresses, never their bytes).
import { maxRecipeImageBytes } from '@domain/methods/catalogue';
import {
  atMost,
  ddpConnection,
  fmt,
  interleave,
  median,
  open,
  type Scenario,
  type ServerProcess,
  startServer,
} from '../harness';
import { BENCH_RECIPE_PRODUCT, benchJpeg } from '../setups/recipes';

const CALLS_PER_ROUND = 15;
const WARM = 100;
const SUBSCRIBERS_FIRST = 1000;
const SUBSCRIBERS = 3000;
const NODE_FLAGS = ['--min-semi-space-size=1', '--max-semi-space-size=1'];

const dataText = `data:image/png;base64, ${benchJpeg(maxRecipeImageBytes).toString('base64')}`;
const record = { recipeImage: dataText, nameProduct: BENCH_RECIPE_PRODUCT };

/** Median round trip of a bare ws echo of the same method message, in ms. */
async function echoRounds(port: number): Promise<number> {
  const socket = await open(`ws://127.0.0.1:${port}`);
  const message = JSON.stringify({ msg: 'method', method: 'insertRecipeImage', params: [record], id: '1' });
  const times: number[] = [];
  for (let i = 0; i < CALLS_PER_ROUND; i++) {
    const t0 = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      socket.once('message', () => resolve());
      socket.send(message);
    });
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  socket.close();
  return median(times);
}

/** Median round trip of `insertRecipeImage` with a 1 MB picture (result and `updated`), in ms. */
async function uploadRounds(server: ServerProcess): Promise<number> {
  const connection = await ddpConnection(server.port);
  const times: number[] = [];
  for (let i = 0; i < CALLS_PER_ROUND; i++) {
    const t0 = process.hrtime.bigint();
    await connection.call('insertRecipeImage', [record]);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  connection.close();
  await server.request('clear');
  return median(times);
}

/** Resident memory per client logged in and subscribed to a user's 20 prescriptions of `bytes` each. */
async function perSubscriber(bytes: number): Promise<number> {
  const server = await startServer('ddp', {
    setup: 'setups/recipes.ts',
    pictures: 20,
    pictureBytes: bytes,
    nodeFlags: NODE_FLAGS,
  });
  const clients = [];
  const connect = async () => {
    const connection = await ddpConnection(server.port);
    await connection.call('benchLogin', ['bench-user']);
    await connection.subscribe('recipeImage.userId', []);
    return connection;
  };
  // Warm up first, so code compiled on the way is not counted as per-client memory.
  const warm = [];
  for (let i = 0; i < WARM; i++) warm.push(await connect());
  for (const client of warm) client.close();
  for (let i = 0; i < SUBSCRIBERS_FIRST; i++) clients.push(await connect());
  const before = await server.memory();
  for (let i = 0; i < SUBSCRIBERS; i++) clients.push(await connect());
  const after = await server.memory();
  for (const client of clients) client.close();
  await server.stop();
  return (after.rss - before.rss) / SUBSCRIBERS;
}

export const recipePictures: Scenario = {
  key: 'recipes',
  title:
    'Prescription pictures: 1 MB upload against a 1 MB ws echo; memory per subscriber, 1 MB pictures against tiny ones',
  async run() {
    const echo = await startServer('echo');
    const ddp = await startServer('ddp', {
      setup: 'setups/recipes.ts',
      settings: { recipeUploadLimit: 1e9 },
    });
    const trips = await interleave({ echo: () => echoRounds(echo.port), ddp: () => uploadRounds(ddp) });
    await Promise.all([echo.stop(), ddp.stop()]);
    const echoMs = median(trips.echo);
    const uploadMs = median(trips.ddp);
    console.log(`  1 MB round trip: ws echo ${fmt(echoMs, 1)} ms, insertRecipeImage ${fmt(uploadMs, 1)} ms`);

    const memory = await interleave(
      { large: () => perSubscriber(maxRecipeImageBytes), tiny: () => perSubscriber(16) },
      3,
    );
    const large = median(memory.large);
    const tiny = median(memory.tiny);
    const kib = (value: number) => `${fmt(value / 1024, 1)} KiB`;
    console.log(`  per subscriber of 20 pictures: 1 MB each ${kib(large)}, tiny ${kib(tiny)} (resident set)`);
    return [
      atMost('Prescription upload ratio (1 MB insertRecipeImage ÷ 1 MB ws echo)', uploadMs / echoMs, 3, 'x'),
      // Resident growth per client is a few KiB either way; a floor of 1 KiB keeps noise from dividing by ~0.
      atMost(
        'Prescription subscriber memory ratio (1 MB pictures ÷ tiny)',
        large / Math.max(tiny, 1024),
        2,
        'x',
      ),
    ];
  },
};
