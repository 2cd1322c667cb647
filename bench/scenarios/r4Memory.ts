// R4: memory per connected, logged-in client against an idle ws socket.
import { atMost, type Client, ddpClient, echoClient, fmt, type Scenario, startServer } from '../harness';

const CLIENTS = 1000;

async function connect(kind: 'echo' | 'ddp', port: number, i: number): Promise<Client> {
  if (kind === 'echo') return echoClient(port);
  const client = await ddpClient(port);
  await client.connection.call('benchLogin', [`user${i}`]);
  return client;
}

async function perClient(kind: 'echo' | 'ddp') {
  const server = await startServer(kind);
  // Warm up first, so code compiled on the way is not counted as per-client memory.
  const warm = await Promise.all(Array.from({ length: 100 }, (_, i) => connect(kind, server.port, i)));
  for (const client of warm) await client.roundTrip();
  for (const client of warm) client.close();
  const before = await server.memory();
  const clients: Client[] = [];
  for (let i = 0; i < CLIENTS; i++) clients.push(await connect(kind, server.port, i));
  const after = await server.memory();
  for (const client of clients) client.close();
  await server.stop();
  return (after.heapUsed + after.external - before.heapUsed - before.external) / CLIENTS;
}

export const r4Memory: Scenario = {
  key: 'r4',
  title: 'R4: memory per connected client (logged in, no subscriptions) against an idle ws socket',
  async run() {
    const echo = await perClient('echo');
    const ddp = await perClient('ddp');
    const ratio = ddp / echo;
    console.log(
      `  ${CLIENTS} clients: ws ${fmt(echo / 1024, 1)} KiB, ddp ${fmt(ddp / 1024, 1)} KiB per client`,
    );
    return [atMost('R4 memory ratio', ratio, 2, 'x')];
  },
};
