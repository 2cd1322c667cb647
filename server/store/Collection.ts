import { applyModifier, checkModifier, upsertBase } from './applyModifier';
import { Cursor, type RawRow } from './Cursor';
import {
  type CollectionShape,
  checkFieldName,
  compileSelector,
  fieldExpression,
  jsonPathOf,
  type SearchTable,
} from './compileSelector';
import { type Projection, projectionOf } from './projection';
import { randomId } from './randomId';
import { DuplicateKeyError, StoreError } from './StoreError';
import { parseDoc, serializeDoc } from './serializeDoc';
import type {
  ChangeListener,
  Doc,
  FieldSpec,
  FindOptions,
  IndexField,
  Modifier,
  NewDoc,
  Selector,
  SelectorOrId,
  StoreHandle,
  UpdateOptions,
} from './types';

type Obj = Record<string, unknown>;

// Phrases counted between two writes (many shoppers typing: thousands of beginnings); a count is a few dozen bytes.
const MATCH_COUNTS_KEPT = 10_000;
// The row count's key among the kept counts (no phrase key starts with a blank).
const ROWS_KEY = ' rows';

const toSelector = (s: SelectorOrId): Selector => {
  if (typeof s === 'string') return { _id: s };
  if (s === null || typeof s !== 'object' || Array.isArray(s))
    throw new StoreError('El selector debe ser un objeto');
  return s;
};

function isDuplicate(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

type Paths = { arrays: Set<string>; dates: Set<string>; booleans: Set<string>; objects: Set<string> };

/** Adds the dotted paths that hold arrays, dates, booleans and objects (elements share their array's path). */
function collectPaths(value: unknown, prefix: string, paths: Paths): void {
  if (Array.isArray(value)) {
    if (prefix) paths.arrays.add(prefix);
    for (const element of value) collectPaths(element, prefix, paths);
  } else if (typeof value === 'boolean') {
    paths.booleans.add(prefix);
  } else if (value instanceof Date || value instanceof Uint8Array) {
    paths.objects.add(prefix);
    if (value instanceof Date) paths.dates.add(prefix);
  } else if (value !== null && typeof value === 'object') {
    if (prefix) paths.objects.add(prefix);
    for (const [key, child] of Object.entries(value))
      collectPaths(child, prefix ? `${prefix}.${key}` : key, paths);
  }
}

const jsonPathOfField = (field: string) => jsonPathOf(field.split('.'));

/** A field's value in a row, as a sort by the field reads it (see `fieldExpression`). */
const keyValue = (row: string, field: string) => `json_extract(${row}.doc, '${jsonPathOfField(field)}')`;

/** A dotted path from a JSON path of json_tree (`$."a"[2].b` gives `a.b`). */
const dottedPath = (jsonPath: string) =>
  jsonPath
    .replace(/\[\d+\]/g, '')
    .replace(/^\$\.?/, '')
    .replace(/"/g, '');

/** One table of documents: `_id TEXT PRIMARY KEY, doc TEXT` (the other fields as EJSON). */
export class Collection<T extends Doc = Doc> implements CollectionShape {
  /** Paths where some stored document holds an array; selectors then also match elements. */
  readonly arrayPaths = new Set<string>();
  /** Paths where some stored document holds a date; sorts then order them by time. */
  readonly datePaths = new Set<string>();
  /** Paths where some stored document holds true or false, and where one holds an object. */
  readonly booleanPaths = new Set<string>();
  readonly objectPaths = new Set<string>();
  readonly #paths: Paths = {
    arrays: this.arrayPaths,
    dates: this.datePaths,
    booleans: this.booleanPaths,
    objects: this.objectPaths,
  };
  /** The folded-text table and trigram search index of each searched field. */
  readonly searchTables = new Map<string, SearchTable>();
  /** The projection kept beside each document (column `pub`), by its key. */
  #kept: Projection | null = null;
  /** Bumped when the paths or the search tables change, so compiled cursors recompile. */
  shapeVersion = 0;
  /** Search phrases' match counts since the last write (see `countMatches`). */
  readonly #matchCounts = new Map<string, number>();
  #countsWatched = false;
  /** Moves on with each write once phrases have been counted: searches compiled earlier are stale. */
  searchVersion = 0;

  /** `keeps`: the collection will keep a projection (its column then comes before the document's). */
  constructor(
    readonly store: StoreHandle,
    readonly name: string,
    keeps = false,
  ) {
    store.db.exec(
      `CREATE TABLE IF NOT EXISTS "${name}" (_id TEXT PRIMARY KEY NOT NULL, ${keeps ? 'pub TEXT, ' : ''}doc TEXT NOT NULL)`,
    );
    const rows = store.db
      .prepare(
        `SELECT DISTINCT CASE WHEN j.key = '$date' THEN 'date' ELSE j.type END AS kind,
           CASE WHEN j.key = '$date' THEN j.path ELSE j.fullkey END AS k
         FROM "${name}" t, json_tree(t.doc) j
         WHERE j.type IN ('array', 'object', 'true', 'false') OR j.key = '$date'`,
      )
      .all() as Array<{ kind: string; k: string }>;
    const sets: Record<string, Set<string>> = {
      array: this.arrayPaths,
      object: this.objectPaths,
      true: this.booleanPaths,
      false: this.booleanPaths,
      date: this.datePaths,
    };
    for (const { kind, k } of rows) {
      const path = dottedPath(k);
      if (path) sets[kind].add(path);
    }
  }

  /**
   * Creates an expression index on one field or a list of fields (compound), each ascending unless
   * given as `[field, -1]`. Other than a unique index, it ends with `_id`, the last key of every sort.
   */
  ensureIndex(fields: string | IndexField[], unique = false): void {
    const list: Array<[string, 1 | -1]> = (Array.isArray(fields) ? fields : [fields]).map((field) =>
      Array.isArray(field)
        ? [checkFieldName(field[0]), field[1] === -1 ? -1 : 1]
        : [checkFieldName(field), 1],
    );
    const named = list.map(([field, dir]) => (dir === -1 ? `${field}-desc` : field)).join('__');
    const columns = list.map(([field, dir]) => `${fieldExpression(field)}${dir === -1 ? ' DESC' : ''}`);
    if (unique) {
      this.store.db.exec(
        `CREATE UNIQUE INDEX IF NOT EXISTS "${this.name}__${named}__unique" ON "${this.name}" (${columns.join(', ')})`,
      );
      return;
    }
    // Earlier versions made the same index without `_id`.
    this.store.db.exec(`DROP INDEX IF EXISTS "${this.name}__${named}"`);
    this.store.db.exec(
      `CREATE INDEX IF NOT EXISTS "${this.name}__${named}+_id" ON "${this.name}" (${[...columns, '_id'].join(', ')})`,
    );
  }

  get keptProjection(): string | null {
    return this.#kept?.key ?? null;
  }

  /**
   * Keeps beside each document the text of its fields through `spec` (the projection its publications
   * and reads use), so that they read it as they would read the document, with no parse and no copy.
   * `fresh` recomputes every kept text (the projection is new, or has changed since they were made).
   */
  keepProjection(spec: FieldSpec, fresh: boolean): void {
    const projection = projectionOf(spec);
    if (projection.all) throw new StoreError('Una proyección guardada debe dejar campos fuera');
    const columns = this.store.db
      .prepare(`SELECT name FROM pragma_table_info('${this.name}')`)
      .all() as Array<{
      name: string;
    }>;
    if (!columns.some((c) => c.name === 'pub'))
      this.store.db.exec(`ALTER TABLE "${this.name}" ADD COLUMN pub TEXT`);
    const stale = this.store.db
      .prepare(`SELECT _id, doc FROM "${this.name}"${fresh ? '' : ' WHERE pub IS NULL'}`)
      .all() as RawRow[];
    const write = this.store.db.prepare(`UPDATE "${this.name}" SET pub = ? WHERE _id = ?`);
    this.store.db.transaction(() => {
      for (const row of stale) write.run(serializeDoc(projection.project(parseDoc(row.doc))), row._id);
    })();
    this.#kept = projection;
    this.shapeVersion++;
  }

  /** The kept text of a document's fields, when the collection keeps one. */
  #keptText(fields: Obj): string | null {
    return this.#kept ? serializeDoc(this.#kept.project(fields)) : null;
  }

  /**
   * Keeps the field's folded text (lower case, no accents) and a trigram search index over it, which
   * `$contains` on the field reads, and beside each text the row's `_id` and values of `keys` (fields
   * searches are ordered by). They live beside the connection (rebuilt on opening), so the database file
   * never depends on the folding function.
   */
  ensureSearch(field: string, keys: readonly string[] = []): void {
    checkFieldName(field);
    for (const key of keys) checkFieldName(key);
    if (this.searchTables.has(field)) return;
    const folded = `"${this.name}__folded__${field}"`;
    const index = `"${this.name}__search__${field}"`;
    const path = jsonPathOfField(field);
    const value = (row: string) => `fold(json_extract(${row}.doc, '${path}'))`;
    const keyColumns = keys.map((_, i) => `, k${i}`).join('');
    const keyValues = (row: string) => keys.map((key) => `, ${keyValue(row, key)}`).join('');
    const trigger = (event: string) => `"${this.name}__search__${field}__${event}"`;
    const forget = `INSERT INTO temp.${index} (${index}, rowid, text) SELECT 'delete', id, text FROM temp.${folded} WHERE id = old.rowid;`;
    const remember = `INSERT INTO temp.${index} (rowid, text) SELECT id, text FROM temp.${folded} WHERE id = new.rowid;`;
    const keysChanged = keys
      .map((key) => `${keyValue('old', key)} IS NOT ${keyValue('new', key)}`)
      .join(' OR ');
    this.store.db.exec(
      `CREATE TABLE IF NOT EXISTS temp.${folded} (id INTEGER PRIMARY KEY, text TEXT, kid${keyColumns});
       CREATE VIRTUAL TABLE IF NOT EXISTS temp.${index} USING fts5(text, content = ${folded}, content_rowid = id,
         tokenize = 'trigram case_sensitive 1');
       DELETE FROM temp.${folded};
       INSERT INTO temp.${folded} (id, text, kid${keyColumns}) SELECT rowid, ${value('t')}, t._id${keyValues('t')} FROM main."${this.name}" t;
       INSERT INTO temp.${index} (${index}) VALUES ('rebuild');
       CREATE TEMP TRIGGER IF NOT EXISTS ${trigger('insert')} AFTER INSERT ON main."${this.name}" BEGIN
         INSERT INTO temp.${folded} (id, text, kid${keyColumns}) VALUES (new.rowid, ${value('new')}, new._id${keyValues('new')}); ${remember} END;
       CREATE TEMP TRIGGER IF NOT EXISTS ${trigger('update')} AFTER UPDATE OF doc ON main."${this.name}"
       WHEN json_extract(old.doc, '${path}') IS NOT json_extract(new.doc, '${path}') BEGIN
         ${forget} UPDATE temp.${folded} SET text = ${value('new')} WHERE id = new.rowid; ${remember} END;
       ${
         keys.length === 0
           ? ''
           : `CREATE TEMP TRIGGER IF NOT EXISTS ${trigger('keys')} AFTER UPDATE OF doc ON main."${this.name}"
       WHEN ${keysChanged} BEGIN
         UPDATE temp.${folded} SET ${keys.map((key, i) => `k${i} = ${keyValue('new', key)}`).join(', ')} WHERE id = new.rowid; END;`
       }
       CREATE TEMP TRIGGER IF NOT EXISTS ${trigger('delete')} AFTER DELETE ON main."${this.name}" BEGIN
         ${forget} DELETE FROM temp.${folded} WHERE id = old.rowid; END;`,
    );
    this.searchTables.set(field, { index: `temp.${index}`, folded: `temp.${folded}`, keys: [...keys] });
    this.shapeVersion++;
  }

  /**
   * How many rows a phrase matches in a search index, up to `cap + 1`. It only chooses how a search is
   * read (never what it answers), so counts are kept until the collection is next written: a list
   * searched page after page, or by many shoppers, counts its phrase once.
   */
  countMatches(index: string, phrase: string, cap: number): number {
    const key = `${cap} ${index} ${phrase}`;
    let n = this.#matchCounts.get(key);
    if (n === undefined) {
      const statement = this.store.prepare(
        `SELECT count(*) AS n FROM (SELECT 1 FROM ${index} WHERE text MATCH ? LIMIT ${cap + 1})`,
      );
      n = (statement.get(phrase) as { n: number }).n;
      if (this.#matchCounts.size >= MATCH_COUNTS_KEPT) this.#matchCounts.clear();
      if (this.#matchCounts.size === 0) this.#forgetCountsOnWrite();
      this.#matchCounts.set(key, n);
    }
    return n;
  }

  cachedMatches(index: string, phrase: string, cap: number): number | undefined {
    return this.#matchCounts.get(`${cap} ${index} ${phrase}`);
  }

  /** How many documents the collection holds, kept until it is next written (as phrases' counts). */
  countRows(): number {
    let n = this.#matchCounts.get(ROWS_KEY);
    if (n === undefined) {
      n = (this.store.prepare(`SELECT count(*) AS n FROM "${this.name}"`).get() as { n: number }).n;
      if (this.#matchCounts.size >= MATCH_COUNTS_KEPT) this.#matchCounts.clear();
      if (this.#matchCounts.size === 0) this.#forgetCountsOnWrite();
      this.#matchCounts.set(ROWS_KEY, n);
    }
    return n;
  }

  #forgetCountsOnWrite(): void {
    if (this.#countsWatched) return;
    this.#countsWatched = true;
    this.store.onChange(this.name, () => {
      this.#matchCounts.clear();
      this.searchVersion++;
    });
  }

  find(selector: SelectorOrId = {}, options: FindOptions = {}): Cursor<T> {
    return new Cursor<T>(this, toSelector(selector), options);
  }

  findOne(selector: SelectorOrId = {}, options: FindOptions = {}): T | undefined {
    return new Cursor<T>(this, toSelector(selector), { ...options, limit: 1 }).fetch()[0];
  }

  count(selector: SelectorOrId = {}): number {
    return new Cursor<T>(this, toSelector(selector)).count();
  }

  /** Inserts a document and answers its id (a random one when the document has none). */
  insert(doc: NewDoc<T>): string {
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc))
      throw new StoreError('Documento no válido');
    const { _id, ...fields } = doc as Obj;
    const id = _id === undefined ? randomId() : _id;
    if (typeof id !== 'string' || id.length === 0 || id.length > 200) throw new StoreError('_id no válido');
    this.store.write(() => this.#insertRow(id, fields));
    return id;
  }

  #insertRow(id: string, fields: Obj): void {
    const text = serializeDoc(fields);
    try {
      if (this.#kept) {
        this.store
          .prepare(`INSERT INTO "${this.name}" (_id, doc, pub) VALUES (?, ?, ?)`)
          .run(id, text, this.#keptText(fields));
      } else {
        this.store.prepare(`INSERT INTO "${this.name}" (_id, doc) VALUES (?, ?)`).run(id, text);
      }
    } catch (error) {
      if (isDuplicate(error)) throw new DuplicateKeyError(`Documento duplicado en ${this.name}`);
      throw error;
    }
    this.#track(fields);
    this.store.recordWrite(this.name, id, null, text);
  }

  #track(fields: Obj): void {
    const size = () =>
      this.arrayPaths.size + this.datePaths.size + this.booleanPaths.size + this.objectPaths.size;
    const before = size();
    collectPaths(fields, '', this.#paths);
    if (size() !== before) this.shapeVersion++;
  }

  #matchingRows(selector: Selector, limit?: number): RawRow[] {
    const { where, params } = compileSelector(selector, this);
    const sql = `SELECT _id, doc FROM "${this.name}" WHERE ${where}${limit ? ` LIMIT ${limit}` : ''}`;
    return this.store.prepare(sql).all(...params) as RawRow[];
  }

  /** Applies `$set $unset $inc $push $pull $addToSet` to the first match (every match with `multi`). */
  update(selector: SelectorOrId, modifier: Modifier, options: UpdateOptions = {}): number {
    return this.#upsertOrUpdate(selector, modifier, options).numberAffected;
  }

  /** Updates the first match, or inserts the selector's equalities with the modifier applied. */
  upsert(selector: SelectorOrId, modifier: Modifier): { numberAffected: number; insertedId?: string } {
    return this.#upsertOrUpdate(selector, modifier, { upsert: true });
  }

  #upsertOrUpdate(
    selectorOrId: SelectorOrId,
    modifier: Modifier,
    options: UpdateOptions,
  ): { numberAffected: number; insertedId?: string } {
    const selector = toSelector(selectorOrId);
    checkModifier(modifier);
    return this.store.transaction(() => {
      const rows = this.#matchingRows(selector, options.multi ? undefined : 1);
      if (rows.length === 0 && options.upsert) {
        const { _id, ...fields } = upsertBase(selector);
        applyModifier(fields, modifier, true);
        const id = _id === undefined ? randomId() : _id;
        if (typeof id !== 'string' || id.length === 0) throw new StoreError('_id no válido');
        this.#insertRow(id, fields);
        return { numberAffected: 1, insertedId: id };
      }
      const write = this.#kept
        ? this.store.prepare(`UPDATE "${this.name}" SET doc = ?, pub = ? WHERE _id = ?`)
        : this.store.prepare(`UPDATE "${this.name}" SET doc = ? WHERE _id = ?`);
      for (const row of rows) {
        const fields = parseDoc(row.doc);
        applyModifier(fields, modifier);
        const text = serializeDoc(fields);
        if (text === row.doc) continue;
        try {
          if (this.#kept) write.run(text, this.#keptText(fields), row._id);
          else write.run(text, row._id);
        } catch (error) {
          if (isDuplicate(error)) throw new DuplicateKeyError(`Documento duplicado en ${this.name}`);
          throw error;
        }
        this.#track(fields);
        this.store.recordWrite(this.name, row._id, row.doc, text);
      }
      return { numberAffected: rows.length };
    });
  }

  /** Removes every match and answers how many went. */
  remove(selectorOrId: SelectorOrId): number {
    const selector = toSelector(selectorOrId);
    const { where, params } = compileSelector(selector, this);
    return this.store.write(() => {
      const removed = this.store
        .prepare(`DELETE FROM "${this.name}" WHERE ${where} RETURNING _id, doc`)
        .all(...params) as RawRow[];
      for (const row of removed) this.store.recordWrite(this.name, row._id, row.doc, null);
      return removed.length;
    });
  }

  /** Calls `listener` after each committed write to this collection; returns the unsubscribe. */
  onChange(listener: ChangeListener): () => void {
    return this.store.onChange(this.name, listener);
  }
}
