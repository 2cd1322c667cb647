import { applyModifier, checkModifier, upsertBase } from './applyModifier';
import { Cursor, type RawRow } from './Cursor';
import { checkFieldName, compileSelector, fieldExpression } from './compileSelector';
import { randomId } from './randomId';
import { DuplicateKeyError, StoreError } from './StoreError';
import { parseDoc, serializeDoc } from './serializeDoc';
import type {
  ChangeListener,
  Doc,
  FindOptions,
  Modifier,
  NewDoc,
  Selector,
  SelectorOrId,
  StoreHandle,
  UpdateOptions,
} from './types';

type Obj = Record<string, unknown>;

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

/** Adds the dotted paths that hold arrays in `value` (elements share their array's path). */
function collectArrayPaths(value: unknown, prefix: string, into: Set<string>): void {
  if (Array.isArray(value)) {
    if (prefix) into.add(prefix);
    for (const element of value) collectArrayPaths(element, prefix, into);
  } else if (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  ) {
    for (const [key, child] of Object.entries(value))
      collectArrayPaths(child, prefix ? `${prefix}.${key}` : key, into);
  }
}

/** One table of documents: `_id TEXT PRIMARY KEY, doc TEXT` (the other fields as EJSON). */
export class Collection<T extends Doc = Doc> {
  /** Paths where some stored document holds an array; selectors then also match elements. */
  readonly arrayPaths = new Set<string>();
  /** Bumped when `arrayPaths` grows, so compiled cursors recompile. */
  shapeVersion = 0;

  constructor(
    readonly store: StoreHandle,
    readonly name: string,
  ) {
    store.db.exec(`CREATE TABLE IF NOT EXISTS "${name}" (_id TEXT PRIMARY KEY NOT NULL, doc TEXT NOT NULL)`);
    const rows = store.db
      .prepare(`SELECT DISTINCT j.fullkey AS k FROM "${name}" t, json_tree(t.doc) j WHERE j.type = 'array'`)
      .all() as Array<{ k: string }>;
    for (const { k } of rows) {
      const path = k
        .replace(/\[\d+\]/g, '')
        .replace(/^\$\.?/, '')
        .replace(/"/g, '');
      if (path) this.arrayPaths.add(path);
    }
  }

  /** Creates an expression index on one field or a list of fields (compound). */
  ensureIndex(fields: string | string[], unique = false): void {
    const list = (Array.isArray(fields) ? fields : [fields]).map(checkFieldName);
    const indexName = `${this.name}__${list.join('__')}${unique ? '__unique' : ''}`;
    const columns = list.map(fieldExpression).join(', ');
    this.store.db.exec(
      `CREATE ${unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS "${indexName}" ON "${this.name}" (${columns})`,
    );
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
    this.store.transaction(() => this.#insertRow(id, fields));
    return id;
  }

  #insertRow(id: string, fields: Obj): void {
    try {
      this.store.prepare(`INSERT INTO "${this.name}" (_id, doc) VALUES (?, ?)`).run(id, serializeDoc(fields));
    } catch (error) {
      if (isDuplicate(error)) throw new DuplicateKeyError(`Documento duplicado en ${this.name}`);
      throw error;
    }
    this.#track(fields);
    this.store.markChanged(this.name, [id]);
  }

  #track(fields: Obj): void {
    const before = this.arrayPaths.size;
    collectArrayPaths(fields, '', this.arrayPaths);
    if (this.arrayPaths.size !== before) this.shapeVersion++;
  }

  #matchingRows(selector: Selector, limit?: number): RawRow[] {
    const { where, params } = compileSelector(selector, this.arrayPaths);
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
      const write = this.store.prepare(`UPDATE "${this.name}" SET doc = ? WHERE _id = ?`);
      for (const row of rows) {
        const fields = parseDoc(row.doc);
        applyModifier(fields, modifier);
        const text = serializeDoc(fields);
        if (text === row.doc) continue;
        try {
          write.run(text, row._id);
        } catch (error) {
          if (isDuplicate(error)) throw new DuplicateKeyError(`Documento duplicado en ${this.name}`);
          throw error;
        }
        this.#track(fields);
        this.store.markChanged(this.name, [row._id]);
      }
      return { numberAffected: rows.length };
    });
  }

  /** Removes every match and answers how many went. */
  remove(selectorOrId: SelectorOrId): number {
    const selector = toSelector(selectorOrId);
    const { where, params } = compileSelector(selector, this.arrayPaths);
    return this.store.transaction(() => {
      const removed = this.store
        .prepare(`DELETE FROM "${this.name}" WHERE ${where} RETURNING _id`)
        .all(...params) as Array<{
        _id: string;
      }>;
      if (removed.length > 0)
        this.store.markChanged(
          this.name,
          removed.map((r) => r._id),
        );
      return removed.length;
    });
  }

  /** Calls `listener` after each committed write to this collection; returns the unsubscribe. */
  onChange(listener: ChangeListener): () => void {
    return this.store.onChange(this.name, listener);
  }
}
