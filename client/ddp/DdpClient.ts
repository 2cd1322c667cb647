import { observable, runInAction } from 'mobx';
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
import {
  type SubscriptionCallbacks,
  type SubscriptionHandle,
  SubscriptionRegistry,
} from './SubscriptionRegistry';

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

export type { SubscriptionCallbacks, SubscriptionHandle } from './SubscriptionRegistry';

export type LoginResult = { id: string; token: string; tokenExpires?: Date };
export type UserSelector = string | { email: string } | { username: string };
export type CreateUserOptions = {
  username?: string;
  email?: string;
  password: string;
  profile?: Record<string, unknown>;
};

const USERS = 'users';
const tokenKey = (url: string) => `ddpLoginToken ${url}`;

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
  readonly #subscriptions: SubscriptionRegistry;
  #token: Promise<string | null> = Promise.resolve(null);

  readonly #documents = new DocumentStore();

  readonly #userId = observable.box<string | null>(null);
  readonly #loginsRunning = observable.box(0);

  constructor(options: DdpClientOptions = {}) {
    this.#connection = new DdpConnection(options, {
      connected: (reconnect, current) => this.#sessionStarted(reconnect, current),
      message: (message) => this.#receive(message),
      lost: () => this.#lost(),
    });
    this.#methods = new MethodQueue(this.#connection);
    this.#subscriptions = new SubscriptionRegistry(this.#connection, this.#documents);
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
      this.#subscriptions.serverChanged();
      this.#userId.set(null);
    });
    this.#connection.moveTo(url);
    this.#token = this.#readToken(url);
    failAbandoned();
    this.#connection.reopen();
  }

  #lost(): void {
    this.#documents.flush();
    this.#methods.connectionLost();
    this.#subscriptions.connectionLost();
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
        this.#subscriptions.ready(message.subs);
        return;
      case 'nosub':
        this.#documents.flush();
        this.#subscriptions.nosub(message);
        return;
      case 'error':
        console.warn('El servidor rechazó un mensaje', message.reason);
        return;
    }
  }

  #sessionStarted(reconnect: boolean, current: () => boolean): void {
    this.#subscriptions.sessionStarted(reconnect);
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
    this.#subscriptions.renew();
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
    return this.#subscriptions.subscribe(name, args);
  }

  // --- collections ---

  /** The client copy of a server collection (the same object on every call). */
  collection<T extends ClientDocument = Document>(name: string): ClientCollection<T> {
    return this.#documents.collection<T>(name);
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

async function digestOrFail(password: string) {
  try {
    return await passwordDigest(password);
  } catch {
    throw new DdpError('Datos inválidos', 'La contraseña debe ser un texto.');
  }
}
