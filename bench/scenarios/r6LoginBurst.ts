// R6: a cheap call's p99 on one connection while 50 other connections log in by password at once
// (argon2id, real accounts), against the same call's p99 with nobody logging in. The 50 connections
// run in a process of their own, as the flooder of the flood scenario does.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sha256Hex } from '../../server/accounts/passwordHashing';
import { atMost, ddpClient, fmt, type Scenario, startServer, warmUp } from '../harness';
import { p99UnderLoad } from '../latencyUnderLoad';

const LOG_INS = 50;
const WARM_BURSTS = 5;

const loginFile = fileURLToPath(new URL('../loginClient.ts', import.meta.url));

type Answer = { ready?: boolean; done?: boolean; error?: string };

function ask(child: ChildProcess, op: 'login' | 'logout'): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('message', (m) => {
      const answer = m as Answer;
      if (answer.error) reject(new Error(answer.error));
      else resolve();
    });
    child.send({ op });
  });
}

export const r6LoginBurst: Scenario = {
  key: 'r6',
  title: 'R6: a cheap call on one connection during a burst of 50 password log-ins, against no log-ins',
  async run() {
    const server = await startServer('ddp', { setup: 'setups/accounts.ts', accounts: LOG_INS });
    const emails = await server.request<string[]>('accounts');
    const digest = sha256Hex(await server.request<string>('password'));
    const victim = await ddpClient(server.port);
    const others = fork(loginFile, [String(server.port), JSON.stringify(emails), digest], {
      execArgv: ['--import', 'tsx'],
      stdio: 'inherit',
    });
    await new Promise<void>((resolve) => others.once('message', () => resolve()));
    const logIn = () => ask(others, 'login');
    // Back to guests before the next burst, outside the measured rounds.
    const logOut = () => ask(others, 'logout');
    // Warm, as a server that has been up a while is: the log-in path compiled, the victim's too.
    await warmUp([victim], 500);
    for (let i = 0; i < WARM_BURSTS; i++) {
      await logIn();
      await logOut();
    }
    const r = await p99UnderLoad(victim, logIn, { idleCalls: 3000, afterLoad: logOut });
    others.send({ op: 'stop' });
    victim.close();
    await server.stop();
    console.log(`  idle p99 ${fmt(r.idle, 3)} ms; during ${LOG_INS} log-ins p99 ${fmt(r.loaded, 3)} ms`);
    console.log(
      `  the burst of log-ins took ${fmt(r.loadMs, 0)} ms; the other client made ${r.callsUnderLoad} calls meanwhile`,
    );
    return [atMost('R6 p99 ratio (cheap call during 50 log-ins ÷ idle)', r.loaded / r.idle, 2, 'x')];
  },
};
