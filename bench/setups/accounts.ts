// A bench server's accounts: `accounts` customers sharing one password, and with `tokens` a resume
// token for each, as a log-in would have left them. Answers 'accounts' (the e-mails), 'password' and
// 'tokens'.
import { newLoginToken, storeLoginToken } from '../../server/accounts/loginTokens';
import { hashPasswordDigest, sha256Hex } from '../../server/accounts/passwordHashing';
import { createAccount } from '../../server/accounts/userRepository';
import type { TestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

export const BENCH_PASSWORD = 'Bench1234';

export async function setup(server: TestServer, options: ServerOptions) {
  const { app } = server;
  const count = typeof options.accounts === 'number' ? options.accounts : 0;
  const passwordHash = await hashPasswordDigest(sha256Hex(BENCH_PASSWORD));
  const emails: string[] = [];
  const tokens: string[] = [];
  app.store.transaction(() => {
    for (let i = 0; i < count; i++) {
      const email = `cliente${i}@bench.hn`;
      const userId = createAccount(app, {
        email,
        passwordHash,
        profile: { fullName: `Cliente ${i} de Prueba`, role: 'client', listZoneId: [1, 2] },
      });
      emails.push(email);
      if (options.tokens) {
        const { token, hashedToken } = newLoginToken();
        storeLoginToken(app, userId, hashedToken);
        tokens.push(token);
      }
    }
  });
  return (type: string) => {
    if (type === 'accounts') return emails;
    if (type === 'tokens') return tokens;
    if (type === 'password') return BENCH_PASSWORD;
    throw new Error(`unknown request ${type}`);
  };
}
