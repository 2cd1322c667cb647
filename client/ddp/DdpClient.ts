import type { UserRecord } from '@domain/user/UserRecord';
import { runInAction } from 'mobx';
import { storage as platformStorage } from '../platform/storage';
import type { ClientCollection, ClientDocument } from './ClientCollection';
import {
  type CreateUserOptions,
  DdpAccounts,
  type KeyValueStorage,
  type LoginCallback,
  type UserSelector,
} from './DdpAccounts';
import {
  type ConnectionOptions,
  type ConnectionStatus,
  DdpConnection,
  type SessionMessage,
} from './DdpConnection';
import { type Document, DocumentStore } from './DocumentStore';
import { type ApplyOptions, type MethodCallback, MethodQueue } from './MethodQueue';
import {
  type SubscriptionCallbacks,
  type SubscriptionHandle,
  SubscriptionRegistry,
} from './SubscriptionRegistry';

export type {
  CreateUserOptions,
  KeyValueStorage,
  LoginCallback,
  LoginResult,
  UserSelector,
} from './DdpAccounts';
export type {
  ConnectionState,
  ConnectionStatus,
  WebSocketConstructor,
  WebSocketLike,
} from './DdpConnection';
export type { ApplyOptions, MethodCallback } from './MethodQueue';
export type { SubscriptionCallbacks, SubscriptionHandle } from './SubscriptionRegistry';

export type DdpClientOptions = ConnectionOptions & { storage?: KeyValueStorage };

/**
 * One DDP connection: methods, subscriptions, the client collections they fill, and the logged-in user.
 * Calls and subscriptions made while the connection is down wait and go out once it is up. After a
 * reconnect the log-in is resumed first, then unanswered methods are sent again (`noRetry` ones fail),
 * then subscriptions are renewed; documents the server no longer publishes are dropped only once the
 * renewed subscriptions are ready, so screens keep showing the old ones meanwhile.
 */
export class DdpClient {
  readonly #documents = new DocumentStore();
  readonly #connection: DdpConnection;
  readonly #methods: MethodQueue;
  readonly #subscriptions: SubscriptionRegistry;
  readonly #accounts: DdpAccounts;

  constructor(options: DdpClientOptions = {}) {
    this.#connection = new DdpConnection(options, {
      connected: (reconnect, current) => this.#sessionStarted(reconnect, current),
      message: (message) => this.#receive(message),
      lost: () => this.#lost(),
    });
    this.#methods = new MethodQueue(this.#connection);
    this.#subscriptions = new SubscriptionRegistry(this.#connection, this.#documents);
    this.#accounts = new DdpAccounts(
      options.storage ?? platformStorage,
      this.#methods,
      this.#documents,
      () => this.#connection.url,
    );
    if (options.url !== undefined) this.#accounts.loadStoredLogin(options.url);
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
      this.#accounts.loadStoredLogin(url);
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
      this.#accounts.forgetUser();
    });
    this.#connection.moveTo(url);
    this.#accounts.loadStoredLogin(url);
    this.#connection.reopen();
    // Only now: a callback that connects or moves again finds the new socket in place.
    failAbandoned();
  }

  /** A new session: the log-in comes back before anything else goes out. */
  #sessionStarted(reconnect: boolean, current: () => boolean): void {
    this.#subscriptions.sessionStarted(reconnect);
    this.#accounts.resume(current, () => this.#release());
  }

  /** The log-in is settled: what waited goes, then subscriptions are renewed. */
  #release(): void {
    this.#connection.release();
    this.#methods.flush();
    this.#subscriptions.renew();
  }

  #lost(): void {
    this.#documents.flush();
    this.#methods.connectionLost();
    this.#subscriptions.connectionLost();
  }

  #receive(message: SessionMessage): void {
    switch (message.msg) {
      case 'removed':
        if (message.collection === 'users') this.#accounts.userDocumentRemoved(message.id);
        this.#documents.buffer(message);
        return;
      case 'added':
      case 'changed':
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
    return this.#accounts.userId();
  }

  /** Observable: the logged-in user's document (published in `users`), or null. */
  user(): UserRecord | null {
    return this.#accounts.user();
  }

  /** Observable: a log-in (or the resume of one) is under way. */
  loggingIn(): boolean {
    return this.#accounts.loggingIn();
  }

  /** A selector text with '@' is an e-mail address, anything else a user name. */
  loginWithPassword(selector: UserSelector, password: string, callback?: LoginCallback): void {
    this.#accounts.loginWithPassword(selector, password, callback);
  }

  loginWithToken(token: string, callback?: LoginCallback): void {
    this.#accounts.loginWithToken(token, callback);
  }

  /** Creates the account and logs in as it. */
  createUser(options: CreateUserOptions, callback?: LoginCallback): void {
    this.#accounts.createUser(options, callback);
  }

  /** Sets a new password with the token of the recovery mail, and logs in. */
  resetPassword(token: string, newPassword: string, callback?: LoginCallback): void {
    this.#accounts.resetPassword(token, newPassword, callback);
  }

  changePassword(oldPassword: string, newPassword: string, callback?: LoginCallback): void {
    this.#accounts.changePassword(oldPassword, newPassword, callback);
  }

  forgotPassword(options: { email: string }, callback?: LoginCallback): void {
    this.#accounts.forgotPassword(options, callback);
  }

  /** Logs out on the server; on success the user and the stored token go. */
  logout(callback?: LoginCallback): void {
    this.#accounts.logout(callback);
  }
}
