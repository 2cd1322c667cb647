/*
 * Keeps outgoing mail and SMS in a store collection instead of delivering them, and renders them
 * as an HTML page. `send` checks a message, stamps it with the injected clock and inserts it;
 * `list` reads messages back newest first, and its result is what `outboxPage` turns into markup.
 * Text from messages is escaped only when rendered, so the stored documents hold it raw.
 */
import type { Collection, Doc, Store } from '../store';

export type OutboxKind = 'mail' | 'sms';

export type OutboxMessage = Doc & {
  kind: OutboxKind;
  to: string;
  subject?: string;
  text: string;
  sentAt: Date;
};

/**
 * What a caller supplies; `_id` and `sentAt` are added when the message is kept.
 */
export type OutgoingMessage = { kind: OutboxKind; to: string; subject?: string; text: string };

/**
 * Lengths in UTF-16 units. A recipient or text over its limit is refused, while a longer subject
 * is cut.
 */
const LIMITS = { to: 320, subject: 300, text: 20_000 };

/**
 * Stand-in for the mail and SMS gateways: every message is kept in the `outbox` collection, where a
 * developer reads it (also on the back end's `/outbox` page).
 */
export class Outbox {
  readonly #messages: Collection<OutboxMessage>;

  readonly #clock: () => Date;
  constructor(store: Store, clock: () => Date = () => new Date()) {
    this.#clock = clock;
    this.#messages = store.collection<OutboxMessage>('outbox', { indexes: ['to', 'sentAt'] });
  }

  /** Keeps the message and answers its id. */
  send(message: OutgoingMessage): string {
    // The type already limits `kind`, but callers can pass unchecked data, so it is tested again
    // at run time.
    if (message.kind !== 'mail' && message.kind !== 'sms') throw new Error('Tipo de mensaje no válido');
    if (typeof message.to !== 'string' || message.to === '' || message.to.length > LIMITS.to) {
      throw new Error('Destinatario no válido');
    }
    // An empty text is accepted, unlike an empty recipient.
    if (typeof message.text !== 'string' || message.text.length > LIMITS.text)
      throw new Error('Texto no válido');
    const doc: Omit<OutboxMessage, '_id'> = {
      kind: message.kind,
      to: message.to,
      text: message.text,
      sentAt: this.#clock(),
    };
    // Without a subject the field stays absent rather than being stored as undefined. A
    // 350-character subject keeps its first 300.
    if (message.subject !== undefined) doc.subject = String(message.subject).slice(0, LIMITS.subject);
    return this.#messages.insert(doc);
  }

  /** Newest first; optionally only one recipient's or one kind's. */
  list(filter: { to?: string; kind?: OutboxKind } = {}): OutboxMessage[] {
    const selector: Record<string, unknown> = {};
    if (filter.to !== undefined) selector.to = filter.to;
    if (filter.kind !== undefined) selector.kind = filter.kind;
    // Only the newest 500 matches are returned; older ones stay in the collection but are not
    // listed.
    return this.#messages.find(selector, { sort: { sentAt: -1 }, limit: 500 }).fetch();
  }
}

/**
 * One pass over the text, so the ampersands it adds are not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Quotes are covered too, which keeps the result usable inside attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The outbox as a plain page for a developer. */
export function outboxPage(title: string, messages: readonly OutboxMessage[]): string {
  const rows = messages
    .map(
      (m) =>
        `<article><h2>${m.kind === 'sms' ? 'SMS' : 'Correo'} para ${escapeHtml(m.to)}</h2>` +
        `<p><time>${escapeHtml(m.sentAt.toISOString())}</time></p>` +
        (m.subject ? `<p><strong>${escapeHtml(m.subject)}</strong></p>` : '') +
        `<pre>${escapeHtml(m.text)}</pre></article>`,
    )
    .join('\n');
  // With no messages `rows` is an empty string, so the "No hay mensajes." paragraph takes its
  // place.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:48rem;margin:1rem auto;padding:0 1rem}article{border-bottom:1px solid #ccc}pre{white-space:pre-wrap}</style>
</head><body><h1>${escapeHtml(title)}</h1>${rows || '<p>No hay mensajes.</p>'}</body></html>`;
}
