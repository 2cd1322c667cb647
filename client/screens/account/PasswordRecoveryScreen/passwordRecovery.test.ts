/*
 * Runs `sendRecoveryMail` through a real DDP client against a test server and reads the result
 * from the toast log and the server's outbox. One server serves all the tests, while the client,
 * the platform and the toast log are new for each.
 */
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { recoveryTexts, sendRecoveryMail } from './passwordRecovery';

let server: TestServer;
let client: DdpClient;
// Started once for the whole file, so what the server stores, such as the outbox, carries over
// from one test to the next.
beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
beforeEach(() => {
  installMemoryPlatform();
  toastLog.clear();
  client = testClient(server.url);
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

/** Sends the mail and waits for its toast. */
async function send(email: string | undefined) {
  // The count is taken before sending, so the wait ends on the toast of this call and not on an
  // earlier one. Expecting exactly one more also fails if a call shows two toasts.
  const before = toastLog.shown.length;
  sendRecoveryMail(client, email);
  await vi.waitFor(() => expect(toastLog.shown.length).toBe(before + 1));
  return toastLog.last();
}

describe('the recovery mail, against the real back end', () => {
  // The first three rows differ only in what is typed; each is refused by the server, as the
  // client makes no check.
  test.each([
    ['an empty address', '', recoveryTexts.failed, 'danger'],
    ['no address at all', undefined, recoveryTexts.failed, 'danger'],
    ['a malformed address', 'cliente@', recoveryTexts.failed, 'danger'],
    ['the address of an account, with blanks', '  cliente@demo.hn ', recoveryTexts.sent, 'success'],
    // No account enumeration: an unknown address is answered like a known one.
    ['an address without account', 'nadie@demo.hn', recoveryTexts.sent, 'success'],
  ])('%s', async (_label, email, text, type) => {
    expect(await send(email)).toMatchObject({ text, type });
  });

  test('the mail reaches the outbox for the trimmed address', async () => {
    await send(' cliente@demo.hn');
    expect(server.app.outbox.list({ to: 'cliente@demo.hn' })).not.toHaveLength(0);
  });
});
