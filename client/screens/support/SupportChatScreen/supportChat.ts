import { chatMethods } from '@domain/methods/chat';
import { format } from 'date-fns';
import { observable, runInAction } from 'mobx';
import { guestChatIdKey } from '../../../core/storageKeys';
import type { DdpClient, SubscriptionHandle } from '../../../ddp';
import { applyMethod, callMethod } from '../../../ddp/contractCalls';
import { storage } from '../../../platform/storage';

export const CHAT_GREETING =
  'Bienvenido a Farmacias Morvela, soy tu asistente, ¿en qué te puedo ayudar? ¿De qué ciudad y colonia nos escribes?';
export const CREATE_CHAT_FAILED =
  'Ocurrió un error al crear tu sesión de chat, por favor, verifica tu conexión y vuelve a intentarlo nuevamente.';
export const SEND_FAILED = 'Ocurrió un error al intentar enviar el mensaje';
export const LOADING_TEXT = 'Recuperando estado del chat, por favor espere...';
export const SUPPORT_TYPING_TEXT = 'El usuario de soporte está escribiendo...';

/** The first limit of each opening, and what each drag adds. */
export const FIRST_LIMIT = 20;
export const LIMIT_STEP = 10;

export type ChatRecord = { _id: string; supportWriting?: boolean; clientRead?: boolean; supportRead?: Date };

export type ChatMessage = {
  _id: string;
  text: string;
  date: Date;
  chatId: string;
  supportUserId?: string;
  guestChatId?: string;
};

type ChatClient = Pick<DdpClient, 'apply' | 'userId' | 'collection'>;

/** The chat as `chat.one` fills it: its first record. */
export function currentChat(client: Pick<DdpClient, 'collection'>): ChatRecord | undefined {
  return client.collection<ChatRecord & { [key: string]: unknown }>('supportChat').find()[0];
}

/** The chat's messages, oldest first; none without a chat. */
export function chatMessages(
  client: Pick<DdpClient, 'collection'>,
  chat: ChatRecord | undefined,
): ChatMessage[] {
  if (!chat) return [];
  return client
    .collection<ChatMessage & { [key: string]: unknown }>('supportChatMessage')
    .find({ chatId: chat._id })
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** "h:mm:ss am DD/MM/YYYY" in the phone's time. */
export function formatReadTime(date: Date): string {
  return format(date, 'h:mm:ss aaa dd/MM/yyyy');
}

/**
 * "Leído: <time>" while support has read the customer and the newest message is the customer's (or there
 * is none); otherwise empty.
 */
export function readLine(chat: ChatRecord | undefined, messages: readonly ChatMessage[]): string {
  if (!chat?.clientRead) return '';
  const newest = messages.at(-1);
  if (newest && newest.supportUserId !== undefined) return '';
  return chat.supportRead ? `Leído: ${formatReadTime(chat.supportRead)}` : 'Leído: ';
}

export type OpeningDeps = {
  setGuestChatId(id: string): void;
  showError(text: string): void;
};

/**
 * Opening the chat: a member asks for their chat (the server makes it when missing and publishes it); a
 * guest reuses the id stored in this run, or asks for a new chat and stores its id.
 */
export async function openSupportChat(client: ChatClient, deps: OpeningDeps): Promise<void> {
  if (client.userId()) {
    callMethod(client, chatMethods.createMemberChat);
    return;
  }
  let stored: string | null = null;
  try {
    stored = await storage.getItem(guestChatIdKey);
  } catch {
    stored = null;
  }
  if (stored) {
    deps.setGuestChatId(stored);
    return;
  }
  await new Promise<void>((resolve) => {
    applyMethod<typeof chatMethods.createGuestChat, string>(
      client,
      chatMethods.createGuestChat,
      [{}],
      (error, id) => {
        if (error || typeof id !== 'string') deps.showError(CREATE_CHAT_FAILED);
        else {
          deps.setGuestChatId(id);
          storage.setItem(guestChatIdKey, id).catch((storeError: unknown) => console.warn(storeError));
        }
        resolve();
      },
    );
  });
}

/** Reports the customer's typing to the server only when it changes, per chat. */
export class TypingMark {
  readonly #reported = new Map<string, boolean>();
  readonly #client: Pick<DdpClient, 'apply'>;

  constructor(client: Pick<DdpClient, 'apply'>) {
    this.#client = client;
  }

  update(chatId: string, typing: boolean): void {
    if ((this.#reported.get(chatId) ?? false) === typing) return;
    this.#reported.set(chatId, typing);
    callMethod(this.#client, chatMethods.setWritingChat, { chatId, writing: typing });
  }
}

export type SendDeps = {
  text: string;
  guestChatId: string | undefined;
  setText(text: string): void;
  /** The box's text now, read when the answer comes. */
  currentText(): string;
  showError(text: string): void;
  /** Runs once the message is on its way (the keyboard closes on iOS). */
  afterSend?(): void;
};

/**
 * Sends the box's text as typed and clears the box. A failed send shows its toast and puts the text back
 * when the box is still empty, so nothing typed is lost.
 */
export function sendChatMessage(client: ChatClient, deps: SendDeps): void {
  const { text } = deps;
  if (text === '') return;
  deps.setText('');
  const message = client.userId()
    ? { text, date: new Date() }
    : { text, date: new Date(), ...(deps.guestChatId ? { guestChatId: deps.guestChatId } : {}) };
  applyMethod(client, chatMethods.insertMessage, [message], (error) => {
    if (!error) return;
    deps.showError(SEND_FAILED);
    if (deps.currentText() === '') deps.setText(text);
  });
  deps.afterSend?.();
}

type Subscriber = Pick<DdpClient, 'subscribe'>;

/**
 * One subscription whose arguments change over time (the message window): the new one starts before the
 * old one stops, and the old one stops once the new one is ready, so the documents both hold never leave
 * the screen and the server sends only what the new window adds.
 */
export class OverlappingSubscription {
  // Observable, so that a view that read `ready()` before the first subscription hears of it.
  readonly #box = observable.box<{ key: string; handle: SubscriptionHandle } | undefined>(undefined, {
    deep: false,
  });
  #previous: SubscriptionHandle[] = [];
  readonly #client: Subscriber;
  readonly #name: string;

  constructor(client: Subscriber, name: string) {
    this.#client = client;
    this.#name = name;
  }

  /** Subscribes with `args` (null: none). */
  get #current() {
    return this.#box.get();
  }

  set #current(value: { key: string; handle: SubscriptionHandle } | undefined) {
    runInAction(() => this.#box.set(value));
  }

  update(args: unknown[] | null): void {
    const key = args === null ? '' : JSON.stringify(args);
    if (this.#current?.key === key) return;
    if (this.#current) this.#previous.push(this.#current.handle);
    if (args === null) {
      this.#current = undefined;
      this.#stopPrevious();
      return;
    }
    const handle = this.#client.subscribe(this.#name, ...args);
    this.#current = { key, handle };
    handle.whenReady().then(
      () => {
        if (this.#current?.handle === handle) this.#stopPrevious();
      },
      () => {
        if (this.#current?.handle === handle) this.#stopPrevious();
      },
    );
  }

  /** Observable: the latest subscription has its documents. */
  ready(): boolean {
    return this.#current?.handle.ready() ?? false;
  }

  stop(): void {
    this.update(null);
  }

  #stopPrevious(): void {
    for (const handle of this.#previous.splice(0)) handle.stop();
  }
}
