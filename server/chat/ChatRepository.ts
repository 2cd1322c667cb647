import { maxChatMessageLimit } from '@domain/methods/chat';
import { MethodError } from '../ddp';
import { randomId, type Store } from '../store';
import {
  type ChatDoc,
  type ChatMessageDoc,
  chatCollections,
  publishedChatFields,
  publishedMessageFields,
} from './chatCollections';

export const CHAT_NOT_FOUND = 'Chat no encontrado';

/** Who is asking: a logged-in member, or a guest holding (perhaps) a chat id. */
export type ChatCaller = { userId: string | null };

/** What an ownership check reads of a chat. */
const ID_ONLY = { _id: 1 } as const;

/** A guest chat id holds at least 128 random bits (23 characters of 55). */
const GUEST_CHAT_ID_LENGTH = 23;

/** A guest chat's owner in the cache of owners. */
const GUEST = Symbol('guest');
// Chats are never deleted nor given to someone else, so an owner once read stays true; the cache is
// bounded, and emptied when full.
const MAX_KNOWN_OWNERS = 10_000;

/** The chats and messages of one back end, with the ownership rules every caller goes through. */
export class ChatRepository {
  readonly chats;
  readonly messages;
  readonly #clock: () => Date;
  /** Owners of chats already checked (a chat's window is opened again and again). */
  readonly #owners = new Map<string, string | typeof GUEST>();

  constructor(store: Store, clock: () => Date) {
    const { chats, messages } = chatCollections(store);
    this.chats = chats;
    this.messages = messages;
    this.#clock = clock;
  }

  #newChat(): Omit<ChatDoc, '_id'> {
    return { supportWriting: false, clientRead: false, customerWriting: false, createdAt: this.#clock() };
  }

  /** The member's chat, made on the first call; later calls change nothing. */
  memberChat(userId: string): string {
    const found = this.chats.findOne({ userId }, { fields: ID_ONLY });
    if (found) return found._id;
    // Methods run one at a time on this thread, so nothing comes between the look-up and the insert.
    return this.chats.insert({ ...this.#newChat(), userId });
  }

  createGuestChat(): string {
    return this.chats.insert({ _id: randomId(GUEST_CHAT_ID_LENGTH), ...this.#newChat(), guest: true });
  }

  /**
   * The chat a caller may use: a member only their own, a guest only a guest chat by its id. Anything else
   * is none, so that a foreign chat reads as a missing one.
   */
  ownChatId(caller: ChatCaller, chatId: string): string | null {
    const owner = caller.userId ?? GUEST;
    if (this.#owners.get(chatId) === owner) return chatId;
    const selector = caller.userId ? { _id: chatId, userId: caller.userId } : { _id: chatId, guest: true };
    if (!this.chats.findOne(selector, { fields: ID_ONLY })) return null;
    if (this.#owners.size >= MAX_KNOWN_OWNERS) this.#owners.clear();
    this.#owners.set(chatId, owner);
    return chatId;
  }

  /** `chat.one`: a member's chat by their own user id, a guest chat by its id; nothing for another. */
  publishedChat(caller: ChatCaller, ref: string) {
    if (caller.userId) {
      return ref === caller.userId
        ? this.chats.find({ userId: caller.userId }, { fields: publishedChatFields })
        : null;
    }
    return this.chats.find({ _id: ref, guest: true }, { fields: publishedChatFields });
  }

  /** `chatMessage.id`: the newest messages of a chat `chat.one` would give the caller. */
  publishedMessages(caller: ChatCaller, chatId: string, limit: number) {
    if (!this.ownChatId(caller, chatId)) return null;
    return this.messages.find(
      { chatId },
      { sort: { dateKey: -1 }, limit: Math.min(limit, maxChatMessageLimit), fields: publishedMessageFields },
    );
  }

  /** A customer's message: into the member's chat (made if missing) or the guest chat named. */
  insertCustomerMessage(caller: ChatCaller, text: string, guestChatId: string | undefined): string {
    let chatId: string | null;
    if (caller.userId) chatId = this.memberChat(caller.userId);
    else chatId = guestChatId ? this.ownChatId(caller, guestChatId) : null;
    if (!chatId) throw new MethodError(CHAT_NOT_FOUND);
    const guest = !caller.userId;
    return this.#insert(chatId, { text, ...(guest ? { guestChatId: chatId } : {}) }, { clientRead: false });
  }

  /** Support's answer: dated now, read now, support no longer typing. */
  insertSupportMessage(chat: ChatDoc, text: string, supportUserId: string): string {
    const now = this.#clock();
    return this.#insert(
      chat._id,
      { text, supportUserId, ...(chat.guest ? { guestChatId: chat._id } : {}) },
      { supportWriting: false, clientRead: true, supportRead: now },
      now,
    );
  }

  #insert(
    chatId: string,
    message: Pick<ChatMessageDoc, 'text'> & Partial<ChatMessageDoc>,
    chatFields: Partial<ChatDoc>,
    date = this.#clock(),
  ): string {
    const id = this.messages.insert({ ...message, chatId, date, dateKey: date.getTime() });
    this.chats.update({ _id: chatId }, { $set: { ...chatFields, lastMessageAt: date } });
    return id;
  }
}
