// The support chat's message window: `chatMessage.id` with limit 20 on a chat of 1,000 messages and on
// one of 10,000, sub → ready and bytes sent, side by side and against the raw read of the 20 newest plus
// one echo round trip; a drag (limit 30 while 20 is held) sends only the 10 older messages; and a
// customer's message reaches its own chat as fast with 1,000 other chats open as with 100.
import type WebSocket from 'ws';
import {
  atMost,
  echoClient,
  fmt,
  interleave,
  median,
  medianRoundTrip,
  open,
  type Scenario,
  startServer,
} from '../harness';
import type { ChatRefs } from '../setups/chat';

/**
 * Measures the chat window in two independent parts. `windowFigures` times subscriptions on a
 * short and a long chat, interleaved with a raw read and an echo that serve as the yardstick, then
 * performs one drag. `writeReach` starts a server with a given number of watched chats and times a
 * writer's messages back to its own subscription. Both work through `chatConnection`, a small DDP
 * client that sends a frame and waits for a piece of text in the reply. `run` turns the medians
 * into ratios.
 */
const SMALL = 1_000;
const LARGE = 10_000;
const ROUND_SECONDS = 1;

type ChatConnection = {
  /** Subscribes; answers its id, ms to `ready`, the bytes received meanwhile and the messages added. */
  subscribe(params: unknown[]): Promise<{ id: string; ms: number; bytes: number; added: number }>;
  unsubscribe(id: string): Promise<void>;
  /** Calls `insertMessage` and answers the ms until its message is `added` on this connection. */
  write(text: string): Promise<number>;
  close(): void;
};

async function chatConnection(port: number, userId: string): Promise<ChatConnection> {
  const socket: WebSocket = await open(`ws://127.0.0.1:${port}/websocket`);
  // Text awaited in an incoming frame, mapped to the resolver of its wait. The text is the key, so
  // two waits pending at once need different texts.
  const waiting = new Map<string, () => void>();
  let bytes = 0;
  let added = 0;
  socket.on('message', (data) => {
    const text = data.toString();
    // Counting happens before the waiters are woken, so the frame that ends a subscription's wait
    // is included in its figures.
    bytes += text.length;
    // Matches the start of the raw frame instead of parsing it, so it relies on the server writing
    // the keys in this order.
    if (text.startsWith('{"msg":"added","collection":"supportChatMessage"')) added++;
    if (text.startsWith('{"msg":"ping"')) socket.send('{"msg":"pong"}');
    for (const [needle, resolve] of waiting) {
      if (text.includes(needle)) {
        waiting.delete(needle);
        resolve();
      }
    }
  });
  const until = (needle: string, send: string) =>
    new Promise<void>((resolve) => {
      // The wait is registered before the frame goes out, so the reply cannot arrive with nobody
      // waiting for it.
      waiting.set(needle, resolve);
      socket.send(send);
    });
  await until('"msg":"connected"', JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  let counter = 0;
  // No method id is needed in the awaited text, because the login is the only method under way.
  // Subscriptions start after it, as this user.
  await until(
    '"msg":"updated"',
    JSON.stringify({ msg: 'method', method: 'benchLogin', params: [userId], id: 'login' }),
  );
  return {
    async subscribe(params) {
      const id = `s${++counter}`;
      // The two counters belong to the whole connection and restart here, so subscriptions on one
      // connection must run one after another for their figures to be their own.
      bytes = 0;
      added = 0;
      const t0 = process.hrtime.bigint();
      // The closing quote keeps `s1` from matching `s10`. The wait ends on a `ready` frame that
      // names this id alone.
      await until(`"subs":["${id}"]`, JSON.stringify({ msg: 'sub', id, name: 'chatMessage.id', params }));
      return { id, ms: Number(process.hrtime.bigint() - t0) / 1e6, bytes, added };
    },
    unsubscribe: (id) => until(`"msg":"nosub","id":"${id}"`, JSON.stringify({ msg: 'unsub', id })),
    async write(text) {
      const t0 = process.hrtime.bigint();
      // The text goes into the awaited string unescaped, so it must hold nothing JSON would
      // escape, such as a quote. It must also be new to the connection, or an earlier message's
      // frame could end the wait.
      await until(
        `"text":"${text}"`,
        JSON.stringify({ msg: 'method', method: 'insertMessage', params: [{ text }], id: `m${++counter}` }),
      );
      return Number(process.hrtime.bigint() - t0) / 1e6;
    },
    close: () => socket.close(),
  };
}

async function windowFigures() {
  const ddp = await startServer('ddp', { setup: 'setups/chat.ts', small: SMALL, large: LARGE });
  const echo = await startServer('echo');
  const chats = await ddp.request<ChatRefs>('chats');
  const small = await chatConnection(ddp.port, 'pequeno');
  const large = await chatConnection(ddp.port, 'grande');
  const echoer = await echoClient(echo.port);
  const bytes = { small: 0, large: 0 };
  const subscribeFor = async (connection: ChatConnection, chatId: string, side: 'small' | 'large') => {
    const times: number[] = [];
    const deadline = Date.now() + ROUND_SECONDS * 1000;
    while (Date.now() < deadline) {
      const result = await connection.subscribe([{ chatId, limit: 20 }]);
      times.push(result.ms);
      // Overwritten each time: the figure kept is that of the last subscription, not a sum.
      bytes[side] = result.bytes;
      // Waits for the `nosub` before subscribing again. With the old window still held, the server
      // would send only what the connection lacks, as in the drag below, and the figures would
      // shrink.
      await connection.unsubscribe(result.id);
    }
    return median(times);
  };
  // Warm-up for both chats; the medians are dropped.
  await subscribeFor(small, chats.small, 'small');
  await subscribeFor(large, chats.large, 'large');
  const parts = { sql: [] as number[], rtt: [] as number[] };
  let plan: string[] = [];
  const rounds = await interleave({
    small: () => subscribeFor(small, chats.small, 'small'),
    large: () => subscribeFor(large, chats.large, 'large'),
    // Splits one round's time evenly between the raw read and the echo. The figures go into
    // `parts`, and the 0 returned is not read by `run`.
    raw: async () => {
      const read = await ddp.request<{ ms: number; plan: string[] }>('rawNewest', {
        chatId: chats.large,
        limit: 20,
        seconds: ROUND_SECONDS / 2,
      });
      plan = read.plan;
      const rtt = await medianRoundTrip(echoer, ROUND_SECONDS / 2);
      parts.sql.push(read.ms);
      parts.rtt.push(rtt);
      return 0;
    },
  });
  // A drag: the larger window subscribes while the smaller one is held, so only the older 10 are sent.
  const first = await large.subscribe([{ chatId: chats.large, limit: 20 }]);
  const drag = await large.subscribe([{ chatId: chats.large, limit: 30 }]);
  // The smaller window is let go only after the larger one is ready; released earlier, its 20
  // messages would no longer be held and would count as added.
  await large.unsubscribe(first.id);
  small.close();
  large.close();
  echoer.close();
  await Promise.all([ddp.stop(), echo.stop()]);
  return { rounds, parts, bytes, plan, dragAdded: drag.added };
}

async function writeReach(others: number) {
  const ddp = await startServer('ddp', { setup: 'setups/chat.ts', others });
  const chats = await ddp.request<ChatRefs>('chats');
  const watchers: ChatConnection[] = [];
  for (let i = 0; i < others; i++) {
    // The user names must match those the chat setup gives its other chats, since watcher `i`
    // opens the chat of `otro-i`.
    const watcher = await chatConnection(ddp.port, `otro-${i}`);
    await watcher.subscribe([{ chatId: chats.others[i], limit: 20 }]);
    watchers.push(watcher);
  }
  const writer = await chatConnection(ddp.port, 'escritor');
  // The writer needs its own chat open, because `write` ends when the message comes back on this
  // same connection.
  await writer.subscribe([{ chatId: chats.writer, limit: 20 }]);
  let n = 0;
  return {
    async measure(seconds: number) {
      const times: number[] = [];
      const deadline = Date.now() + seconds * 1000;
      // `n` runs on across calls, so a measured round never reuses a text from the warm-up:
      // `escrito-100-1`, `escrito-100-2` and so on.
      while (Date.now() < deadline) times.push(await writer.write(`escrito-${others}-${++n}`));
      return median(times);
    },
    async close() {
      writer.close();
      for (const watcher of watchers) watcher.close();
      await ddp.stop();
    },
  };
}

export const supportChat: Scenario = {
  key: 'support-chat',
  title: `Support chat: 20 newest of ${SMALL} and of ${LARGE} messages, a drag, and a write with 100 and 1,000 chats open`,
  async run() {
    const { rounds, parts, bytes, plan, dragAdded } = await windowFigures();
    const small = median(rounds.small);
    const large = median(rounds.large);
    const sql = median(parts.sql);
    const rtt = median(parts.rtt);
    console.log(
      `  sub→ready p50 ${fmt(small, 3)} ms (${SMALL}) / ${fmt(large, 3)} ms (${LARGE}); bytes ${bytes.small} / ${bytes.large}`,
    );
    console.log(
      `  raw read of the 20 newest ${fmt(sql, 3)} ms + echo ${fmt(rtt, 3)} ms; plan: ${plan.join(' | ')}`,
    );
    console.log(`  a drag from 20 to 30 added ${dragAdded} messages`);

    // Both servers stay up with all their chats open while the rounds alternate, so each side is
    // measured beside the other's idle connections.
    const hundred = await writeReach(100);
    const thousand = await writeReach(1000);
    await hundred.measure(0.5);
    await thousand.measure(0.5);
    const writes = await interleave({
      hundred: () => hundred.measure(ROUND_SECONDS),
      thousand: () => thousand.measure(ROUND_SECONDS),
    });
    await Promise.all([hundred.close(), thousand.close()]);
    const w100 = median(writes.hundred);
    const w1000 = median(writes.thousand);
    console.log(
      `  a message reaches its chat in ${fmt(w100, 3)} ms with 100 open, ${fmt(w1000, 3)} ms with 1,000`,
    );
    // The third target is a budget made of one round trip and two raw reads. With an echo of 0.1
    // ms and a read of 0.2 ms it is 0.5 ms, so a `ready` at 0.4 ms scores 0.8 against the limit of
    // 1.
    return [
      atMost(`chatMessage.id sub→ready at ${LARGE} / at ${SMALL} messages`, large / small, 1.5, 'x'),
      atMost(`chatMessage.id bytes at ${LARGE} / at ${SMALL} messages`, bytes.large / bytes.small, 1.5, 'x'),
      atMost('chatMessage.id sub→ready / (echo + 2× raw read)', large / (rtt + 2 * sql), 1, 'x'),
      atMost('messages added by a drag from 20 to 30', dragAdded, 10),
      atMost('a write reaching its chat with 1,000 chats open / with 100', w1000 / w100, 2, 'x'),
    ];
  },
};
