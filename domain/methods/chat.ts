import { z } from 'zod/mini';
import { defineMethods, definePublications } from './contract';

/** The longest message a customer may send. */
export const maxChatMessageLength = 2000;

/** The most messages one subscription publishes, whatever limit it asks for. */
export const maxChatMessageLimit = 500;

/** A chat's id as the app holds it: a member's user id or a chat id (a guest's is 23 characters). */
const chatRef = z.string().check(z.minLength(1), z.maxLength(64));

/** The text as typed, blanks included. */
const messageText = z.string().check(z.minLength(1), z.maxLength(maxChatMessageLength));

/** A new message. The date is the phone's and is not kept (the server's clock dates it); other fields are dropped. */
export const newChatMessageSchema = z.object({
  text: messageText,
  date: z.optional(z.date()),
  guestChatId: z.optional(chatRef),
});

export const chatMethods = defineMethods({
  /** Makes the caller's chat when they have none. */
  createMemberChat: z.tuple([]),
  /** A new guest chat; answers its id, which the guest keeps. */
  createGuestChat: z.tuple([z.optional(z.object({}))]),
  insertMessage: z.tuple([newChatMessageSchema]),
  /** Whether the customer is typing in that chat. */
  setWritingChat: z.tuple([z.object({ chatId: chatRef, writing: z.boolean() })]),
});

export const chatPublications = definePublications({
  /** The caller's chat: by their user id when logged in, by the guest chat's id otherwise. */
  'chat.one': z.tuple([chatRef]),
  /** The newest messages of a chat the caller may read. */
  'chatMessage.id': z.tuple([
    z.object({ chatId: chatRef, limit: z.int().check(z.minimum(1), z.maximum(1_000_000)) }),
  ]),
});
