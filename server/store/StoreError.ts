/** A misuse of the store (bad selector, modifier or name): a programming error, never user input. */
export class StoreError extends Error {
  override name = 'StoreError';
}

/** An insert or update would duplicate a primary key or a unique field. */
export class DuplicateKeyError extends StoreError {
  override name = 'DuplicateKeyError';
}
