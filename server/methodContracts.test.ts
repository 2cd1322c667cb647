/*
 * Compares the contracts listed here with what a running server registers, in both directions, and
 * checks that bad arguments are refused as the contract's schema refuses them. The server starts
 * while the module loads, because `test.each` needs its rows before any hook runs. For each
 * registered name, `contractOf` finds the contract, `refusalOf` works out locally which bad values
 * its first schema rejects and why, and `errorOf` sends those values over a raw socket to compare
 * the answers. Sockets are shared through one list and closed before the server.
 */
import { accountMethods } from '@domain/methods/accounts';
import { addressMethods, addressPublications, masterDataMethods } from '@domain/methods/addresses';
import { branchMethods } from '@domain/methods/branches';
import { cartMethods, cartPublications } from '@domain/methods/cart';
import {
  catalogueMethods,
  cataloguePublications,
  favouriteItemMethods,
  favouriteMethods,
  noticeMethods,
  productDetailsMethods,
  productListPublications,
  recipeMethods,
  recipePublications,
} from '@domain/methods/catalogue';
import { chatMethods, chatPublications } from '@domain/methods/chat';
import { checkoutMethods, orderMethods } from '@domain/methods/checkout';
import type { Contract } from '@domain/methods/contract';
import { gamesMethods } from '@domain/methods/games';
import { homeMethods, homePublications } from '@domain/methods/home';
import { locationMethods } from '@domain/methods/location';
import { orderRecordingMethods } from '@domain/methods/orderRecord';
import {
  callMethods,
  deliveryPublications,
  orderPublications,
  orderRecordMethods,
} from '@domain/methods/orders';
import { paymentMethods, paypalMethods, rechargeMethods, zumioMethods } from '@domain/methods/payments';
import { profileMethods } from '@domain/methods/profile';
import { purchaseRequestMethods } from '@domain/methods/purchaseRequests';
import { pushMethods } from '@domain/methods/push';
import { registrationMethods } from '@domain/methods/registration';
import { settingsMethods } from '@domain/methods/settings';
import { storeRoutingMethods } from '@domain/methods/storeRouting';
import { symptomMethods } from '@domain/methods/symptoms';
import { afterAll, describe, expect, test } from 'vitest';
import { sha256Hex } from './accounts/passwordHashing';
import { parseArgs } from './ddp';
import { DEMO_PASSWORD } from './seed/users';
import { openRawDdp, type RawDdp, type RawMessage } from './testing/openRawDdp';
import { startTestServer } from './testing/startTestServer';

/**
 * A new group must be added to this list, or the names it registers fail the test below for having
 * no contract. Flattening drops the group keys, so look-ups rely on the `kind` and `name` inside
 * each contract.
 */
const contracts: Contract[] = [
  accountMethods,
  addressMethods,
  addressPublications,
  masterDataMethods,
  cartMethods,
  cartPublications,
  chatMethods,
  chatPublications,
  catalogueMethods,
  cataloguePublications,
  productListPublications,
  favouriteMethods,
  favouriteItemMethods,
  noticeMethods,
  productDetailsMethods,
  recipeMethods,
  recipePublications,
  pushMethods,
  registrationMethods,
  locationMethods,
  profileMethods,
  settingsMethods,
  homeMethods,
  gamesMethods,
  homePublications,
  symptomMethods,
  checkoutMethods,
  orderMethods,
  paymentMethods,
  zumioMethods,
  paypalMethods,
  rechargeMethods,
  orderRecordMethods,
  orderPublications,
  callMethods,
  storeRoutingMethods,
  orderRecordingMethods,
  purchaseRequestMethods,
  deliveryPublications,
  branchMethods,
].flatMap((group) => Object.values(group));

/**
 * Matching on the kind as well keeps a method and a publication of the same name apart.
 */
const contractOf = (kind: Contract['kind'], name: string) =>
  contracts.find((contract) => contract.kind === kind && contract.name === name);

// The registries are read from a running back end, so that a method registered without a contract shows up.
const server = await startTestServer({
  settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
});
/**
 * `connect` puts each socket here because the tests do not close their own.
 */
const sockets: RawDdp[] = [];
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

const registered: Array<[Contract['kind'], string]> = [
  ...server.app.ddp.methodNames.map((name) => ['method', name] as [Contract['kind'], string]),
  ...server.app.ddp.publicationNames.map((name) => ['publication', name] as [Contract['kind'], string]),
];

/** Values of the wrong kind or size for most arguments; each row uses those its first schema refuses. */
const badValues: unknown[] = [42, 'texto', {}, { $ne: '' }, 'x'.repeat(600), [1, 2]];

/** The reason and details of the refusal the schema makes of the value, as they reach the client. */
function refusalOf(schema: Parameters<typeof parseArgs>[0], value: unknown): object | undefined {
  // `parseArgs` reports a refusal by throwing, so undefined means the schema accepted the value
  // and it is no use as a bad one.
  try {
    parseArgs(schema, value);
    return undefined;
  } catch (error) {
    const { reason, details } = error as { reason: unknown; details: unknown };
    return { reason, details };
  }
}

async function connect(): Promise<RawDdp> {
  const socket = await openRawDdp(server.url);
  sockets.push(socket);
  await socket.connect();
  return socket;
}

/** A caller logged in on its own, so that a method's log-in check does not answer before its arguments. */
async function loggedIn(): Promise<RawDdp> {
  // Each registered name logs in the same customer again, so the server above allows 10,000
  // attempts a minute; a tighter limit could refuse the later rows.
  const socket = await connect();
  const login = await socket.call('login', {
    user: { email: 'cliente@demo.hn' },
    password: { digest: sha256Hex(DEMO_PASSWORD), algorithm: 'sha-256' },
  });
  // Stops here if the log-in failed; otherwise the calls that follow could be answered by a log-in
  // check instead of the schema.
  expect(login.error).toBeUndefined();
  return socket;
}

/**
 * Counts across all sockets, so ids run `sub-1`, `sub-2` and so on without repeating.
 */
let subscriptions = 0;

/** The error a call or a subscription answers with these arguments, if any. */
async function errorOf(socket: RawDdp, contract: Contract, params: unknown[]): Promise<unknown> {
  if (contract.kind === 'method') return (await socket.call(contract.name, ...params)).error;
  const id = `sub-${++subscriptions}`;
  socket.send({ msg: 'sub', id, name: contract.name, params });
  // A refused subscription ends in `nosub` and an accepted one in `ready`, which carries a list of
  // ids. Waiting for either keeps an accepted subscription from hanging the test; it yields no
  // error, and the caller's expectation then fails.
  const end: RawMessage = await socket.next(
    (m) => (m.msg === 'nosub' && m.id === id) || (m.msg === 'ready' && (m.subs as string[]).includes(id)),
  );
  return end.error;
}

describe('method and publication contracts', () => {
  test('every contract is registered', () => {
    const unregistered = contracts.filter(
      (contract) => !registered.some(([kind, name]) => kind === contract.kind && name === contract.name),
    );
    // Comparing with an empty list, not a count, makes a failure print the contracts concerned.
    expect(unregistered).toEqual([]);
  });

  test.each(registered)('the %s %s has a contract whose schema the server applies', async (kind, name) => {
    const contract = contractOf(kind, name);
    expect(contract).toBeDefined();
    if (!contract) return;
    // The arguments are a tuple schema whose `items` hold one schema per position.
    const { items } = contract.args.def;
    const [first] = items;
    const socket = await loggedIn();
    // An argument list longer than the contract's is bad input, whatever the arguments hold.
    const tooMany = Array.from({ length: items.length + 1 }, () => ({ $junk: 1 }));
    expect(await errorOf(socket, contract, tooMany)).toMatchObject({ error: 'Datos inválidos' });
    // A contract without arguments has had its whole check by now: its too-long list was a single
    // junk object.
    if (first === undefined) return;
    // Keeps just the values the first schema rejects. A schema for short text, for example, would
    // drop 'texto' from the list but keep 42 and the 600-character string.
    const refused = badValues.flatMap((value) => {
      const refusal = refusalOf(first, value);
      return refusal ? [{ value, refusal }] : [];
    });
    // Without this, a first schema that accepts every bad value would leave the loop empty and the
    // test would pass having checked nothing.
    expect(refused.length).toBeGreaterThan(0);
    for (const { value, refusal } of refused) {
      // Only the first argument is sent, even when the contract takes more, and the reason and
      // details must still be those of the first schema alone.
      expect(await errorOf(socket, contract, [value])).toMatchObject({
        error: 'Datos inválidos',
        ...refusal,
      });
    }
  });
});
