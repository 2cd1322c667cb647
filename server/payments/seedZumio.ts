import { hashPasswordDigest, sha256Hex } from '../accounts/passwordHashing';
import type { CountryApp } from '../CountryApp';
import { DEMO_PASSWORD } from '../seed/users';
import { zumioCollections } from './zumioCollections';

/** The demo Zumio wallets: one that pays any demo cart, one short of most. */
export const demoZumioWallets = [
  { _id: 'zumioDemo', username: 'cliente.zumio', balance: 50_000 },
  { _id: 'zumioCorto', username: 'corto.zumio', balance: 5 },
] as const;

export async function seedZumio(app: CountryApp): Promise<void> {
  const password = typeof app.settings.demoPassword === 'string' ? app.settings.demoPassword : DEMO_PASSWORD;
  // One hash for both: they share the demo password, and each argon2 run costs real time.
  const passwordHash = await hashPasswordDigest(sha256Hex(password));
  const { zumioAccounts } = zumioCollections(app.store);
  app.store.transaction(() => {
    for (const wallet of demoZumioWallets) zumioAccounts.insert({ ...wallet, passwordHash });
  });
}
