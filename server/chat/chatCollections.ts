import type { Collection, Doc, FieldSpec, Store } from '../store';

/**
 * One conversation with support: a member's (`userId`, one per user) or a guest's (`guest`, found only by
 * its id, which is the guest's secret).
 */
export type ChatDoc = Doc & {
  userId?: string;
  guest?: true;
  supportWriting: boolean;
  clientRead: boolean;
  supportRead?: Date;
  customerWriting: boolean;
  lastMessageAt?: Date;
  createdAt: Date;
};

/**
 * One message. `supportUserId` names the staff member on support's messages only. `dateKey` is `date` in
 * milliseconds: the index orders by it, so the newest messages of a long chat are read from the index.
 */
export type ChatMessageDoc = Doc & {
  chatId: string;
  guestChatId?: string;
  text: string;
  date: Date;
  supportUserId?: string;
  dateKey: number;
};

/** What `chat.one` publishes of a chat. */
export const publishedChatFields: FieldSpec = { supportWriting: 1, clientRead: 1, supportRead: 1 };

/** What `chatMessage.id` publishes of a message. */
export const publishedMessageFields: FieldSpec = {
  chatId: 1,
  guestChatId: 1,
  text: 1,
  date: 1,
  supportUserId: 1,
};

export type ChatCollections = {
  chats: Collection<ChatDoc>;
  messages: Collection<ChatMessageDoc>;
};

const opened = new WeakMap<Store, ChatCollections>();

export function chatCollections(store: Store): ChatCollections {
  let collections = opened.get(store);
  if (!collections) {
    const chats = store.collection<ChatDoc>('supportChat', {
      unique: ['userId'],
      indexes: ['lastMessageAt'],
      published: publishedChatFields,
    });
    const messages = store.collection<ChatMessageDoc>('supportChatMessage', {
      indexes: [['chatId', ['dateKey', -1]]],
      published: publishedMessageFields,
    });
    collections = { chats, messages };
    opened.set(store, collections);
  }
  return collections;
}
