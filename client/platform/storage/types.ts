/**
 * The phone's key/value storage of texts, shared by the whole app (country key, saved city, push token,
 * guest chat id, the older local cart...). Every operation completes asynchronously, and operations are
 * applied in the order they were issued: a read issued after a write that was not awaited still sees it,
 * and two removals issued before a navigation are both done before anything issued later. A key that was
 * never written reads as null. A failing operation rejects its own promise and does not hold up the next.
 */
export type StorageService = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** What a store underneath must offer; it may answer at once or later. */
export type StorageBackend = {
  read(key: string): string | null | Promise<string | null>;
  write(key: string, value: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
};
