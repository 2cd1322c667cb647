// Closed-loop clients spread over several load processes (see loadProcess.ts), measured as one side.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { percentile, type RoundTrips } from './harness';
import type { LoadAnswer, LoadCommand, LoadOptions } from './loadProcess';

const loadFile = fileURLToPath(new URL('./loadProcess.ts', import.meta.url));

/** How many processes share a side's connections: enough that none of them runs at a full core. */
export const LOAD_PROCESSES = 4;

export type LoadGroup = {
  warmUp(perClient?: number): Promise<void>;
  /** Every connection loops for at least `seconds`; calls per second and latency percentiles in ms. */
  measure(seconds: number): Promise<RoundTrips>;
  close(): void;
};

type Side = Omit<LoadOptions, 'connections' | 'params'> & {
  connections: number;
  /** The arguments of connection `i` (of all the group's connections), for a `ddp` side. */
  paramsOf?: (i: number) => unknown[];
};

function startLoad(options: LoadOptions) {
  const child = fork(loadFile, [JSON.stringify(options)], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  const next = (type: LoadAnswer['type']) =>
    new Promise<LoadAnswer>((resolve, reject) => {
      const onMessage = (answer: LoadAnswer) => {
        if (answer.type !== type) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(answer);
      };
      const onExit = (code: number | null) => reject(new Error(`load process exited with ${code}`));
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  const ready = next('ready');
  const ask = (command: LoadCommand, answer: LoadAnswer['type']) => {
    const answered = next(answer);
    child.send(command);
    return answered;
  };
  return { child, ready, ask };
}

export async function loadGroup(side: Side, processes = LOAD_PROCESSES): Promise<LoadGroup> {
  const shares = Array.from({ length: processes }, (_, p) =>
    Array.from({ length: side.connections }, (_, i) => i).filter((i) => i % processes === p),
  ).filter((share) => share.length > 0);
  const loads = shares.map((share) =>
    startLoad({
      kind: side.kind,
      port: side.port,
      method: side.method,
      connections: share.length,
      params: side.paramsOf ? share.map(side.paramsOf) : undefined,
    }),
  );
  await Promise.all(loads.map((load) => load.ready));
  return {
    async warmUp(perClient = 50) {
      await Promise.all(loads.map((load) => load.ask({ type: 'warm', perClient }, 'warmed')));
    },
    async measure(seconds) {
      const answers = (await Promise.all(
        loads.map((load) => load.ask({ type: 'measure', seconds }, 'measured')),
      )) as Array<Extract<LoadAnswer, { type: 'measured' }>>;
      const latencies = answers.flatMap((answer) => answer.latencies).sort((a, b) => a - b);
      return {
        throughput: answers.reduce((sum, answer) => sum + answer.latencies.length / answer.elapsed, 0),
        p50: percentile(latencies, 0.5),
        p99: percentile(latencies, 0.99),
        count: latencies.length,
      };
    },
    close() {
      for (const load of loads) load.child.send({ type: 'close' });
    },
  };
}
