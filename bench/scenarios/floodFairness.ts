// Fairness: a cheap call's p99 on one connection while another connection floods 20k calls at once,
// against the same call's p99 with nobody flooding. The flooder runs in its own process.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { atMost, ddpClient, fmt, type Scenario, startServer, warmUp } from '../harness';
import { p99UnderLoad } from '../latencyUnderLoad';

const FLOOD = 20_000;

const floodFile = fileURLToPath(new URL('../floodClient.ts', import.meta.url));

type FloodAnswer = { answered?: number; error?: string; ready?: boolean };

function startFlooder(port: number): Promise<ChildProcess> {
  const child = fork(floodFile, [String(port)], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => ((m as FloodAnswer).ready ? resolve(child) : reject(new Error('no flood'))));
  });
}

/** Floods `count` calls at once; resolves once every one is answered (rejects if the line is cut). */
function flood(flooder: ChildProcess, count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    flooder.once('message', (m) => {
      const answer = m as FloodAnswer;
      if (answer.error) reject(new Error(`the flooding connection was cut: ${answer.error}`));
      else resolve();
    });
    flooder.send({ count });
  });
}

export const floodFairness: Scenario = {
  key: 'flood',
  title: 'Flood: a cheap call on one connection while another floods 20k calls at once, against no flood',
  async run() {
    const server = await startServer('ddp');
    const victim = await ddpClient(server.port);
    const flooder = await startFlooder(server.port);
    await warmUp([victim], 500);
    await flood(flooder, FLOOD);
    const r = await p99UnderLoad(victim, () => flood(flooder, FLOOD), { idleCalls: 3000 });
    flooder.send({ stop: true });
    victim.close();
    await server.stop();
    console.log(`  idle p99 ${fmt(r.idle, 3)} ms; during the flood p99 ${fmt(r.loaded, 3)} ms`);
    console.log(
      `  the flood of ${FLOOD} calls took ${fmt(r.loadMs, 0)} ms; the other client made ${r.callsUnderLoad} calls meanwhile`,
    );
    return [atMost('Flood p99 ratio (cheap call during a 20k flood ÷ idle)', r.loaded / r.idle, 5, 'x')];
  },
};
