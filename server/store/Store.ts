import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import EJSON from 'ejson';
import { Collection } from './Collection';
import { checkFieldName, foldText } from './compileSelector';
import { StoreError } from './StoreError';
import type { ChangeListener, CollectionOptions, Doc, DocChange } from './types';

/** The writes of the open transaction to one collection: ids, and each document's text when known. */
type Pending = { ids: Set<string>; changes: Map<string, DocChange> | null };

export type Migration = {
  version: number;
  name: string;
  up: (db: Database.Database) => void;
};

// The store's own schema; domains pass their own lists (under their own scope) to `migrate`.
const storeMigrations: Migration[] = [
  {
    version: 1,
    name: 'meta',
    up: (db) => db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)'),
  },
];

const RESERVED = new Set(['migrations', 'meta', 'sqlite_master', 'sqlite_sequence']);
const STATEMENT_CACHE_SIZE = 500;

// Up to this much of a database file is read through a memory mapping.
const MMAP_BYTES = 256 * 1024 * 1024;

/** One SQLite database of document collections, with numbered migrations and change notifications. */
export class Store {
  readonly #collections = new Map<string, Collection<Doc>>();
  readonly #listeners = new Map<string, Set<ChangeListener>>();
  readonly #statements = new Map<string, Database.Statement>();
  // Collections written in the open transaction, with what was written (null: unknown ids).
  readonly #pending = new Map<string, Pending | null>();
  // Inside savepoints, what each write replaced in `#pending`, so that a rolled-back savepoint is undone.
  readonly #journal: Array<{ collection: string; id: string; previous: DocChange | undefined }> = [];
  readonly #queryIds = new Map<string, number>();
  #lastQueryId = 0;
  #depth = 0;
  readonly #runInTransaction: (fn: () => unknown) => unknown;

  private constructor(readonly db: Database.Database) {
    this.#runInTransaction = db.transaction((fn: () => unknown) => fn());
  }

  /** Opens (creating when missing) a database file, or `':memory:'`, and brings its schema up to date. */
  static open(file: string): Store {
    if (file !== ':memory:' && !file.startsWith('file:')) mkdirSync(dirname(file), { recursive: true });
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Reads of a file go through its mapping instead of a system call per page: a catalogue's list page
    // reads about a quarter faster. Nothing for a database in memory.
    db.pragma(`mmap_size = ${MMAP_BYTES}`);
    db.function('fold', { deterministic: true }, (value: unknown) => foldText(value));
    db.exec(
      `CREATE TABLE IF NOT EXISTS migrations (
         scope TEXT NOT NULL, version INTEGER NOT NULL, name TEXT NOT NULL, applied_at TEXT NOT NULL,
         PRIMARY KEY (scope, version))`,
    );
    const store = new Store(db);
    store.migrate('store', storeMigrations);
    return store;
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  close(): void {
    if (!this.db.open) return;
    this.#statements.clear();
    this.db.close();
  }

  /** Applies, in order and each in its own transaction, the migrations of `scope` not applied yet. */
  migrate(scope: string, migrations: readonly Migration[]): void {
    const applied = new Set(
      (
        this.db.prepare('SELECT version FROM migrations WHERE scope = ?').all(scope) as Array<{
          version: number;
        }>
      ).map((r) => r.version),
    );
    const ordered = [...migrations].sort((a, b) => a.version - b.version);
    ordered.forEach((m, i) => {
      if (!Number.isSafeInteger(m.version) || (i > 0 && ordered[i - 1].version === m.version)) {
        throw new StoreError(`Versión de migración no válida en ${scope}: ${m.version}`);
      }
    });
    for (const migration of ordered) {
      if (applied.has(migration.version)) continue;
      this.db.transaction(() => {
        migration.up(this.db);
        this.db
          .prepare('INSERT INTO migrations (scope, version, name, applied_at) VALUES (?, ?, ?, ?)')
          .run(scope, migration.version, migration.name, new Date().toISOString());
      })();
    }
  }

  /** The collection `name` (its table is created on first use), with indexes on the given fields. */
  collection<T extends Doc = Doc>(name: string, options: CollectionOptions = {}): Collection<T> {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name) || RESERVED.has(name) || name.length > 64) {
      throw new StoreError(`Nombre de colección no válido: ${JSON.stringify(name)}`);
    }
    let collection = this.#collections.get(name);
    if (!collection) {
      collection = new Collection<Doc>(this, name, options.published !== undefined);
      this.#collections.set(name, collection);
    }
    for (const fields of options.indexes ?? []) collection.ensureIndex(fields);
    for (const field of options.unique ?? []) collection.ensureIndex(checkFieldName(field), true);
    for (const field of options.search ?? []) collection.ensureSearch(field, options.searchKeys);
    if (options.published) {
      const key = JSON.stringify(options.published);
      if (collection.keptProjection !== key) {
        const recorded = this.getMeta<string>(`kept projection ${name}`);
        collection.keepProjection(options.published, recorded !== key);
        if (recorded !== key) this.setMeta(`kept projection ${name}`, key);
      }
    }
    return collection as unknown as Collection<T>;
  }

  /** A short number for an SQL text, the same for the same text (live queries are keyed by it). */
  queryId(sql: string): number {
    let id = this.#queryIds.get(sql);
    if (id === undefined) {
      // Numbers are never reused, so clearing only costs sharing for queries made before.
      if (this.#queryIds.size >= 10_000) this.#queryIds.clear();
      id = ++this.#lastQueryId;
      this.#queryIds.set(sql, id);
    }
    return id;
  }

  /** A prepared statement, cached by its text. */
  prepare(sql: string): Database.Statement {
    let statement = this.#statements.get(sql);
    if (!statement) {
      if (this.#statements.size >= STATEMENT_CACHE_SIZE) this.#statements.clear();
      statement = this.db.prepare(sql);
      this.#statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Runs `fn` (synchronous) in a transaction; nested calls become savepoints. Listeners hear about the
   * written collections once the outermost transaction has committed, and not at all on rollback.
   */
  transaction<R>(fn: () => R): R {
    const outermost = this.#depth === 0;
    const mark = this.#journal.length;
    this.#depth++;
    let result: R;
    try {
      result = this.#runInTransaction(fn) as R;
    } catch (error) {
      if (outermost) {
        this.#pending.clear();
        this.#journal.length = 0;
      } else {
        this.#undo(mark);
      }
      throw error;
    } finally {
      this.#depth--;
    }
    if (outermost) {
      this.#journal.length = 0;
      this.#flushChanges();
    }
    return result;
  }

  /**
   * Runs a write of one statement: inside the open transaction as it is (a failing statement changes
   * nothing, so it needs no savepoint of its own), else as a transaction.
   */
  write<R>(fn: () => R): R {
    return this.#depth > 0 ? fn() : this.transaction(fn);
  }

  /** Forgets the document texts recorded since `mark`: their savepoint was rolled back. */
  #undo(mark: number): void {
    while (this.#journal.length > mark) {
      const { collection, id, previous } = this.#journal.pop()!;
      const changes = this.#pending.get(collection)?.changes;
      if (!changes) continue;
      if (previous) changes.set(id, previous);
      else changes.delete(id);
    }
  }

  /**
   * Records a write to `collection` (of the documents `ids`, when known); writers outside the document
   * API (raw SQL) call it too, without ids. Their documents' texts are not known.
   */
  markChanged(collection: string, ids?: Iterable<string>): void {
    const known = this.#pending.get(collection);
    if (ids === undefined) {
      this.#pending.set(collection, null);
    } else if (known === undefined) {
      this.#pending.set(collection, { ids: new Set(ids), changes: null });
    } else if (known !== null) {
      for (const id of ids) known.ids.add(id);
      known.changes = null;
    }
    if (this.#depth === 0) this.#flushChanges();
  }

  recordWrite(collection: string, id: string, before: string | null, after: string | null): void {
    let known = this.#pending.get(collection);
    if (known === undefined) {
      known = { ids: new Set(), changes: new Map() };
      this.#pending.set(collection, known);
    }
    if (known !== null) {
      known.ids.add(id);
      if (known.changes) {
        const previous = known.changes.get(id);
        if (this.#depth > 1) this.#journal.push({ collection, id, previous });
        known.changes.set(id, { before: previous ? previous.before : before, after });
      }
    }
    if (this.#depth === 0) this.#flushChanges();
  }

  #flushChanges(): void {
    if (this.#pending.size === 0) return;
    const written = [...this.#pending];
    this.#pending.clear();
    for (const [name, known] of written) {
      let changes: Map<string, DocChange> | null = null;
      if (known?.changes) {
        changes = known.changes;
        for (const [id, change] of changes) if (change.before === change.after) changes.delete(id);
      }
      for (const listener of [...(this.#listeners.get(name) ?? [])]) {
        try {
          listener(name, known ? known.ids : null, changes);
        } catch (error) {
          console.error('Error en un observador de cambios', error);
        }
      }
    }
  }

  /** Calls `listener` after each committed write to `collection`; returns the unsubscribe. */
  onChange(collection: string, listener: ChangeListener): () => void {
    let set = this.#listeners.get(collection);
    if (!set) {
      set = new Set();
      this.#listeners.set(collection, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  getMeta<V = unknown>(key: string): V | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      | { value: string }
      | undefined;
    return row ? (EJSON.parse(row.value) as V) : undefined;
  }

  setMeta(key: string, value: unknown): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, EJSON.stringify(value as never));
  }
}
