/*
 * Builds the table of back-office chat commands, each with a `run` that answers the text the staff
 * member sees. Commands that take a chat id look it up through `findChat`, so an unknown id ends
 * in a `StaffRefusal` before anything is written. Typing and read marks are set directly on the
 * chat document, while a reply goes through the repository's `insertSupportMessage`. Dates are
 * printed in the time zone of the app's country.
 */
import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import { maxChatMessageLength } from '@domain/methods/chat';
import { format } from 'date-fns';
import type { CountryApp } from '../CountryApp';
import { type StaffCommand, StaffRefusal, wholeNumberOption } from '../staff/StaffCommands';
import type { Doc } from '../store';
import type { ChatRepository } from './ChatRepository';
import type { ChatDoc, ChatMessageDoc } from './chatCollections';

const LIST_LIMIT = 50;
const PREVIEW_LENGTH = 60;

type UserNameDoc = Doc & {
  profile?: { fullName?: string };
  username?: string;
  emails?: Array<{ address?: string }>;
};

/** The chat commands of the back office: read the conversations, answer them, type and read. */
export function chatStaffCommands(app: CountryApp, chat: ChatRepository): Record<string, StaffCommand> {
  const users = app.store.collection<UserNameDoc>('users');
  const when = (date: Date | undefined) =>
    date ? format(new TZDate(date.getTime(), countryTimeZones[app.country]), 'dd/MM/yyyy h:mm:ss aaa') : '-';
  const customerName = (doc: ChatDoc) => {
    if (!doc.userId) return 'invitado';
    const user = users.findOne({ _id: doc.userId });
    // `||` lets an empty name fall through as well as a missing one: full name, first email,
    // username, then the bare user id, which also covers a user no longer found.
    return user?.profile?.fullName || user?.emails?.[0]?.address || user?.username || doc.userId;
  };
  const findChat = (chatId: string) => {
    const found = chat.chats.findOne({ _id: chatId });
    if (!found) throw new StaffRefusal(`No existe el chat ${chatId}`);
    return found;
  };
  const sender = (message: ChatMessageDoc) =>
    message.supportUserId === undefined ? 'cliente' : `soporte (${message.supportUserId})`;
  const oneLine = (text: string) => {
    const flat = text.replace(/\s+/g, ' ');
    // The ellipsis takes one of the 60 places: a flattened text of 61 characters becomes its first
    // 59 plus `…`, and one of exactly 60 stays whole.
    return flat.length > PREVIEW_LENGTH ? `${flat.slice(0, PREVIEW_LENGTH - 1)}…` : flat;
  };
  const lastMessage = (chatId: string) => chat.messages.findOne({ chatId }, { sort: { dateKey: -1 } });

  return {
    'chat:list': {
      summary: 'Lista los chats, el de actividad más reciente primero.',
      run() {
        const total = chat.chats.count({});
        if (total === 0) return 'No hay chats.';
        // Only 50 chats are read, but `total` counts them all, so with 53 chats the list ends in
        // `(y 3 chats más)`.
        const rows = chat.chats.find({}, { sort: { lastMessageAt: -1 }, limit: LIST_LIMIT }).fetch();
        const lines = rows.map((doc) => {
          const last = lastMessage(doc._id);
          const typing = doc.customerWriting ? ' [escribiendo]' : '';
          const preview = last ? `${when(last.date)} ${sender(last)}: ${oneLine(last.text)}` : 'sin mensajes';
          return `${doc._id}  ${customerName(doc)}${typing}\n    ${preview}`;
        });
        if (total > rows.length) lines.push(`(y ${total - rows.length} chats más)`);
        return lines.join('\n');
      },
    },

    'chat:show': {
      summary: 'Muestra los últimos mensajes de un chat (20 si no se indica --last).',
      args: ['chatId'],
      options: ['last'],
      run({ args, options }) {
        const doc = findChat(args.chatId);
        const last = wholeNumberOption(options.last, 'last', 20);
        // Sorted newest first so that the limit keeps the latest messages; they are reversed below
        // to read from oldest to newest.
        const newest = chat.messages
          .find({ chatId: doc._id }, { sort: { dateKey: -1 }, limit: last })
          .fetch();
        const state = [
          `Chat ${doc._id} de ${customerName(doc)}`,
          doc.customerWriting ? 'el cliente está escribiendo' : null,
          doc.supportWriting ? 'soporte está escribiendo' : null,
          doc.clientRead ? `leído ${when(doc.supportRead)}` : 'sin leer',
        ].filter(Boolean);
        const lines = newest
          .reverse()
          .map((message) => `[${when(message.date)}] ${sender(message)}: ${message.text}`);
        return [state.join(' · '), ...(lines.length ? lines : ['sin mensajes'])].join('\n');
      },
    },

    'chat:reply': {
      summary: 'Responde en un chat como soporte (o con el nombre de --as).',
      args: ['chatId', 'text...'],
      options: ['as'],
      run({ args, options }) {
        const doc = findChat(args.chatId);
        const name = (options.as ?? 'soporte').trim();
        // The name is trimmed first, so `--as ' '` is refused here; the default applies only when
        // `--as` is not given.
        if (name === '' || name.length > 100)
          throw new StaffRefusal('El nombre de --as debe tener de 1 a 100 caracteres.');
        if (args.text.length > maxChatMessageLength) {
          throw new StaffRefusal(`El mensaje debe tener de 1 a ${maxChatMessageLength} caracteres.`);
        }
        // The reply also ends support's typing mark and marks the chat as read, so neither needs
        // its own update here.
        chat.insertSupportMessage(doc, args.text, name);
        return `Respuesta enviada al chat ${doc._id}.`;
      },
    },

    'chat:typing': {
      summary: 'Muestra u oculta al cliente que soporte está escribiendo (on|off).',
      args: ['chatId', 'state'],
      run({ args }) {
        // Checked before the lookup, so a wrong state is reported even when the chat does not
        // exist.
        if (args.state !== 'on' && args.state !== 'off')
          throw new StaffRefusal('El estado debe ser on u off.');
        const doc = findChat(args.chatId);
        chat.chats.update({ _id: doc._id }, { $set: { supportWriting: args.state === 'on' } });
        return args.state === 'on'
          ? `Escribiendo en el chat ${doc._id}.`
          : `Ya no escribe en el chat ${doc._id}.`;
      },
    },

    'chat:read': {
      summary: 'Marca como leídos los mensajes del cliente.',
      args: ['chatId'],
      run({ args }) {
        const doc = findChat(args.chatId);
        // `clientRead` tells whether support has read the customer's messages: a new customer
        // message sets it to false. The date set with it is what `chat:show` prints after `leído`.
        chat.chats.update({ _id: doc._id }, { $set: { clientRead: true, supportRead: app.clock() } });
        return `Chat ${doc._id} marcado como leído.`;
      },
    },
  };
}
