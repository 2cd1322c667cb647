/*
 * Runs the support chat screen against a real test server over a real socket, with only the
 * phone's platform replaced by memory versions. Each test opens the screen as a guest or a
 * logged-in customer, acts through the view, and then plays the support side with staff commands
 * issued directly on the server. Calls and subscriptions are observed by spying on the client,
 * which still passes them on except where a failure is staged. Since answers arrive in real time,
 * assertions about them poll with `waitFor` instead of advancing a clock.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { DdpError } from '@client/ddp/DdpError';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { ChatRepository } from '@server/chat/ChatRepository';
import { DEMO_PASSWORD } from '@server/seed/users';
import { runStaffCommand } from '@server/staff/StaffCommands';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SupportChatScreen } from '.';
import { CHAT_GREETING, LOADING_TEXT, SEND_FAILED, SUPPORT_TYPING_TEXT } from './supportChat';

/**
 * Rebuilt for every test, so chats, stored guest ids and log-ins do not carry over.
 */
let server: TestServer;
let platform: MemoryPlatform;
let client: DdpClient;

// Answers come from a real socket at any moment, as in the app, not from steps wrapped in act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Holds the flag's earlier value so that `afterEach` can put it back for other tests.
 */
let wasActEnvironment: boolean | undefined;

beforeEach(async () => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  // The server has to be up first, because the client is created from its address.
  server = await startTestServer({ country: 'honduras' });
  platform = installMemoryPlatform({ os: 'android' });
  setCountryKey('honduras');
  restartHistoryAt('MainScreenNew');
  client = testClient(server.url);
});

afterEach(async () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  // Clients are disconnected before the server closes, so they do not see the shutdown as a lost
  // connection.
  disconnectTestClients();
  restoreBrowserPlatform();
  await server.close();
});

/**
 * Mounts the screen on the shared client. Opening it again after an unmount imitates leaving and
 * re-entering the chat within one run.
 */
function open() {
  return render(
    <TestServices client={client}>
      <SupportChatScreen
        navigation={{ navigate: vi.fn(), goBack() {} }}
        route={{ name: 'MorvelaChatDad', params: undefined }}
      />
    </TestServices>,
  );
}

/** The names and arguments of the calls the view made, in order. */
function watchCalls() {
  const calls: Array<[string, unknown[]]> = [];
  // The real method is bound before the spy replaces it; looking it up inside the mock would call
  // the mock itself without end.
  const apply = client.apply.bind(client);
  vi.spyOn(client, 'apply').mockImplementation(((name: string, args: unknown[], ...rest: never[]) => {
    calls.push([name, args]);
    return apply(name, args, ...rest);
  }) as DdpClient['apply']);
  return calls;
}

const input = () => screen.getByTestId('support-chat-input') as HTMLTextAreaElement;
const typeText = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Texts in display order, oldest at the top; an empty list when there are none, which lets
 * `waitFor` poll it without an exception.
 */
const customerTexts = () =>
  screen.queryAllByTestId('support-chat-customer-message').map((row) => row.textContent);
/**
 * Acts inside the server, past the client under test, so its effects reach the view just as
 * another person's would: through the subscription.
 */
const staff = (...words: string[]) => runStaffCommand(server.app, words);
const readLine = () => screen.getByTestId('support-chat-read').textContent;

/**
 * Wraps the callback-style log-in in a promise. It must finish before `open` for the screen to
 * start as a member and not as a guest.
 */
async function logIn(email: string) {
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
}

describe('the support chat', () => {
  test('a guest opens a new chat, types, sends, and follows support typing, reading and answering', async () => {
    // Installed before the screen opens, so the calls made on mount are recorded too.
    const calls = watchCalls();
    open();
    expect(screen.getAllByTestId('support-chat-support-message').map((row) => row.textContent)).toEqual([
      CHAT_GREETING,
    ]);
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(input().disabled || input().readOnly).toBe(true);

    await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).toBeNull());
    const chatId = await platform.storage.getItem('guestChatId1');
    // The stored id is 23 word characters long, and the message sent below must carry this same
    // id.
    expect(chatId).toMatch(/^\w{23}$/);
    expect(readLine()).toBe('');

    typeText('H');
    typeText('');
    typeText('Hola');
    fireEvent.click(screen.getByTestId('support-chat-send'));
    await waitFor(() => expect(customerTexts()).toEqual(['Hola']));
    expect(input().value).toBe('');
    const marks = calls
      .filter(([name]) => name === 'setWritingChat')
      .map(([, [arg]]) => (arg as { writing: boolean }).writing);
    // One mark per change of state: 'H' gives true, the emptied box false, 'Hola' true again, and
    // sending, which empties the box, false.
    expect(marks).toEqual([true, false, true, false]);
    const sent = calls.find(([name]) => name === 'insertMessage')?.[1][0];
    expect(sent).toMatchObject({ text: 'Hola', guestChatId: chatId, date: expect.any(Date) });

    staff('chat:typing', chatId as string, 'on');
    await screen.findByText(SUPPORT_TYPING_TEXT);
    staff('chat:read', chatId as string);
    await waitFor(() => expect(readLine()).toMatch(/^Leído: \d{1,2}:\d{2}:\d{2} [ap]m \d{2}\/\d{2}\/\d{4}$/));
    staff('chat:reply', chatId as string, 'Buenas, ¿en qué le ayudo?');
    await screen.findByText('Buenas, ¿en qué le ayudo?');
    // The reply ends both signs at once: the typing notice goes, and the read line is blank again
    // because the last message is now support's.
    await waitFor(() => expect(screen.queryByText(SUPPORT_TYPING_TEXT)).toBeNull());
    expect(readLine()).toBe('');
  });

  test('the guest id is reused within a run and a new chat made once it is forgotten', async () => {
    const calls = watchCalls();
    const first = open();
    await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).toBeNull());
    const chatId = await platform.storage.getItem('guestChatId1');
    first.unmount();

    const second = open();
    await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).toBeNull());
    // Still one after two openings: the second finds the id in storage and makes no new chat.
    expect(calls.filter(([name]) => name === 'createGuestChat')).toHaveLength(1);
    second.unmount();

    // The country switch forgets it.
    await platform.storage.removeItem('guestChatId1');
    open();
    await waitFor(async () => expect(await platform.storage.getItem('guestChatId1')).not.toBeNull());
    expect(calls.filter(([name]) => name === 'createGuestChat')).toHaveLength(2);
    expect(await platform.storage.getItem('guestChatId1')).not.toBe(chatId);
  });

  test('a stored guest id the server does not know leaves the view in its opening state', async () => {
    await platform.storage.setItem('guestChatId1', 'desconocido');
    const calls = watchCalls();
    open();
    // Something that must not happen cannot be polled for, so the test gives the server 100 ms of
    // real time and then checks that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(calls.map(([name]) => name)).not.toContain('createGuestChat');
    expect(await platform.storage.getItem('guestChatId1')).toBe('desconocido');
  });

  test('a failed send shows its toast and puts the text back into the empty box', async () => {
    await logIn('cliente@demo.hn');
    const calls: Array<[string, unknown[]]> = [];
    const apply = client.apply.bind(client);
    vi.spyOn(client, 'apply').mockImplementation(((
      name: string,
      args: unknown[],
      options: unknown,
      callback?: (e: unknown) => void,
    ) => {
      calls.push([name, args]);
      // Only the send is intercepted and never reaches the server; the other calls go through. The
      // 10 ms delay leaves a moment in which the box can be seen empty before the error returns
      // the text.
      if (name !== 'insertMessage') return apply(name, args, options as never, callback as never);
      setTimeout(() => callback?.(new DdpError(500, 'Error interno del servidor')), 10);
    }) as DdpClient['apply']);
    open();
    await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).toBeNull());
    expect(calls.map(([name]) => name)).toContain('createMemberChat');
    typeText('Necesito ayuda');
    fireEvent.click(screen.getByTestId('support-chat-send'));
    expect(input().value).toBe('');
    await waitFor(() => expect(input().value).toBe('Necesito ayuda'));
    expect(toastLog.events.at(-1)).toMatchObject({
      action: 'show',
      options: { text: SEND_FAILED, type: 'danger' },
    });
    // A member is known by the log-in, so the message carries no guest id.
    expect(calls.find(([name]) => name === 'insertMessage')?.[1][0]).not.toHaveProperty('guestChatId');
  });

  test('each drag of the message area asks for 10 more messages, and only the older ones arrive', async () => {
    await logIn('cliente@demo.hn');
    const userId = client.userId() as string;
    // Each inserted message is stamped one second after the previous one, which gives all 45 a
    // distinct and predictable order.
    let now = Date.UTC(2030, 0, 1);
    const repository = new ChatRepository(server.app.store, () => {
      now += 1000;
      return new Date(now);
    });
    server.app.store.transaction(() => {
      // Texts run from m0, the oldest, to m44, the newest.
      for (let i = 0; i < 45; i++) repository.insertCustomerMessage({ userId }, `m${i}`, undefined);
    });
    const subscribe = vi.spyOn(client, 'subscribe');
    open();
    await waitFor(() => expect(customerTexts()).toHaveLength(20));
    const area = screen.getByTestId('support-chat-messages');
    // A drag needs the move between start and end; the tap below leaves it out.
    const drag = () => {
      fireEvent.touchStart(area);
      fireEvent.touchMove(area);
      fireEvent.touchEnd(area);
    };
    drag();
    await waitFor(() => expect(customerTexts()).toHaveLength(30));
    // A tap is not a drag.
    fireEvent.touchStart(area);
    // Had this tap counted, the limits would hold a fourth entry.
    fireEvent.touchEnd(area);
    drag();
    await waitFor(() => expect(customerTexts()).toHaveLength(40));
    const limits = subscribe.mock.calls
      .filter(([name]) => name === 'chatMessage.id')
      .map(([, arg]) => (arg as { limit: number }).limit);
    // The view starts at 20 and each of the two drags adds 10. With 40 of 45 messages shown, the
    // oldest five are missing, so the list runs from m5 to m44.
    expect(limits).toEqual([20, 30, 40]);
    expect(customerTexts().at(-1)).toBe('m44');
    expect(customerTexts()[0]).toBe('m5');
  });
});
