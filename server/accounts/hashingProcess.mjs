// The password hashes of one server, in a process of its own at a lower priority: a burst of log-ins
// then shares neither the server's memory map nor its claim on the CPU. Answers each request
// {id, op: 'hash' | 'verify', digest, stored, options} with {id, result} or {id, error}.
import { hash, verify } from '@node-rs/argon2';

async function answer({ op, digest, stored, options }) {
  if (op === 'hash') return hash(digest, options);
  try {
    return await verify(stored, digest);
  } catch {
    return false;
  }
}

process.on('message', (request) => {
  answer(request).then(
    (result) => process.send({ id: request.id, result }),
    (error) => process.send({ id: request.id, error: String(error?.message ?? error) }),
  );
});
process.on('disconnect', () => process.exit(0));
