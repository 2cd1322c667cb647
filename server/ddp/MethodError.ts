import type { DdpErrorRecord, EJSONValue } from '@protocol';

/**
 * An error that reaches the client as is: `error` is the code or text the calling screen reads,
 * `reason` a readable explanation. Any other thrown value reaches the client as an internal error.
 */
export class MethodError extends Error {
  override name = 'MethodError';
  readonly errorType = 'ClientError';

  constructor(
    readonly error: string | number,
    readonly reason?: string,
    readonly details?: EJSONValue,
  ) {
    super(reason ? `${reason} [${error}]` : `[${error}]`);
  }

  toRecord(): DdpErrorRecord {
    const record: DdpErrorRecord = { error: this.error };
    if (this.reason !== undefined) record.reason = this.reason;
    record.message = this.message;
    record.errorType = this.errorType;
    if (this.details !== undefined) record.details = this.details;
    return record;
  }
}

export const INTERNAL_ERROR = new MethodError(500, 'Error interno del servidor');

/** The wire form of a thrown value: a MethodError as itself, anything else as the internal error. */
export function errorRecord(error: unknown): DdpErrorRecord {
  return (error instanceof MethodError ? error : INTERNAL_ERROR).toRecord();
}
