// A share of a scenario's closed-loop clients in a process of its own, so that the load generator is
// never what limits a side: with all 64 connections in the bench's own process it ran at a full core
// while the servers it measured had time to spare, and the ratio told the clients' parsing cost.
// Usage (forked by `loadGroup`): tsx bench/loadProcess.ts '<options json>'; answers {ready} over IPC,
// then answers {type: 'warm'} and {type: 'measure', seconds} with what it did.
import { type Client, ddpClient, echoClient, loopFor, warmUp } from './harness';

export type LoadOptions = {
  kind: 'echo' | 'ddp';
  port: number;
  /** For `ddp`: the method each connection calls, with each connection's arguments. */
  method?: string;
  params?: unknown[][];
  connections: number;
};

export type LoadCommand =
  { type: 'warm'; perClient: number } | { type: 'measure'; seconds: number } | { type: 'close' };
export type LoadAnswer =
  { type: 'ready' } | { type: 'warmed' } | { type: 'measured'; latencies: number[]; elapsed: number };

const send = (answer: LoadAnswer) => process.send?.(answer);

async function main() {
  const options = JSON.parse(process.argv[2] ?? '{}') as LoadOptions;
  const clients: Client[] = await Promise.all(
    Array.from({ length: options.connections }, (_, i) =>
      options.kind === 'echo'
        ? echoClient(options.port)
        : ddpClient(options.port, options.method, options.params?.[i] ?? ['hola']),
    ),
  );
  process.on('message', async (command: LoadCommand) => {
    if (command.type === 'close') {
      for (const client of clients) client.close();
      process.exit(0);
    }
    if (command.type === 'warm') {
      await warmUp(clients, command.perClient);
      send({ type: 'warmed' });
      return;
    }
    send({ type: 'measured', ...(await loopFor(clients, command.seconds)) });
  });
  process.on('disconnect', () => process.exit(0));
  send({ type: 'ready' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
