import type { UserRecord } from '@domain/user/UserRecord';
import { observable, runInAction } from 'mobx';
import type { ClientCollection } from './ClientCollection';
import { DdpError } from './DdpError';
import type { DocumentStore } from './DocumentStore';
import { logFailure, type MethodQueue } from './MethodQueue';
import { passwordDigest } from './passwordDigest';

/** Async key/value texts (the phone storage); keeps the log-in token of each server address. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type LoginCallback = (error?: DdpError) => void;

export type LoginResult = { id: string; token: string; tokenExpires?: Date };
export type UserSelector = string | { email: string } | { username: string };
export type CreateUserOptions = {
  username?: string;
  email?: string;
  password: string;
  profile?: Record<string, unknown>;
};

type LoginOptions = {
  /** A log-in with a token: a refused token is forgotten. */
  resume?: boolean;
  /** The automatic resume of a new session, which goes before everything else. */
  priority?: boolean;
  onAnswer?: () => void;
};

const USERS = 'users';
const tokenKey = (url: string) => `ddpLoginToken ${url}`;

function parseLoginResult(value: unknown): LoginResult | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { id, token, tokenExpires } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof token !== 'string') return undefined;
  return { id, token, tokenExpires: tokenExpires instanceof Date ? tokenExpires : undefined };
}

async function digestOrFail(password: string) {
  try {
    return await passwordDigest(password);
  } catch {
    throw new DdpError('Datos inválidos', 'La contraseña debe ser un texto.');
  }
}

/**
 * The logged-in user of one client, and the account calls. The log-in token is kept in storage per server
 * address, so that every new session at that address resumes it before anything else is sent.
 */
export class DdpAccounts {
  readonly #storage: KeyValueStorage;
  readonly #methods: MethodQueue;
  readonly #users: ClientCollection;
  /** The server address in use, for the stored token. */
  readonly #url: () => string | undefined;
  #token: Promise<string | null> = Promise.resolve(null);
  readonly #userId = observable.box<string | null>(null);
  readonly #loginsRunning = observable.box(0);

  constructor(
    storage: KeyValueStorage,
    methods: MethodQueue,
    documents: DocumentStore,
    url: () => string | undefined,
  ) {
    this.#storage = storage;
    this.#methods = methods;
    this.#users = documents.collection(USERS);
    this.#url = url;
  }

  userId(): string | null {
    return this.#userId.get();
  }

  user(): UserRecord | null {
    const id = this.#userId.get();
    if (id === null) return null;
    return (this.#users.findOne(id) as UserRecord | undefined) ?? null;
  }

  loggingIn(): boolean {
    return this.#loginsRunning.get() > 0;
  }

  /** A new server address: its own stored log-in is the one to resume. */
  loadStoredLogin(url: string): void {
    this.#token = this.#readToken(url);
  }

  /**
   * The server took the logged-in user's own document away outside any log-in of ours: it logged this
   * connection out (the log-in was revoked: a log-out or a new password elsewhere, or its expiry).
   */
  userDocumentRemoved(id: string): void {
    if (this.#userId.get() !== id || this.loggingIn()) return;
    runInAction(() => this.#loggedOut());
  }

  /** The user of a server left behind; call it inside the move's action. */
  forgetUser(): void {
    this.#userId.set(null);
  }

  /**
   * A new session: resumes the stored log-in, if any, as its first call. `settled` runs once the log-in is
   * settled (on the resume's answer, or at once without a token), for what waited to go out.
   */
  resume(current: () => boolean, settled: () => void): void {
    void this.#token.then((token) => {
      if (!current()) return;
      if (token) {
        this.#login('login', () => [{ resume: token }], undefined, {
          resume: true,
          priority: true,
          onAnswer: settled,
        });
      } else {
        // A new session starts logged out.
        runInAction(() => this.#userId.set(null));
        settled();
      }
    });
  }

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

  logout(callback?: LoginCallback): void {
    const url = this.#url();
    this.#methods.invoke('logout', () => [], {
      onResult: (outcome) => {
        if ('value' in outcome) this.#loggedOut();
        return undefined;
      },
      done: (error) => {
        // Cut short by a move to another server: the old server's session must not come back on return.
        if (error && url !== undefined && url !== this.#url()) this.#forgetToken(url);
        (callback ?? logFailure('logout'))(error);
      },
    });
  }

  #login(
    method: string,
    prepare: () => unknown[] | Promise<unknown[]>,
    callback: LoginCallback | undefined,
    options: LoginOptions = {},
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

  #loggedIn(login: LoginResult): void {
    this.#userId.set(login.id);
    this.#token = Promise.resolve(login.token);
    const url = this.#url();
    if (url === undefined) return;
    const stored = JSON.stringify({ token: login.token, tokenExpires: login.tokenExpires?.toISOString() });
    this.#storage.setItem(tokenKey(url), stored).catch((error: unknown) => {
      console.warn('No se pudo guardar la sesión', error);
    });
  }

  #loggedOut(): void {
    this.#userId.set(null);
    this.#token = Promise.resolve(null);
    const url = this.#url();
    if (url !== undefined) this.#forgetToken(url);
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
