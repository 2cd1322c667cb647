import EJSON from 'ejson';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { type EJSONValue, encodeMessage } from '../../protocol';
import type { UserRecord } from '../core/user/UserRecord';
import { storage as platformStorage } from '../platform/storage';
import type { ClientCollection, ClientDocument } from './ClientCollection';
import {
  type ConnectionOptions,
  type ConnectionStatus,
  DdpConnection,
  type SessionMessage,
} from './DdpConnection';
import { DdpError } from './DdpError';
import { type Document, DocumentStore } from './DocumentStore';
import { type ApplyOptions, logFailure, type MethodCallback, MethodQueue } from './MethodQueue';
import { passwordDigest } from './passwordDigest';

export type {
  ConnectionState,
  ConnectionStatus,
  WebSocketConstructor,
  WebSocketLike,
} from './DdpConnection';

/** Async key/value texts (the phone storage); keeps the log-in token of each server address. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type DdpClientOptions = ConnectionOptions & { storage?: KeyValueStorage };

export type { ApplyOptions, MethodCallback } from './MethodQueue';
export type LoginCallback = (error?: DdpError) => void;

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

export type LoginResult = { id: string; token: string; tokenExpires?: Date };
export type UserSelector = string | { email: string } | { username: string };
export type CreateUserOptions = {
  username?: string;
  email?: string;
  password: string;
  profile?: Record<string, unknown>;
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

const USERS = 'users';
const tokenKey = (url: string) => `ddpLoginToken ${url}`;

function subscriptionKey(name: string, params: EJSONValue[]): string {
  return `${name} ${EJSON.stringify(params, { canonical: true })}`;
}

const isCallbacks = (value: unknown): value is SubscriptionCallbacks =>
  value !== null &&
  typeof value === 'object' &&
  ['onReady', 'onStop', 'onError'].some(
    (name) => typeof (value as Record<string, unknown>)[name] === 'function',
  );

function parseLoginResult(value: unknown): LoginResult | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { id, token, tokenExpires } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof token !== 'string') return undefined;
  return { id, token, tokenExpires: tokenExpires instanceof Date ? tokenExpires : undefined };
}

/**
 * One DDP connection: methods, subscriptions, the client collections they fill, and the logged-in user.
 * Calls and subscriptions made while the connection is down wait and go out once it is up. After a
 * reconnect the log-in is resumed first, then unanswered methods are sent again (`noRetry` ones fail),
 * then subscriptions are renewed; documents the server no longer publishes are dropped only once the
 * renewed subscriptions are ready, so screens keep showing the old ones meanwhile.
 */
export class DdpClient {
  readonly #storage: KeyValueStorage;
  readonly #connection: DdpConnection;
  readonly #methods: MethodQueue;
  #token: Promise<string | null> = Promise.resolve(null);

  #nextSubId = 0;
  readonly #subs = new Map<string, Sub>();
  readonly #subsByKey = new Map<string, Sub>();

  readonly #documents = new DocumentStore();
  /** After a reconnect: the renewed subscriptions awaited before stale documents go. */
  #staleWait = new Set<string>();

  readonly #userId = observable.box<string | null>(null);
  readonly #loginsRunning = observable.box(0);

  constructor(options: DdpClientOptions = {}) {
    this.#connection = new DdpConnection(options, {
      connected: (reconnect, current) => this.#sessionStarted(reconnect, current),
      message: (message) => this.#receive(message),
      lost: () => this.#lost(),
    });
    this.#methods = new MethodQueue(this.#connection);
    this.#storage = options.storage ?? platformStorage;
    this.#documents.collection(USERS);
    if (options.url !== undefined) this.#token = this.#readToken(options.url);
  }

  // --- connection ---

  /** The server address in use. */
  get url(): string | undefined {
    return this.#connection.url;
  }

  /** Observable connection state. */
  status(): Readonly<ConnectionStatus> {
    return this.#connection.status();
  }

  /**
   * Connects (or, while waiting for a retry, tries at once). Given another address than the current one,
   * this is `switchTo(url)`.
   */
  connect(url?: string): void {
    const current = this.#connection.url;
    if (url !== undefined && current !== undefined && url !== current) {
      this.switchTo(url);
      return;
    }
    if (url !== undefined && current === undefined) {
      this.#connection.moveTo(url);
      this.#token = this.#readToken(url);
    }
    this.#connection.connect();
  }

  /** Closes the connection and stays offline. Data and waiting calls are kept for the next `connect()`. */
  disconnect(): void {
    this.#connection.disconnect();
  }

  /**
   * Moves to another server: everything of the old one goes (documents, user, waiting and unanswered calls,
   * which fail); live subscriptions are kept and made on the new server. The new server's own stored
   * log-in, if any, is resumed.
   */
  switchTo(url: string): void {
    this.#connection.hangUp();
    const failAbandoned = this.#methods.abandon();
    runInAction(() => {
      this.#documents.clear();
      for (const sub of this.#subs.values()) {
        sub.sent = false;
        sub.ready.set(false);
        for (const handle of sub.handles) handle.readyFired = false;
      }
      this.#userId.set(null);
    });
    this.#staleWait.clear();
    this.#connection.moveTo(url);
    this.#token = this.#readToken(url);
    failAbandoned();
    this.#connection.reopen();
  }

  #lost(): void {
    this.#documents.flush();
    this.#staleWait.clear();
    this.#connectionEnded();
  }

  #connectionEnded(): void {
    this.#methods.connectionLost();
    for (const sub of this.#subs.values()) sub.sent = false;
  }

  #receive(message: SessionMessage): void {
    switch (message.msg) {
      case 'added':
      case 'changed':
      case 'removed':
      case 'addedBefore':
      case 'movedBefore':
        this.#documents.buffer(message);
        return;
      case 'result':
        this.#documents.flush();
        this.#methods.result(message);
        return;
      case 'updated':
        this.#documents.flush();
        this.#methods.updated(message.methods);
        return;
      case 'ready':
        this.#documents.flush();
        for (const id of message.subs) this.#subReady(id);
        return;
      case 'nosub':
        this.#documents.flush();
        this.#nosub(message.id, message.error ? DdpError.fromRecord(message.error) : undefined);
        return;
      case 'error':
        console.warn('El servidor rechazó un mensaje', message.reason);
        return;
    }
  }

  #sessionStarted(reconnect: boolean, current: () => boolean): void {
    if (reconnect) {
      this.#documents.markStale();
      this.#staleWait.clear();
    }
    void this.#token.then((token) => {
      if (!current()) return;
      if (token) this.#resume(token);
      else {
        // A new session starts logged out.
        runInAction(() => this.#userId.set(null));
        this.#release();
      }
    });
  }

  /** The log-in is settled: send what waited, then renew subscriptions. */
  #release(): void {
    this.#connection.release();
    this.#methods.flush();
    this.#flush();
    if (this.#documents.hasStale) {
      for (const sub of this.#subs.values()) if (sub.sent) this.#staleWait.add(sub.id);
      this.#checkStale();
    }
  }

  #flush(): void {
    if (this.#connection.phase() !== 'open') return;
    for (const sub of this.#subs.values()) {
      if (sub.sent || sub.stopped) continue;
      sub.sent = true;
      this.#connection.sendText(sub.wire);
    }
  }

  // --- methods ---

  /**
   * Calls a server method. A function as last argument is the callback: it receives (error, result) once,
   * after the method's writes have reached this client. Without one, the outcome is only logged on error.
   */
  call<R = unknown>(name: string, ...args: [...params: unknown[], callback: MethodCallback<R>]): void;
  call(name: string, ...args: unknown[]): void;
  call(name: string, ...args: unknown[]): void {
    const last = args.at(-1);
    if (typeof last === 'function') {
      this.apply(name, args.slice(0, -1), {}, last as MethodCallback);
      return;
    }
    this.apply(name, args);
  }

  apply<R = unknown>(name: string, args: unknown[], callback: MethodCallback<R>): void;
  apply<R = unknown>(
    name: string,
    args: unknown[],
    options?: ApplyOptions,
    callback?: MethodCallback<R>,
  ): void;
  apply<R = unknown>(
    name: string,
    args: unknown[],
    optionsOrCallback?: ApplyOptions | MethodCallback<R>,
    maybeCallback?: MethodCallback<R>,
  ): void {
    const options = typeof optionsOrCallback === 'function' ? {} : (optionsOrCallback ?? {});
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback;
    this.#methods.apply(name, args, options, callback as MethodCallback | undefined);
  }

  callAsync<R = unknown>(name: string, ...args: unknown[]): Promise<R> {
    return this.applyAsync<R>(name, args);
  }

  applyAsync<R = unknown>(name: string, args: unknown[], options: ApplyOptions = {}): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.apply<R>(name, args, options, (error, result) => {
        if (error) reject(error);
        else resolve(result as R);
      });
    });
  }

  // --- subscriptions ---

  /**
   * Subscribes to a publication. A last argument that is a function (onReady) or an object of callbacks
   * is not sent. An identical live subscription (same name and arguments) is shared: it ends when every
   * handle on it has stopped.
   */
  subscribe(
    name: string,
    ...args: [...params: unknown[], callbacks: SubscriptionCallbacks | (() => void)]
  ): SubscriptionHandle;
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle;
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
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
    let sub = this.#subsByKey.get(key);
    if (!sub) {
      const id = String(++this.#nextSubId);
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
      this.#subsByKey.set(key, sub);
      this.#flush();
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

  #unsubscribeIfUnused(sub: Sub): void {
    if (sub.handles.size > 0 || sub.stopped) return;
    if (sub.sent && this.#connection.phase() !== 'closed')
      this.#connection.send({ msg: 'unsub', id: sub.id });
    this.#endSub(sub, undefined);
  }

  #endSub(sub: Sub, error: DdpError | undefined): void {
    sub.stopped = true;
    sub.error = error;
    this.#subs.delete(sub.id);
    if (this.#subsByKey.get(sub.key) === sub) this.#subsByKey.delete(sub.key);
    runInAction(() => sub.ready.set(false));
    for (const waiter of sub.waiters.splice(0)) waiter.reject(error ?? stoppedBeforeReady());
    this.#staleWait.delete(sub.id);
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

  #subReady(id: string): void {
    const sub = this.#subs.get(id);
    if (!sub) return;
    runInAction(() => sub.ready.set(true));
    for (const waiter of sub.waiters.splice(0)) waiter.resolve();
    for (const state of [...sub.handles]) this.#fireReady(state);
    this.#staleWait.delete(id);
    this.#checkStale();
  }

  #nosub(id: string, error: DdpError | undefined): void {
    const sub = this.#subs.get(id);
    if (!sub) return;
    const handles = [...sub.handles];
    sub.handles.clear();
    this.#endSub(sub, error);
    if (error && !handles.some((state) => state.callbacks.onStop || state.callbacks.onError)) {
      console.warn(`La suscripción ${sub.name} terminó con error`, error);
    }
    for (const state of handles) {
      state.stopped = true;
      if (error) this.#callback(() => state.callbacks.onError?.(error));
      this.#callback(() => state.callbacks.onStop?.(error));
    }
  }

  // --- collections ---

  /** The client copy of a server collection (the same object on every call). */
  collection<T extends ClientDocument = Document>(name: string): ClientCollection<T> {
    return this.#documents.collection<T>(name);
  }

  #checkStale(): void {
    if (!this.#documents.hasStale || this.#connection.phase() !== 'open' || this.#staleWait.size > 0) return;
    this.#documents.dropStale();
  }

  // --- accounts ---

  /** Observable: the logged-in user's id, or null. */
  userId(): string | null {
    return this.#userId.get();
  }

  /** Observable: the logged-in user's document (published in `users`), or null. */
  user(): UserRecord | null {
    const id = this.#userId.get();
    if (id === null) return null;
    return (this.collection(USERS).findOne(id) as UserRecord | undefined) ?? null;
  }

  /** Observable: a log-in (or the resume of one) is under way. */
  loggingIn(): boolean {
    return this.#loginsRunning.get() > 0;
  }

  /** A selector text with '@' is an e-mail address, anything else a user name. */
  loginWithPassword(selector: UserSelector, password: string, callback?: LoginCallback): void {
    const user =
      typeof selector === 'string'
        ? selector.includes('@')
          ? { email: selector }
          : { username: selector }
        : selector;
    this.#login('login', async () => [{ user, password: await digestOrFail(password) }], callback);
  }

  loginWithToken(token: string, callback?: LoginCallback): void {
    this.#login('login', () => [{ resume: token }], callback, { resume: true });
  }

  /** Creates the account and logs in as it. */
  createUser(options: CreateUserOptions, callback?: LoginCallback): void {
    this.#login(
      'createUser',
      async () => {
        const { password, ...rest } = options;
        return [{ ...rest, password: await digestOrFail(password) }];
      },
      callback,
    );
  }

  /** Sets a new password with the token of the recovery mail, and logs in. */
  resetPassword(token: string, newPassword: string, callback?: LoginCallback): void {
    this.#login('resetPassword', async () => [token, await digestOrFail(newPassword)], callback);
  }

  changePassword(oldPassword: string, newPassword: string, callback?: LoginCallback): void {
    this.#methods.invoke(
      'changePassword',
      async () => [await digestOrFail(oldPassword), await digestOrFail(newPassword)],
      {
        // The server may hand out a fresh token (the old ones of this account end).
        onResult: (outcome) => {
          if ('value' in outcome) {
            const login = parseLoginResult(outcome.value);
            if (login) this.#loggedIn(login);
          }
          return undefined;
        },
        done: (error) => callback?.(error),
      },
    );
  }

  forgotPassword(options: { email: string }, callback?: LoginCallback): void {
    this.#methods.invoke('forgotPassword', () => [{ email: options.email }], {
      done: (error) => (callback ?? logFailure('forgotPassword'))(error),
    });
  }

  /** Logs out on the server; on success the user and the stored token go. */
  logout(callback?: LoginCallback): void {
    const url = this.#connection.url;
    this.#methods.invoke('logout', () => [], {
      onResult: (outcome) => {
        if ('value' in outcome) this.#loggedOut();
        return undefined;
      },
      done: (error) => {
        // Cut short by a move to another server: the old server's session must not come back on return.
        if (error && url !== undefined && url !== this.#connection.url) this.#forgetToken(url);
        (callback ?? logFailure('logout'))(error);
      },
    });
  }

  #login(
    method: string,
    prepare: () => unknown[] | Promise<unknown[]>,
    callback: LoginCallback | undefined,
    options: { resume?: boolean; priority?: boolean; onAnswer?: () => void } = {},
  ): void {
    runInAction(() => this.#loginsRunning.set(this.#loginsRunning.get() + 1));
    this.#methods.invoke(method, prepare, {
      priority: options.priority,
      onAnswer: options.onAnswer,
      onResult: (outcome) => {
        if ('error' in outcome) {
          // A token the server no longer knows is of no use.
          if (options.resume) this.#loggedOut();
          return undefined;
        }
        const login = parseLoginResult(outcome.value);
        if (!login) return { error: new DdpError(500, 'Respuesta de inicio de sesión no válida') };
        this.#loggedIn(login);
        return undefined;
      },
      done: (error) => {
        runInAction(() => this.#loginsRunning.set(this.#loginsRunning.get() - 1));
        if (callback) callback(error);
        else if (error && !options.priority) console.error(`Falló ${method}`, error);
      },
    });
  }

  /** The automatic log-in of a new connection; everything else waits for its answer. */
  #resume(token: string): void {
    this.#login('login', () => [{ resume: token }], undefined, {
      resume: true,
      priority: true,
      onAnswer: () => this.#release(),
    });
  }

  #loggedIn(login: LoginResult): void {
    this.#userId.set(login.id);
    this.#token = Promise.resolve(login.token);
    const url = this.#connection.url;
    if (url === undefined) return;
    const stored = JSON.stringify({ token: login.token, tokenExpires: login.tokenExpires?.toISOString() });
    this.#storage.setItem(tokenKey(url), stored).catch((error: unknown) => {
      console.warn('No se pudo guardar la sesión', error);
    });
  }

  #loggedOut(): void {
    this.#userId.set(null);
    this.#token = Promise.resolve(null);
    if (this.#connection.url !== undefined) this.#forgetToken(this.#connection.url);
  }

  #forgetToken(url: string): void {
    this.#storage.removeItem(tokenKey(url)).catch((error: unknown) => {
      console.warn('No se pudo borrar la sesión guardada', error);
    });
  }

  async #readToken(url: string): Promise<string | null> {
    let text: string | null;
    try {
      text = await this.#storage.getItem(tokenKey(url));
    } catch (error) {
      console.warn('No se pudo leer la sesión guardada', error);
      return null;
    }
    if (text === null) return null;
    try {
      // Expiry is the server's to judge: this device's clock may be wrong.
      const stored = JSON.parse(text) as { token?: unknown };
      if (typeof stored.token === 'string' && stored.token !== '') return stored.token;
    } catch {
      // Unreadable: dropped below.
    }
    this.#storage.removeItem(tokenKey(url)).catch(() => undefined);
    return null;
  }
}

const stoppedBeforeReady = () =>
  new DdpError('subscription-stopped', 'La suscripción terminó antes de estar lista.');

async function digestOrFail(password: string) {
  try {
    return await passwordDigest(password);
  } catch {
    throw new DdpError('Datos inválidos', 'La contraseña debe ser un texto.');
  }
}
