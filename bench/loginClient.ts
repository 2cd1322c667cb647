// The connections that log in during R6, in their own process so that reading their answers does not
// share the measuring client's event loop. Usage: fork with [port, emails json, digest]; it answers
// {ready} once connected, then each {op: 'login' | 'logout'} with {done} once every connection has
// its answer, or {error}.
import { ddpConnection } from './harness';

const port = Number(process.argv[2]);
const emails = JSON.parse(process.argv[3] ?? '[]') as string[];
const password = { digest: process.argv[4], algorithm: 'sha-256' };
const send = (message: unknown) => process.send?.(message);

const connections = await Promise.all(emails.map(() => ddpConnection(port)));
send({ ready: true });

process.on('message', (request: { op: 'login' | 'logout' | 'stop' }) => {
  if (request.op === 'stop') {
    for (const connection of connections) connection.close();
    process.exit(0);
  }
  const calls = connections.map((connection, i) =>
    request.op === 'login'
      ? connection.call('login', [{ user: { email: emails[i] }, password }])
      : connection.call('logout', []),
  );
  Promise.all(calls).then(
    () => send({ done: true }),
    (error: unknown) => send({ error: String(error) }),
  );
});
process.on('disconnect', () => process.exit(0));
