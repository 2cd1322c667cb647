// A bench server's invoices: `invoices` of them spread over 100 customers, each already played in the
// invoice raffle, so that a play reads the invoice and its kept draw and answers the repeat refusal
// (no write, every round the same work). Answers 'samples': user ids with one of their invoices.
import { createAccount } from '../../server/accounts/userRepository';
import { drawId, gamesCollections } from '../../server/games/gamesCollections';
import { homeCollections } from '../../server/home/homeCollections';
import type { TestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

const CUSTOMERS = 100;
const SAMPLES = 64;

const invoiceOf = (i: number) => {
  const digits = String(i).padStart(16, '0');
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
};

export async function setup(server: TestServer, options: ServerOptions) {
  const { app } = server;
  const count = typeof options.invoices === 'number' ? options.invoices : 0;
  const { invoices, draws } = gamesCollections(app.store);
  const userIds: string[] = [];
  const at = new Date();
  app.store.transaction(() => {
    homeCollections(app.store).raffle.insert({ _id: 'raffle', currentEvent: 'ruleta', active: true });
    for (let c = 0; c < CUSTOMERS; c++) {
      const idNumber = `0801${String(c).padStart(9, '0')}`;
      userIds.push(
        createAccount(app, {
          username: `cliente${c}`,
          passwordHash: 'x',
          profile: { role: 'client', idNumber },
        }),
      );
    }
    for (let i = 0; i < count; i++) {
      const invoice = invoiceOf(i);
      invoices.insert({
        _id: invoice,
        idNumber: `0801${String(i % CUSTOMERS).padStart(9, '0')}`,
        addedAt: at,
      });
      draws.insert({
        _id: drawId('raffle', invoice),
        raffle: 'raffle',
        invoice,
        won: false,
        award: null,
        canje: null,
        drawnAt: at,
        playedAt: at,
      });
    }
  });
  const picked = Array.from({ length: SAMPLES }, (_, k) => Math.floor(((k + 0.5) * count) / SAMPLES));
  return (type: string) => {
    if (type !== 'samples') throw new Error(`unknown request ${type}`);
    return picked.map((i) => ({ userId: userIds[i % CUSTOMERS], invoice: invoiceOf(i) }));
  };
}
