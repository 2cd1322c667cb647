/*
 * Connects the DDP methods, the publications and the staff commands to one shared
 * `ChatRepository`. Customer calls pass the connection's own `userId` along with the id the client
 * sent, and the repository decides which chat they reach. A refused write raises an error, while a
 * refused read publishes nothing.
 */
import { chatMethods, chatPublications } from '@domain/methods/chat';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods, servePublications } from '../ddp';
import { serveStaffCommands } from '../staff/StaffCommands';
import { CHAT_NOT_FOUND, ChatRepository } from './ChatRepository';
import { chatStaffCommands } from './chatStaffCommands';
import { GuestChatLimit, guestChatLimits } from './guestChatLimit';

/**
 * The support chat: customers write through these methods and read through the two publications; support
 * answers only through the staff commands. Sender and date are always the server's.
 */
export function registerChat(app: CountryApp): void {
  // Wrapped so that a clock put in `app` later is the one used.
  const clock = () => app.clock();
  const chat = new ChatRepository(app.store, clock);
  const guestLimit = new GuestChatLimit(guestChatLimits(app.settings.guestChatLimits), clock);

  serveMethods(app.ddp, chatMethods, {
    createMemberChat: {
      user: requireUser,
      run(userId) {
        chat.memberChat(userId);
      },
    },

    createGuestChat() {
      // Taken before the chat is made, so a refused guest leaves no document behind.
      guestLimit.take(this.connection);
      return chat.createGuestChat();
    },

    insertMessage({ text, guestChatId }) {
      chat.insertCustomerMessage({ userId: this.userId }, text, guestChatId);
    },

    setWritingChat({ chatId, writing }) {
      const own = chat.ownChatId({ userId: this.userId }, chatId);
      if (!own) throw new MethodError(CHAT_NOT_FOUND);
      // Updates the id that `ownChatId` answered, not the one the client sent.
      chat.chats.update({ _id: own }, { $set: { customerWriting: writing } });
    },
  });

  servePublications(app.ddp, chatPublications, {
    'chat.one'(ref) {
      return chat.publishedChat({ userId: this.userId }, ref) ?? [];
    },
    'chatMessage.id'({ chatId, limit }) {
      return chat.publishedMessages({ userId: this.userId }, chatId, limit) ?? [];
    },
  });

  serveStaffCommands(app, chatStaffCommands(app, chat));
}
