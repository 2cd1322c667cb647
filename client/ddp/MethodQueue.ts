import { type EJSONValue, encodeMessage, type ResultMsg } from '@protocol';
import { runInAction } from 'mobx';
import type { Outlet } from './DdpConnection';
import { DdpError, invocationFailed } from './DdpError';

export type MethodCallback<R = unknown> = (error: DdpError | undefined, result?: R) => void;

export type ApplyOptions = {
  /** Fail with `invocation-failed` when the connection drops before the answer, instead of sending again. */
  noRetry?: boolean;
};

export type Outcome = { error: DdpError } | { value: unknown };

export type InvokeOptions = {
  noRetry?: boolean;
  /** The automatic log-in resume of a new session: sent before anything else, never re-sent. */
  priority?: boolean;
  /** Bookkeeping on the answer, before the callback; may turn it into a failure. */
  onResult?: (outcome: Outcome) => Outcome | undefined;
  /** Runs as soon as the answer comes, before the callback (which also waits for `updated`). */
  onAnswer?: () => void;
  done: MethodCallback;
};

type Invocation = {
  id: string;
  /** The encoded `method` message; absent while the arguments are still being prepared. */
  wire: string | undefined;
  noRetry: boolean;
  priority: boolean;
  sent: boolean;
  outcome: Outcome | undefined;
  updated: boolean;
  onResult: InvokeOptions['onResult'];
  onAnswer: InvokeOptions['onAnswer'];
  done: (error: DdpError | undefined, result?: unknown) => void;
};

const lostReason = 'Se perdió la conexión con el servidor antes de recibir la respuesta.';
const switchedReason = 'Se cambió de servidor antes de recibir la respuesta.';

/**
 * A call's own random text, sent as the `randomSeed` of its `method` message and kept when the call is
 * sent again after a reconnect, so that the server can tell the copy and answer it once.
 */
function newRandomSeed(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

const invalidArguments = () =>
  new DdpError('Datos inválidos', 'Los datos de la llamada no se pueden enviar al servidor.');

/** The callback of a call made without one: only a failure is worth a word. */
export function logFailure(name: string): MethodCallback {
  return (error) => {
    if (error) console.error(`La llamada a ${name} falló`, error);
  };
}

/**
 * The method calls of one client, in the order they were made. Each waits until the connection lets it
 * go, and its callback runs once, when both its `result` and its `updated` have come (so the method's
 * writes are in the client collections by then). A lost connection sends the unanswered ones again,
 * exactly as first sent (same id and `randomSeed`, so the server answers a call it already ran with
 * the answer it gave), or fails them if they are `noRetry`.
 */
export class MethodQueue {
  readonly #outlet: Outlet;
  #nextId = 0;
  readonly #invocations = new Map<string, Invocation>();

  constructor(outlet: Outlet) {
    this.#outlet = outlet;
  }

  apply(name: string, args: unknown[], options: ApplyOptions, callback: MethodCallback | undefined): void {
    this.invoke(name, () => args, {
      noRetry: options.noRetry === true,
      done: callback ?? logFailure(name),
    });
  }

  /** Queues a call whose arguments `prepare` makes (perhaps later: a later call waits for it). */
  invoke(name: string, prepare: () => unknown[] | Promise<unknown[]>, options: InvokeOptions): void {
    let called = false;
    const invocation: Invocation = {
      id: String(++this.#nextId),
      wire: undefined,
      noRetry: options.noRetry === true,
      priority: options.priority === true,
      sent: false,
      outcome: undefined,
      updated: false,
      onResult: options.onResult,
      onAnswer: options.onAnswer,
      done: (error, result) => {
        if (called) return;
        called = true;
        try {
          options.done(error, result);
        } catch (failure) {
          console.error(`Error en la respuesta a ${name}`, failure);
        }
      },
    };
    this.#invocations.set(invocation.id, invocation);
    // Encoded at once, so later edits of the caller's objects change nothing that is sent (again).
    const encode = (params: unknown[]): boolean => {
      try {
        invocation.wire = encodeMessage({
          msg: 'method',
          method: name,
          params: params as EJSONValue[],
          id: invocation.id,
          randomSeed: newRandomSeed(),
        });
        return true;
      } catch {
        return false;
      }
    };
    const refuse = (error?: unknown) =>
      this.#fail(invocation, error instanceof DdpError ? error : invalidArguments());
    let prepared: unknown[] | Promise<unknown[]>;
    try {
      prepared = prepare();
    } catch (error) {
      // A refusal reaches the callback later, as any answer does, never inside the call itself.
      queueMicrotask(() => refuse(error));
      return;
    }
    if (prepared instanceof Promise) {
      prepared.then((params) => {
        if (this.#invocations.get(invocation.id) !== invocation) return;
        if (encode(params)) this.flush();
        else refuse();
      }, refuse);
    } else if (encode(prepared)) this.flush();
    else queueMicrotask(() => refuse());
  }

  /** Sends what the connection lets go now: while the session is held, only a priority call. */
  flush(): void {
    if (this.#outlet.phase() === 'closed') return;
    const order = [...this.#invocations.values()].sort((a, b) => Number(b.priority) - Number(a.priority));
    for (const invocation of order) {
      if (invocation.sent) continue;
      if (this.#outlet.phase() !== 'open' && !invocation.priority) break;
      // Calls go out in the order they were made: one still being prepared holds back the later ones.
      if (invocation.wire === undefined) break;
      invocation.sent = true;
      this.#outlet.sendText(invocation.wire);
    }
  }

  result(message: ResultMsg): void {
    const invocation = this.#invocations.get(message.id);
    if (!invocation || invocation.outcome) return;
    const outcome: Outcome = message.error
      ? { error: DdpError.fromRecord(message.error) }
      : { value: message.result };
    let settled = outcome;
    if (invocation.onResult) {
      const hook = invocation.onResult;
      runInAction(() => {
        settled = hook(outcome) ?? outcome;
      });
    }
    invocation.outcome = settled;
    invocation.onAnswer?.();
    this.#complete(invocation);
  }

  updated(ids: string[]): void {
    for (const id of ids) {
      const invocation = this.#invocations.get(id);
      if (!invocation) continue;
      invocation.updated = true;
      this.#complete(invocation);
    }
  }

  /** Unanswered calls: `noRetry` ones fail, the rest go again; answered ones need no `updated` now. */
  connectionLost(): void {
    for (const invocation of [...this.#invocations.values()]) {
      if (invocation.priority) {
        this.#invocations.delete(invocation.id);
        invocation.done(invocationFailed(lostReason));
      } else if (invocation.outcome) {
        invocation.updated = true;
        this.#complete(invocation);
      } else if (invocation.sent && invocation.noRetry) {
        this.#invocations.delete(invocation.id);
        invocation.done(invocationFailed(lostReason));
      } else {
        invocation.sent = false;
      }
    }
  }

  /**
   * Empties the queue for a move to another server. The returned function fails the calls it held: run it
   * once the move is made, so that their callbacks see the new server.
   */
  abandon(): () => void {
    const abandoned = [...this.#invocations.values()];
    this.#invocations.clear();
    return () => {
      for (const invocation of abandoned) invocation.done(invocationFailed(switchedReason));
    };
  }

  #fail(invocation: Invocation, error: DdpError): void {
    if (this.#invocations.get(invocation.id) === invocation) this.#invocations.delete(invocation.id);
    invocation.done(error);
    this.flush();
  }

  #complete(invocation: Invocation): void {
    const { outcome } = invocation;
    if (!outcome || !invocation.updated) return;
    this.#invocations.delete(invocation.id);
    if ('error' in outcome) invocation.done(outcome.error);
    else invocation.done(undefined, outcome.value);
  }
}
