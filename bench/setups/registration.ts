// A bench server's phone accounts and SMS codes: `users` phone accounts (each with an identity number)
// and as many numbers with a live code. Answers 'samples': identity numbers, user names, and numbers
// with their codes, spread over the whole range.
import { phoneVerifications } from '../../server/accounts/phoneVerification';
import { createAccount } from '../../server/accounts/userRepository';
import type { TestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

const SAMPLES = 64;

export async function setup(server: TestServer, options: ServerOptions) {
  const { app } = server;
  const count = typeof options.users === 'number' ? options.users : 0;
  const verifications = phoneVerifications(app);
  const telephone = (i: number) => String(70_000_000 + i);
  const codes: string[] = [];
  app.store.transaction(() => {
    for (let i = 0; i < count; i++) {
      createAccount(app, {
        username: `505 ${telephone(i)}`,
        passwordHash: 'x',
        profile: { role: 'client', idNumber: `001${String(i).padStart(10, '0')}`, telephone: telephone(i) },
      });
      verifications.issue(`506${telephone(i)}`, (code) => codes.push(code));
    }
  });
  const picked = Array.from({ length: SAMPLES }, (_, k) => Math.floor(((k + 0.5) * count) / SAMPLES));
  return (type: string) => {
    if (type !== 'samples') throw new Error(`unknown request ${type}`);
    return picked.map((i) => ({
      idNumber: `001${String(i).padStart(10, '0')}`,
      username: `505 ${telephone(i)}`,
      number: `506${telephone(i)}`,
      code: codes[i],
    }));
  };
}
