// Addresses: the neighbourhood list of a city (`getNeighborhoodGexo`), the user's `address.userId`
// sub → ready and a geocoding look-up by text, on a back end with 10× the seeded master data, places and
// other users' addresses against one with the seeded amount (interleaved rounds, medians).

import {
  atMost,
  type DdpBenchConnection,
  ddpConnection,
  fmt,
  interleave,
  median,
  medianTime,
  type Scenario,
  type ServerProcess,
  startServer,
} from '../harness';
import { BENCH_USER } from '../setups/addresses';

const SCALES = { small: 1, large: 10 } as const;
type Size = keyof typeof SCALES;
/**
 * Each of the three figures gets this slice in turn, so one side's turn in a round lasts about 1.2
 * s.
 */
const SLICE_SECONDS = 0.4;
const NEIGHBOURHOODS = [{ query: { nivel1Id: 8, nivel2Id: 1, nivel3Id: 1 } }];
const PLACE = 'colonia palmira, tegucigalpa / comayaguela, honduras';

type Figures = { neighbourhoods: number; addresses: number; geocode: number };

/** Subscribes and waits for `ready`, then unsubscribes and waits for `nosub`; answers the first wait. */
function subscribeOnce(connection: DdpBenchConnection, counter: { n: number }) {
  // The promise settles on `nosub`, not on `ready`, so the next call starts with this subscription
  // gone. The counter is shared by all calls on a connection, which keeps the ids distinct.
  return new Promise<number>((resolve) => {
    const id = `a${++counter.n}`;
    const t0 = process.hrtime.bigint();
    let ready = 0;
    // Both waits share one handler: `ready` stops the clock and sends the `unsub`, whose time is
    // therefore not counted.
    const off = connection.onMessage((message) => {
      if (message.msg === 'ready' && (message.subs as string[]).includes(id)) {
        ready = Number(process.hrtime.bigint() - t0) / 1e6;
        connection.socket.send(JSON.stringify({ msg: 'unsub', id }));
      } else if (message.msg === 'nosub' && message.id === id) {
        // Without removing the handler, each repetition would leave one more to run on every later
        // message, and the times would creep up.
        off();
        resolve(ready);
      }
    });
    connection.socket.send(JSON.stringify({ msg: 'sub', id, name: 'address.userId', params: [] }));
  });
}

/**
 * One connection per side is logged in once and reused for all rounds, so connecting and logging
 * in stay out of the figures.
 */
async function sideOf(server: ServerProcess) {
  const connection = await ddpConnection(server.port);
  await connection.call('benchLogin', [BENCH_USER]);
  const counter = { n: 0 };
  // The place holds spaces, commas and a slash; encoded, the slash becomes `%2F` and the text
  // stays one query value.
  const geocodeUrl = `http://127.0.0.1:${server.port}/geocode/json?address=${encodeURIComponent(PLACE)}`;
  const lookUp = async () => {
    // The body is read and its status checked inside the timed step, so a quick failure stops the
    // run instead of counting as a fast look-up.
    const answer = (await (await fetch(geocodeUrl)).json()) as { status: string };
    if (answer.status !== 'OK') throw new Error(`geocoding answered ${answer.status}`);
  };
  const subscriptionsFor = async (seconds: number) => {
    const times: number[] = [];
    const deadline = Date.now() + seconds * 1000;
    // The deadline is checked only between subscriptions, so the last one may end a little after
    // it.
    while (Date.now() < deadline) times.push(await subscribeOnce(connection, counter));
    return median(times);
  };
  // The awaits in the literal run from top to bottom, so the three measurements never overlap on
  // the connection.
  const measure = async (seconds: number): Promise<Figures> => ({
    neighbourhoods: await medianTime(seconds, async () => {
      const found = (await connection.call('getNeighborhoodGexo', NEIGHBOURHOODS)) as unknown[];
      // The same ten rows are expected at both scales; otherwise the ratio would compare different
      // amounts of work.
      if (found.length !== 10) throw new Error(`${found.length} neighbourhoods`);
    }),
    addresses: await subscriptionsFor(seconds),
    geocode: await medianTime(seconds, lookUp),
  });
  return { measure, close: () => connection.close() };
}

export const addressLookUps: Scenario = {
  key: 'addresses',
  title: `Addresses: getNeighborhoodGexo, address.userId sub→ready and a geocoding look-up at ${SCALES.large}× the seeded master data, places and addresses against 1×`,
  async run() {
    const servers: Record<Size, ServerProcess> = {
      small: await startServer('ddp', { setup: 'setups/addresses.ts', scale: SCALES.small }),
      large: await startServer('ddp', { setup: 'setups/addresses.ts', scale: SCALES.large }),
    };
    const sides = { small: await sideOf(servers.small), large: await sideOf(servers.large) };
    // Warm-up at half a slice per figure, with the results thrown away, so that first-call costs
    // do not land in the first round.
    await sides.small.measure(SLICE_SECONDS / 2);
    await sides.large.measure(SLICE_SECONDS / 2);
    const rounds = await interleave({
      small: () => sides.small.measure(SLICE_SECONDS),
      large: () => sides.large.measure(SLICE_SECONDS),
    });
    sides.small.close();
    sides.large.close();
    await Promise.all([servers.small.stop(), servers.large.stop()]);
    const targets = [];
    // Typed by the keys of `Figures`, so a new figure without a label does not compile; the loop
    // below takes its keys from here.
    const labels: Record<keyof Figures, string> = {
      neighbourhoods: 'getNeighborhoodGexo',
      addresses: 'address.userId sub→ready',
      geocode: 'geocoding look-up',
    };
    for (const key of Object.keys(labels) as (keyof Figures)[]) {
      // A median of the rounds' medians: with 0.4, 0.5 and 0.9 ms the figure is 0.5, and one
      // disturbed round does not move it.
      const small = median(rounds.small.map((figures) => figures[key]));
      const large = median(rounds.large.map((figures) => figures[key]));
      console.log(`  ${labels[key]}: p50 ${fmt(small, 3)} ms at 1×, ${fmt(large, 3)} ms at ${SCALES.large}×`);
      // With 0.4 ms at 1× and 0.5 ms at 10× the ratio is 1.25, within the limit of 1.5.
      targets.push(atMost(`Addresses ${labels[key]} at ${SCALES.large}× / 1×`, large / small, 1.5, 'x'));
    }
    return targets;
  },
};
