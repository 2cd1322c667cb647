// R4: process memory (the resident set, not the JavaScript heap alone) per connected client against an
// idle ws socket in the same kind of process. Each DDP client logs in for real, by resuming a token,
// so that the server holds its log-in and publishes its user document to it. The engine keeps freed heap
// pages and fills them again, so the growth is taken between two large counts of clients, past what the
// start-up left free; the young generation is pinned to one size in both processes.
import {
  atMost,
  type Client,
  ddpClient,
  echoClient,
  fmt,
  interleave,
  median,
  type Scenario,
  type ServerProcess,
  startServer,
} from '../harness';

// Measured between two counts of clients, once the first have used up whatever free memory the process
// held: what each further client costs.
const FIRST = 2000;
const CLIENTS = 8000;
const WARM = 100;
const NODE_FLAGS = ['--min-semi-space-size=1', '--max-semi-space-size=1'];

/** A DDP client logged in with the token; resolves once its user document has arrived. */
async function loggedIn(port: number, token: string): Promise<Client> {
  const client = await ddpClient(port);
  let published = false;
  const off = client.connection.onMessage((message) => {
    if (message.msg === 'added' && message.collection === 'users') published = true;
  });
  await client.connection.call('login', [{ resume: token }]);
  off();
  if (!published) throw new Error('the log-in did not publish the user document');
  return client;
}

type PerClient = { rss: number; heap: number };

async function perClient(kind: 'echo' | 'ddp'): Promise<PerClient> {
  const server: ServerProcess =
    kind === 'echo'
      ? await startServer('echo', { nodeFlags: NODE_FLAGS })
      : await startServer('ddp', {
          setup: 'setups/accounts.ts',
          accounts: WARM + FIRST + CLIENTS,
          tokens: true,
          nodeFlags: NODE_FLAGS,
        });
  const tokens = kind === 'ddp' ? await server.request<string[]>('tokens') : [];
  const connect = (i: number) =>
    kind === 'echo' ? echoClient(server.port) : loggedIn(server.port, tokens[i]);
  // Warm up first, so code compiled on the way is not counted as per-client memory.
  const warm = await Promise.all(Array.from({ length: WARM }, (_, i) => connect(i)));
  for (const client of warm) await client.roundTrip();
  for (const client of warm) client.close();
  const clients: Client[] = [];
  for (let i = 0; i < FIRST; i++) clients.push(await connect(WARM + i));
  const before = await server.memory();
  for (let i = 0; i < CLIENTS; i++) clients.push(await connect(WARM + FIRST + i));
  const after = await server.memory();
  for (const client of clients) client.close();
  await server.stop();
  return {
    rss: (after.rss - before.rss) / CLIENTS,
    heap: (after.heapUsed + after.external - before.heapUsed - before.external) / CLIENTS,
  };
}

export const r4Memory: Scenario = {
  key: 'r4',
  title:
    'R4: process memory per client logged in by a resumed token (its user document published) against an idle ws socket',
  async run() {
    const runs = await interleave({ echo: () => perClient('echo'), ddp: () => perClient('ddp') }, 3);
    const pick = (side: PerClient[], key: keyof PerClient) => median(side.map((run) => run[key]));
    const side = (runs: PerClient[]) => ({ rss: pick(runs, 'rss'), heap: pick(runs, 'heap') });
    const echo = side(runs.echo);
    const ddp = side(runs.ddp);
    const kib = (bytes: number) => `${fmt(bytes / 1024, 1)} KiB`;
    console.log(`  ${CLIENTS} clients, per client: ws ${kib(echo.rss)}, ddp ${kib(ddp.rss)} (resident set)`);
    console.log(`  JavaScript heap alone: ws ${kib(echo.heap)}, ddp ${kib(ddp.heap)}`);
    return [atMost('R4 memory ratio (resident set per client ÷ ws)', ddp.rss / echo.rss, 2, 'x')];
  },
};
