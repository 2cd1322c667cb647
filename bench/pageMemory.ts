// Memory per client holding a list page, and per idle ws socket: the heap and external memory a
// process gains as the clients connect, over their number.
import { echoClient, type Memory, type ServerProcess, startServer } from './harness';
import { type QuietConnection, quietConnection } from './quietConnection';

const WARM = 100;

const perClientKiB = (before: Memory, after: Memory, clients: number) =>
  (after.heapUsed + after.external - before.heapUsed - before.external) / clients / 1024;

/** KiB per client that subscribes with `paramsOf(i)` and holds the subscription on `ddp`. */
export async function heldPageMemory(
  ddp: ServerProcess,
  clients: number,
  name: string,
  paramsOf: (i: number) => unknown[],
): Promise<number> {
  const hold = async (i: number) => {
    const connection = await quietConnection(ddp.port);
    await connection.subscribe(name, paramsOf(i));
    return connection;
  };
  // Warm up first, so code compiled on the way is not counted as per-client memory.
  const warm: QuietConnection[] = [];
  for (let i = 0; i < WARM; i++) warm.push(await hold(i));
  for (const connection of warm) connection.close();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const before = await ddp.memory();
  const held: QuietConnection[] = [];
  for (let i = 0; i < clients; i++) held.push(await hold(i));
  const after = await ddp.memory();
  for (const connection of held) connection.close();
  return perClientKiB(before, after, clients);
}

/** KiB per idle ws socket on a bare ws echo server of its own. */
export async function idleSocketMemory(clients: number): Promise<number> {
  const echo = await startServer('echo');
  const before = await echo.memory();
  const sockets = await Promise.all(Array.from({ length: clients }, () => echoClient(echo.port)));
  const after = await echo.memory();
  for (const socket of sockets) socket.close();
  await echo.stop();
  return perClientKiB(before, after, clients);
}
