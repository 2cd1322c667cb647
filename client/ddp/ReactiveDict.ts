import { cloneValue, valuesEqual } from '@protocol';
import { action, type ObservableMap, observable } from 'mobx';

const stores = new Map<string, ObservableMap<string, unknown>>();
const dictionaries = new Map<string, ReactiveDict>();

/**
 * A named key/value store for the whole process, in memory only: every `ReactiveDict` of the same name
 * shares one store. Reads inside a MobX reaction or an `observer` component are tracked per key.
 * Values are copied in and out (EJSON values), so editing a value read does not change the store
 * until it is `set` again, and setting an equal value notifies nobody.
 */
export class ReactiveDict {
  readonly #values: ObservableMap<string, unknown>;

  constructor(readonly name: string) {
    let values = stores.get(name);
    if (!values) {
      values = observable.map<string, unknown>({}, { deep: false, name: `ReactiveDict ${name}` });
      stores.set(name, values);
    }
    this.#values = values;
  }

  get<T = unknown>(key: string): T | undefined {
    return cloneValue(this.#values.get(key)) as T | undefined;
  }

  set = action((key: string, value: unknown): void => {
    if (this.#values.has(key) && valuesEqual(this.#values.get(key), value)) return;
    this.#values.set(key, cloneValue(value));
  });

  /** Sets the value only when the key has none yet. */
  setDefault = action((key: string, value: unknown): void => {
    if (!this.#values.has(key) || this.#values.get(key) === undefined) this.set(key, value);
  });

  delete = action((key: string): boolean => this.#values.delete(key));

  /** Every key and value, as a plain object. */
  all(): Record<string, unknown> {
    return Object.fromEntries([...this.#values.entries()].map(([key, value]) => [key, cloneValue(value)]));
  }

  clear = action((): void => {
    this.#values.clear();
  });
}

/** The dictionary of that name, the same object on every call. */
export function getReactiveDict(name: string): ReactiveDict {
  let dictionary = dictionaries.get(name);
  if (!dictionary) {
    dictionary = new ReactiveDict(name);
    dictionaries.set(name, dictionary);
  }
  return dictionary;
}
