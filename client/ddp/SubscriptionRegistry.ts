import { type EJSONValue, encodeMessage, type NosubMsg } from '@protocol';
import EJSON from 'ejson';
import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Outlet } from './DdpConnection';
import { DdpError } from './DdpError';
import type { DocumentStore } from './DocumentStore';

export type SubscriptionCallbacks = {
  onReady?: () => void;
  /** After `stop()`, or when the server ends the subscription (with its error, if any). */
  onStop?: (error?: DdpError) => void;
  onError?: (error: DdpError) => void;
};

export type SubscriptionHandle = {
  readonly subscriptionId: string;
  /** Observable: true once the first set of documents has arrived. */
  ready(): boolean;
  stop(): void;
  /** Resolves when ready; rejects when the subscription ends first. */
  whenReady(): Promise<void>;
};

type HandleState = { callbacks: SubscriptionCallbacks; readyFired: boolean; stopped: boolean };

type Sub = {
  id: string;
  name: string;
  key: string;
  wire: string;
  sent: boolean;
  stopped: boolean;
  error: DdpError | undefined;
  ready: IObservableValue<boolean>;
  handles: Set<HandleState>;
  waiters: Array<{ resolve: () => void; reject: (error: DdpError) => void }>;
};

function subscriptionKey(name: string, params: EJSONValue[]): string {
  return `${name} ${EJSON.stringify(params, { canonical: true })}`;
}

const isCallbacks = (value: unknown): value is SubscriptionCallbacks =>
  value !== null &&
  typeof value === 'object' &&
  ['onReady', 'onStop', 'onError'].some(
    (name) => typeof (value as Record<string, unknown>)[name] === 'function',
  );

const stoppedBeforeReady = () =>
  new DdpError('subscription-stopped', 'La suscripción terminó antes de estar lista.');

/**
 * The live subscriptions of one client, shared by every handle on the same name and arguments. Each is
 * made on the server once the session is open, and made again on every new session. After a reconnect the
 * old session's documents stay until every renewed subscription is ready (or gone); then the ones the
 * server did not send again are dropped.
 */
export class SubscriptionRegistry {
  readonly #outlet: Outlet;
  readonly #documents: DocumentStore;
  #nextId = 0;
  readonly #subs = new Map<string, Sub>();
  readonly #byKey = new Map<string, Sub>();
  /** After a reconnect: the renewed subscriptions awaited before stale documents go. */
  readonly #awaited = new Set<string>();

  constructor(outlet: Outlet, documents: DocumentStore) {
    this.#outlet = outlet;
    this.#documents = documents;
  }

  /** `args` may end with an onReady function or an object of callbacks, which is not sent. */
  subscribe(name: string, args: unknown[]): SubscriptionHandle {
    let callbacks: SubscriptionCallbacks = {};
    const last = args.at(-1);
    if (typeof last === 'function') {
      callbacks = { onReady: last as () => void };
      args = args.slice(0, -1);
    } else if (isCallbacks(last)) {
      callbacks = last;
      args = args.slice(0, -1);
    }
    const params = args as EJSONValue[];
    const key = subscriptionKey(name, params);
    let sub = this.#byKey.get(key);
    if (!sub) {
      const id = String(++this.#nextId);
      sub = {
        id,
        name,
        key,
        wire: encodeMessage({ msg: 'sub', id, name, params }),
        sent: false,
        stopped: false,
        error: undefined,
        ready: observable.box(false),
        handles: new Set(),
        waiters: [],
      };
      this.#subs.set(id, sub);
      this.#byKey.set(key, sub);
      this.flush();
    }
    const live = sub;
    const state: HandleState = { callbacks, readyFired: false, stopped: false };
    live.handles.add(state);
    if (live.ready.get()) {
      queueMicrotask(() => {
        if (!state.stopped && live.ready.get()) this.#fireReady(state);
      });
    }
    return {
      subscriptionId: live.id,
      ready: () => live.ready.get() && !state.stopped,
      stop: () => {
        if (state.stopped) return;
        state.stopped = true;
        live.handles.delete(state);
        this.#callback(() => state.callbacks.onStop?.());
        // Deferred, so that a screen re-subscribing in the same turn keeps the live one.
        if (live.handles.size === 0) queueMicrotask(() => this.#unsubscribeIfUnused(live));
      },
      whenReady: () =>
        new Promise<void>((resolve, reject) => {
          if (live.ready.get()) resolve();
          else if (live.stopped) reject(live.error ?? stoppedBeforeReady());
          else live.waiters.push({ resolve, reject });
        }),
    };
  }

  /** Makes on the server what is not made there yet, once the session is open. */
  flush(): void {
    if (this.#outlet.phase() !== 'open') return;
    for (const sub of this.#subs.values()) {
      if (sub.sent || sub.stopped) continue;
      sub.sent = true;
      this.#outlet.sendText(sub.wire);
    }
  }

  /** A new session: after a reconnect, what the old one left counts as stale. */
  sessionStarted(reconnect: boolean): void {
    if (!reconnect) return;
    this.#documents.markStale();
    this.#awaited.clear();
  }

  /** The session is open: subscriptions are made again, and stale documents wait for them to be ready. */
  renew(): void {
    this.flush();
    if (!this.#documents.hasStale) return;
    for (const sub of this.#subs.values()) if (sub.sent) this.#awaited.add(sub.id);
    this.#checkStale();
  }

  connectionLost(): void {
    this.#awaited.clear();
    for (const sub of this.#subs.values()) sub.sent = false;
  }

  /** A move to another server, inside its action: every subscription is made there anew, none ready yet. */
  serverChanged(): void {
    for (const sub of this.#subs.values()) {
      sub.sent = false;
      sub.ready.set(false);
      for (const handle of sub.handles) handle.readyFired = false;
    }
    this.#awaited.clear();
  }

  ready(ids: string[]): void {
    for (const id of ids) {
      const sub = this.#subs.get(id);
      if (!sub) continue;
      runInAction(() => sub.ready.set(true));
      for (const waiter of sub.waiters.splice(0)) waiter.resolve();
      for (const state of [...sub.handles]) this.#fireReady(state);
      this.#awaited.delete(id);
      this.#checkStale();
    }
  }

  nosub(message: NosubMsg): void {
    const sub = this.#subs.get(message.id);
    if (!sub) return;
    const error = message.error ? DdpError.fromRecord(message.error) : undefined;
    const handles = [...sub.handles];
    sub.handles.clear();
    this.#end(sub, error);
    if (error && !handles.some((state) => state.callbacks.onStop || state.callbacks.onError)) {
      console.warn(`La suscripción ${sub.name} terminó con error`, error);
    }
    for (const state of handles) {
      state.stopped = true;
      if (error) this.#callback(() => state.callbacks.onError?.(error));
      this.#callback(() => state.callbacks.onStop?.(error));
    }
  }

  #checkStale(): void {
    if (!this.#documents.hasStale || this.#outlet.phase() !== 'open' || this.#awaited.size > 0) return;
    this.#documents.dropStale();
  }

  #unsubscribeIfUnused(sub: Sub): void {
    if (sub.handles.size > 0 || sub.stopped) return;
    if (sub.sent && this.#outlet.phase() !== 'closed') this.#outlet.send({ msg: 'unsub', id: sub.id });
    this.#end(sub, undefined);
  }

  #end(sub: Sub, error: DdpError | undefined): void {
    sub.stopped = true;
    sub.error = error;
    this.#subs.delete(sub.id);
    if (this.#byKey.get(sub.key) === sub) this.#byKey.delete(sub.key);
    runInAction(() => sub.ready.set(false));
    for (const waiter of sub.waiters.splice(0)) waiter.reject(error ?? stoppedBeforeReady());
    this.#awaited.delete(sub.id);
    this.#checkStale();
  }

  #fireReady(state: HandleState): void {
    if (state.readyFired) return;
    state.readyFired = true;
    this.#callback(() => state.callbacks.onReady?.());
  }

  #callback(run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error('Error en una función de la suscripción', error);
    }
  }
}
