// A benchmark back end for the support chat: one member chat of `small` messages and one of `large`,
// `others` member chats of a few messages each (their owners' screens are the open chats of the write
// scenario), and a request that times the raw SQL read of a chat's newest messages.
import { ChatRepository } from '../../server/chat/ChatRepository';
import { publishedMessageFields } from '../../server/chat/chatCollections';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export type ChatRefs = { small: string; large: string; writer: string; others: string[] };

const elapsedMs = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;
const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function setup(server: Server, options: ServerOptions) {
  const { app } = server;
  let now = Date.UTC(2026, 0, 1);
  const chat = new ChatRepository(app.store, () => {
    now += 1000;
    return new Date(now);
  });
  const fill = (userId: string, count: number) => {
    chat.memberChat(userId);
    for (let i = 0; i < count; i++) {
      chat.insertCustomerMessage(
        { userId },
        `Mensaje ${i} del cliente ${userId}, con algo de texto`,
        undefined,
      );
    }
  };
  const others = Array.from({ length: Number(options.others ?? 0) }, (_, i) => `otro-${i}`);
  app.store.transaction(() => {
    fill('pequeno', Number(options.small ?? 0));
    fill('grande', Number(options.large ?? 0));
    fill('escritor', 5);
    for (const userId of others) fill(userId, 3);
  });
  const refs: ChatRefs = {
    small: chat.memberChat('pequeno'),
    large: chat.memberChat('grande'),
    writer: chat.memberChat('escritor'),
    others: others.map((userId) => chat.memberChat(userId)),
  };
  return (type: string, payload: unknown) => {
    switch (type) {
      case 'chats':
        return refs;
      case 'rawNewest': {
        // The newest messages as the store reads them, no live query and no DDP: median ms of one read.
        const { chatId, limit, seconds } = payload as { chatId: string; limit: number; seconds: number };
        const cursor = chat.messages.find(
          { chatId },
          { sort: { dateKey: -1 }, limit, fields: publishedMessageFields },
        );
        const times: number[] = [];
        const deadline = Date.now() + seconds * 1000;
        while (Date.now() < deadline) {
          const t0 = process.hrtime.bigint();
          cursor.fetchRows();
          times.push(elapsedMs(t0));
        }
        return { ms: medianOf(times), plan: cursor.explain() };
      }
      default:
        throw new Error(`unknown request ${type}`);
    }
  };
}
