// R6: a cheap call's p99 on one connection while 50 other connections log in by password at once
// (argon2id, real accounts), against the same call's p99 with nobody logging in.
import { sha256Hex } from '../../server/accounts/passwordHashing';
import { atMost, ddpClient, ddpConnection, fmt, type Scenario, startServer, warmUp } from '../harness';
import { p99UnderLoad } from '../latencyUnderLoad';

const LOG_INS = 50;
const WARM_BURSTS = 5;

export const r6LoginBurst: Scenario = {
  key: 'r6',
  title: 'R6: a cheap call on one connection during a burst of 50 password log-ins, against no log-ins',
  async run() {
    const server = await startServer('ddp', { setup: 'setups/accounts.ts', accounts: LOG_INS });
    const emails = await server.request<string[]>('accounts');
    const password = { digest: sha256Hex(await server.request<string>('password')), algorithm: 'sha-256' };
    const victim = await ddpClient(server.port);
    const others = await Promise.all(emails.map(() => ddpConnection(server.port)));
    const logIn = () =>
      Promise.all(others.map((c, i) => c.call('login', [{ user: { email: emails[i] }, password }])));
    // Back to guests before the next burst, outside the measured rounds.
    const logOut = () => Promise.all(others.map((c) => c.call('logout', [])));
    // Warm, as a server that has been up a while is: the log-in path compiled, the victim's too.
    await warmUp([victim], 500);
    for (let i = 0; i < WARM_BURSTS; i++) {
      await logIn();
      await logOut();
    }
    const r = await p99UnderLoad(victim, logIn, { idleCalls: 3000, afterLoad: logOut });
    victim.close();
    for (const other of others) other.close();
    await server.stop();
    console.log(`  idle p99 ${fmt(r.idle, 3)} ms; during ${LOG_INS} log-ins p99 ${fmt(r.loaded, 3)} ms`);
    console.log(
      `  the burst of log-ins took ${fmt(r.loadMs, 0)} ms; the other client made ${r.callsUnderLoad} calls meanwhile`,
    );
    return [atMost('R6 p99 ratio (cheap call during 50 log-ins ÷ idle)', r.loaded / r.idle, 2, 'x')];
  },
};
