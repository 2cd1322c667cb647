/*
 * Exercises the chat from outside and from inside: customers act over raw DDP sockets, staff
 * commands run in the test's own process, and the outcome is checked both in the messages received
 * and in the store. Each test puts a fresh server in the shared `server` variable before using the
 * helpers, which read it when called, and `afterEach` closes it. Tests that need many messages or
 * a ready chat write through a `ChatRepository` on the same store instead of sending methods.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { runStaffCommand } from '../staff/StaffCommands';
import { openRawDdp, type RawDdp, type RawMessage } from '../testing/openRawDdp';
import { answer, type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';
import { ChatRepository } from './ChatRepository';
import type { ChatDoc, ChatMessageDoc } from './chatCollections';

let server: DomainTestServer;
/**
 * Sockets a test opens itself with `openRawDdp`, to choose the local address; they are closed here
 * before the server.
 */
const extraSockets: RawDdp[] = [];
afterEach(async () => {
  // `splice(0)` hands over all the sockets and empties the list in one step, so the next test
  // starts with none.
  for (const socket of extraSockets.splice(0)) socket.close();
  await server?.close();
});

/** A clock that moves one second at each reading, from a fixed day. */
function tickingClock(start = Date.UTC(2030, 5, 1, 15)) {
  // The first reading is already one second past the start, 15:00:01 UTC. As `dateKey` is the date
  // in milliseconds, readings a second apart keep messages from sharing a key and leave their
  // order certain.
  let now = start;
  return () => {
    now += 1000;
    return new Date(now);
  };
}

async function start() {
  server = await startDomainTestServer();
  return server;
}

/**
 * Not reset between tests, so no two subscriptions share an id, even on one socket.
 */
let subs = 0;
/** Subscribes and answers the documents published until `ready`, by collection, and the subscription id. */
async function subscribe(socket: RawDdp, name: string, ...params: unknown[]) {
  const id = `sub${++subs}`;
  // Taken before sending, so that documents published to earlier subscriptions on this socket are
  // left out of the result.
  const from = socket.received.length;
  socket.send({ msg: 'sub', id, name, params });
  // A refused subscription ends in `nosub`, not `ready`; waiting for either lets the caller
  // inspect the refusal in `end`.
  const end = await socket.next(
    (m) => (m.msg === 'ready' && (m.subs as string[]).includes(id)) || (m.msg === 'nosub' && m.id === id),
  );
  const added = socket.received.slice(from).filter((m) => m.msg === 'added');
  return { id, end, added, ids: added.map((m) => m.id as string) };
}

/**
 * A function, because `server` is a different one in each test and a collection kept from an
 * earlier test would belong to a closed server.
 */
const chats = () => server.app.store.collection<ChatDoc>('supportChat');
const messages = () => server.app.store.collection<ChatMessageDoc>('supportChatMessage');

/** Two members with their chats and two guests with theirs, each on their own connection. */
async function fourCustomers() {
  await start();
  const ana = await server.connect('ana');
  const beto = await server.connect('beto');
  const guest1 = await server.connect();
  const guest2 = await server.connect();
  await answer(ana, 'createMemberChat');
  await answer(beto, 'createMemberChat');
  const g1 = (await answer(guest1, 'createGuestChat', {})).result as string;
  const g2 = (await answer(guest2, 'createGuestChat', {})).result as string;
  // `createMemberChat` answers no id, unlike `createGuestChat`, so the members' chat ids are read
  // from the store.
  const anaChat = (chats().findOne({ userId: 'ana' }) as ChatDoc)._id;
  const betoChat = (chats().findOne({ userId: 'beto' }) as ChatDoc)._id;
  return { ana, beto, guest1, guest2, g1, g2, anaChat, betoChat };
}

describe('who reads and writes which chat', () => {
  test('each customer reaches only their own chat, and a guest id never opens a member chat', async () => {
    const c = await fourCustomers();
    // 23 characters from an alphabet without the look-alikes 0, 1, I, O and l.
    expect(c.g1).toMatch(/^[2-9A-HJ-NP-Za-km-z]{23}$/);
    expect(c.g1).not.toBe(c.g2);

    // Each row holds a label, the socket, the reference asked for and the chat ids expected. A
    // reference the caller may not open yields an empty publication, not an error.
    const chatOne: Array<[string, RawDdp, string, string[]]> = [
      ['ana by her user id', c.ana, 'ana', [c.anaChat]],
      ['ana by beto’s user id', c.ana, 'beto', []],
      ['ana by beto’s chat id', c.ana, c.betoChat, []],
      ['ana by a guest chat id', c.ana, c.g1, []],
      ['a guest by its chat id', c.guest1, c.g1, [c.g1]],
      ['a guest by ana’s chat id', c.guest1, c.anaChat, []],
      ['a guest by ana’s user id', c.guest1, 'ana', []],
    ];
    for (const [label, socket, ref, expected] of chatOne) {
      expect((await subscribe(socket, 'chat.one', ref)).ids, label).toEqual(expected);
    }
    const published = (await subscribe(c.guest2, 'chat.one', c.g2)).added[0];
    // `supportRead` is a published field too, but it is absent until support first reads the chat.
    // `customerWriting` and `guest` are not published at all.
    expect(Object.keys(published.fields as object).sort()).toEqual(['clientRead', 'supportWriting']);

    await answer(c.ana, 'insertMessage', { text: 'de ana' });
    await answer(c.guest1, 'insertMessage', { text: 'del invitado', guestChatId: c.g1 });
    const messagesOf = async (socket: RawDdp, chatId: string) =>
      (await subscribe(socket, 'chatMessage.id', { chatId, limit: 20 })).added.map(
        (m) => (m.fields as { text: string }).text,
      );
    expect(await messagesOf(c.ana, c.anaChat)).toEqual(['de ana']);
    expect(await messagesOf(c.beto, c.anaChat)).toEqual([]);
    expect(await messagesOf(c.guest2, c.anaChat)).toEqual([]);
    expect(await messagesOf(c.ana, c.g1)).toEqual([]);
    // A guest chat has no owner beyond its id: the second guest can read the first one's messages
    // because it names `g1`.
    expect(await messagesOf(c.guest2, c.g1)).toEqual(['del invitado']);

    // A chat of someone else, an unknown one and none at all get the same error, so the answer
    // does not tell whether a chat exists.
    const refused: Array<[string, RawDdp, string, unknown]> = [
      ['a guest into ana’s chat', c.guest1, 'insertMessage', { text: 'x', guestChatId: c.anaChat }],
      ['a guest without a chat', c.guest1, 'insertMessage', { text: 'x' }],
      ['a guest into an unknown chat', c.guest1, 'insertMessage', { text: 'x', guestChatId: 'nada' }],
      ['beto typing in ana’s chat', c.beto, 'setWritingChat', { chatId: c.anaChat, writing: true }],
      ['a guest typing in ana’s chat', c.guest1, 'setWritingChat', { chatId: c.anaChat, writing: true }],
      ['ana typing in a guest chat', c.ana, 'setWritingChat', { chatId: c.g1, writing: true }],
    ];
    for (const [label, socket, method, arg] of refused) {
      expect((await answer(socket, method, arg)).error, label).toBe('Chat no encontrado');
    }
    // The two messages are those sent above by ana and the first guest; the refused calls added
    // none.
    expect(messages().count({})).toBe(2);
    expect(chats().count({ customerWriting: true })).toBe(0);

    // A member's message goes to their own chat, whatever guest chat it names.
    await answer(c.beto, 'insertMessage', { text: 'de beto', guestChatId: c.g1 });
    expect(messages().findOne({ text: 'de beto' })?.chatId).toBe(c.betoChat);
    await answer(c.guest1, 'setWritingChat', { chatId: c.g1, writing: true });
    expect(chats().findOne(c.g1)?.customerWriting).toBe(true);
  });

  test('createMemberChat makes one chat however often it is sent; a guest is refused', async () => {
    await start();
    const ana = await server.connect('ana');
    // Subscribed before the chat exists: it becomes ready with no documents and stays open, so the
    // chat can arrive on it later.
    const sub = subscribe(ana, 'chat.one', 'ana');
    expect((await sub).ids).toEqual([]);
    for (let i = 0; i < 3; i++) expect((await answer(ana, 'createMemberChat')).error).toBeUndefined();
    expect(chats().count({ userId: 'ana' })).toBe(1);
    // Published once made, although the subscription started before.
    const added = await ana.next((m) => m.msg === 'added' && m.collection === 'supportChat');
    expect(added.id).toBe(chats().findOne({ userId: 'ana' })?._id);
    expect((await answer(await server.connect(), 'createMemberChat')).error).toBe(401);
  });

  test('a member’s first message makes the chat; sender and date are the server’s; the text is kept as typed', async () => {
    server = await startDomainTestServer();
    const clock = tickingClock();
    // Replacing the clock after the start works because `registerChat` reads `app.clock` anew at
    // each use.
    server.app.clock = clock;
    const ana = await server.connect('ana');
    // The date, the staff name and the chat id sent here are ignored rather than refused; the
    // checks below compare what was stored with the server's own values.
    await answer(ana, 'insertMessage', {
      text: '  hola\n ',
      date: { $date: Date.UTC(2000, 0, 1) },
      supportUserId: 'soporte',
      chatId: 'otro',
    });
    const [message] = messages().find({}).fetch();
    expect(message.text).toBe('  hola\n ');
    expect(message.supportUserId).toBeUndefined();
    expect(message.date.getUTCFullYear()).toBe(2030);
    expect(message.chatId).toBe(chats().findOne({ userId: 'ana' })?._id);
    expect(chats().findOne({ userId: 'ana' })?.clientRead).toBe(false);
  });
});

describe('the message window', () => {
  // The columns are the messages stored, the limit asked for and the number expected. With 30
  // stored and a limit of 20, the window runs from `m10` to `m29`; with 510 and the cap of 500,
  // from `m10` to `m509`.
  test.each([
    ['the newest 20 of 30', 30, 20, 20],
    ['all of a short chat', 5, 20, 5],
    ['at most 500, whatever the limit', 510, 100_000, 500],
  ])('%s', async (_label, count, limit, expected) => {
    await start();
    const repository = new ChatRepository(server.app.store, tickingClock());
    const chatId = repository.memberChat('ana');
    // One transaction covers the whole loop, so the 510 messages are not committed one by one.
    server.app.store.transaction(() => {
      for (let i = 0; i < count; i++) repository.insertCustomerMessage({ userId: 'ana' }, `m${i}`, undefined);
    });
    const ana = await server.connect('ana');
    const { added } = await subscribe(ana, 'chatMessage.id', { chatId, limit });
    // Sorted by the number after the `m`, so the check does not depend on arrival order and `m9`
    // comes before `m10`, which a text sort would reverse.
    const texts = added
      .map((m) => (m.fields as { text: string }).text)
      .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));
    expect(texts).toHaveLength(expected);
    expect(texts.at(-1)).toBe(`m${count - 1}`);
    expect(texts[0]).toBe(`m${count - expected}`);
    // `dateKey` serves only the index and is not published; `guestChatId` and `supportUserId` are
    // absent from a member's own message.
    expect(Object.keys(added[0].fields as object).sort()).toEqual(['chatId', 'date', 'text']);
  });

  test.each([
    ['an empty text', 'insertMessage', [{ text: '' }]],
    ['a text over 2,000 characters', 'insertMessage', [{ text: 'x'.repeat(2001) }]],
    ['a text that is not text', 'insertMessage', [{ text: 5 }]],
    ['a writing mark that is not a flag', 'setWritingChat', [{ chatId: 'x', writing: 'sí' }]],
    ['a second argument', 'insertMessage', [{ text: 'hola' }, 'más']],
  ])('%s is refused as invalid and nothing is written', async (_label, method, params) => {
    await start();
    const ana = await server.connect('ana');
    expect((await answer(ana, method, ...params)).error).toBe('Datos inválidos');
    expect(messages().count({})).toBe(0);
    // A member's first valid message would make the chat, so a count of zero shows that the
    // arguments are checked before the chat is made.
    expect(chats().count({})).toBe(0);
  });

  test.each([
    ['limit 0', { chatId: 'c', limit: 0 }],
    ['a fractional limit', { chatId: 'c', limit: 1.5 }],
    ['a limit as text', { chatId: 'c', limit: '20' }],
    ['no chat id', { limit: 20 }],
  ])('a subscription with %s ends with Datos inválidos', async (_label, arg) => {
    await start();
    const { end } = await subscribe(await server.connect('ana'), 'chatMessage.id', arg);
    expect(end.msg).toBe('nosub');
    expect((end.error as { error: unknown }).error).toBe('Datos inválidos');
  });
});

describe('guest chats', () => {
  test('at most 5 per connection and 20 per client address an hour', async () => {
    await start();
    const clock = tickingClock();
    server.app.clock = clock;
    const open = async (localAddress: string) => {
      const socket = await openRawDdp(server.url, { localAddress });
      // Kept before connecting, so that the socket is closed even when `connect` fails.
      extraSockets.push(socket);
      await socket.connect();
      return socket;
    };
    const made = async (socket: RawDdp, times: number) => {
      const errors: unknown[] = [];
      for (let i = 0; i < times; i++) errors.push((await answer(socket, 'createGuestChat', {})).error);
      return errors;
    };
    const first = await open('127.0.0.1');
    // The sixth is refused by the connection's own count, which is checked first, so it uses up
    // none of the address's 20.
    expect(await made(first, 6)).toEqual([undefined, undefined, undefined, undefined, undefined, 429]);
    // Three new connections with five chats each bring the address from 5 to 20. The next one is
    // refused although its connection has made none, while another address still gets its chat.
    for (let i = 0; i < 3; i++) await made(await open('127.0.0.1'), 5);
    expect(await made(await open('127.0.0.1'), 1)).toEqual([429]);
    expect(await made(await open('127.0.0.2'), 1)).toEqual([undefined]);
    // 5 + 15 from the first address and 1 from the second.
    expect(chats().count({ guest: true })).toBe(21);
  });
});

describe('the staff chat commands', () => {
  const staff = (...words: string[]) => runStaffCommand(server.app, words);

  test('a reply, a typing mark and a read mark reach the subscribed customer at once', async () => {
    await start();
    const guest = await server.connect();
    const g = (await answer(guest, 'createGuestChat', {})).result as string;
    await subscribe(guest, 'chat.one', g);
    await subscribe(guest, 'chatMessage.id', { chatId: g, limit: 20 });
    await answer(guest, 'insertMessage', { text: 'Hola', guestChatId: g });
    await answer(guest, 'setWritingChat', { chatId: g, writing: true });

    const changedChat = () =>
      guest.next((m: RawMessage) => m.msg === 'changed' && m.collection === 'supportChat');
    expect(staff('chat:typing', g, 'on')).toMatchObject({ ok: true });
    // Exactly one field: a change carries what changed, not the whole chat.
    expect((await changedChat()).fields).toEqual({ supportWriting: true });

    // The pattern spans the whole output, as this is the only chat: one line with its id, customer
    // and typing mark, then the preview, whose date is matched loosely.
    expect(staff('chat:list').output).toMatch(
      new RegExp(`^${g}  invitado \\[escribiendo\\]\\n    .* cliente: Hola$`),
    );

    // The words after the chat id are joined with spaces into one text, `Buenas tardes`, up to the
    // option.
    expect(staff('chat:reply', g, 'Buenas', 'tardes', '--as', 'María')).toEqual({
      ok: true,
      output: `Respuesta enviada al chat ${g}.`,
    });
    const reply = await guest.next(
      (m) =>
        m.msg === 'added' &&
        m.collection === 'supportChatMessage' &&
        (m.fields as { text: string }).text === 'Buenas tardes',
    );
    // In a guest chat `guestChatId` repeats the chat's own id.
    expect(reply.fields).toMatchObject({ supportUserId: 'María', guestChatId: g, chatId: g });
    const marks = await changedChat();
    expect(marks.fields).toMatchObject({
      supportWriting: false,
      clientRead: true,
      supportRead: expect.anything(),
    });

    staff('chat:reply', g, 'Otra');
    expect(messages().findOne({ text: 'Otra' })?.supportUserId).toBe('soporte');
    // A new customer message takes the read mark away again, which gives `chat:read` something to
    // change.
    await answer(guest, 'insertMessage', { text: 'Gracias', guestChatId: g });
    expect(chats().findOne(g)?.clientRead).toBe(false);
    staff('chat:read', g);
    expect(chats().findOne(g)?.clientRead).toBe(true);

    // One line of state and the two newest messages, oldest first. The customer still shows as
    // typing because sending `Gracias` did not clear the mark set earlier.
    const shown = staff('chat:show', g, '--last', '2').output.split('\n');
    expect(shown).toHaveLength(3);
    expect(shown[0]).toMatch(/^Chat .* de invitado · el cliente está escribiendo · leído /);
    expect(shown[1]).toMatch(/\] soporte \(soporte\): Otra$/);
    expect(shown[2]).toMatch(/\] cliente: Gracias$/);
  });

  // `CHAT` stands for the id of a real chat, which is known only once the test has made it.
  test.each([
    [['chat:reply', 'nada', 'hola'], 'No existe el chat nada'],
    [['chat:typing', 'CHAT', 'quizá'], 'El estado debe ser on u off.'],
    [['chat:show', 'CHAT', '--last', '0'], '--last debe ser un número entero desde 1.'],
    [['chat:reply', 'CHAT', 'x'.repeat(2001)], 'El mensaje debe tener de 1 a 2000 caracteres.'],
    [['chat:reply', 'CHAT', 'hola', '--as', ' '], 'El nombre de --as debe tener de 1 a 100 caracteres.'],
    [['chat:read', 'nada'], 'No existe el chat nada'],
  ])('%j is refused: %s', async (words, output) => {
    await start();
    const chatId = new ChatRepository(server.app.store, server.app.clock).memberChat('ana');
    const before = chats().findOne(chatId);
    expect(staff(...words.map((w) => (w === 'CHAT' ? chatId : w)))).toEqual({ ok: false, output });
    expect(messages().count({})).toBe(0);
    // The whole document is compared with its earlier copy, so a refused command that changed a
    // mark or a date before refusing would fail here.
    expect(chats().findOne(chatId)).toEqual(before);
  });
});
