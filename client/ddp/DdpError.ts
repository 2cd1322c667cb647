import type { DdpErrorRecord, EJSONValue } from '@protocol';

/**
 * A failed method call or subscription: `error` is the code or text the screens read (many show it as is),
 * `reason` a readable explanation, `details` whatever else the server attached.
 */
export class DdpError extends Error {
  override name = 'DdpError';

  constructor(
    readonly error: string | number,
    readonly reason?: string,
    readonly details?: EJSONValue,
    message?: string,
    readonly errorType?: string,
  ) {
    super(message ?? (reason ? `${reason} [${error}]` : `[${error}]`));
  }

  /** The error as the server sent it in `result` or `nosub`. */
  static fromRecord(record: DdpErrorRecord): DdpError {
    return new DdpError(record.error, record.reason, record.details, record.message, record.errorType);
  }
}

/** A method call that got no answer: cut off by a lost connection or a server switch, or not sendable. */
export const invocationFailed = (reason: string) => new DdpError('invocation-failed', reason);
