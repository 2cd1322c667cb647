import type { StorageBackend, StorageService } from './types';

/** Storage over `backend` that starts each operation only when the one issued before it has finished. */
export function serialStorage(backend: StorageBackend): StorageService {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<R>(operation: () => R | Promise<R>): Promise<R> {
    const result = tail.then(operation);
    // A failure belongs to its own caller; the queue goes on with the next operation.
    tail = result.catch(() => undefined);
    return result;
  }

  function checkKey(key: unknown): void {
    if (typeof key !== 'string' || key === '')
      throw new TypeError('La clave de almacenamiento debe ser un texto no vacío.');
  }

  return {
    getItem(key) {
      return enqueue(() => {
        checkKey(key);
        return backend.read(key);
      });
    },
    setItem(key, value) {
      return enqueue(() => {
        checkKey(key);
        // JSON.stringify(undefined) gives undefined; storing it would read back as the text "undefined".
        if (typeof value !== 'string')
          throw new TypeError(`El valor a guardar en "${key}" debe ser un texto.`);
        return backend.write(key, value);
      });
    },
    removeItem(key) {
      return enqueue(() => {
        checkKey(key);
        return backend.remove(key);
      });
    },
  };
}
