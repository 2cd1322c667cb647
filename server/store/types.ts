import type Database from 'better-sqlite3';
/** A stored document: a string `_id` plus EJSON-compatible fields. */
export type Doc = { _id: string; [field: string]: unknown };

/** A document about to be inserted: the id is optional (a random one is chosen). */
export type NewDoc<T extends Doc> = Omit<T, '_id'> & { _id?: string };

/** A Mongo-like selector (see compileSelector for the supported subset), or a document id. */
export type Selector = Record<string, unknown>;
export type SelectorOrId = Selector | string;

export type SortDirection = 1 | -1 | 'asc' | 'desc';
export type SortSpec = Record<string, SortDirection> | Array<[string, SortDirection]>;

/** `{ a: 1, b: 1 }` keeps only those fields (and `_id`), `{ a: 0 }` drops them. */
export type FieldSpec = Record<string, 0 | 1 | boolean>;

export type FindOptions = {
  sort?: SortSpec;
  limit?: number;
  skip?: number;
  fields?: FieldSpec;
};

export type Modifier = {
  $set?: Record<string, unknown>;
  $unset?: Record<string, unknown>;
  $inc?: Record<string, number>;
  $push?: Record<string, unknown>;
  $pull?: Record<string, unknown>;
  $addToSet?: Record<string, unknown>;
  $setOnInsert?: Record<string, unknown>;
};

export type UpdateOptions = { multi?: boolean; upsert?: boolean };

export type CollectionOptions = {
  /** Fields (or lists of fields for a compound index) that get an expression index. */
  indexes?: Array<string | string[]>;
  /** Fields that get a unique expression index (scalar fields only). */
  unique?: string[];
};

/**
 * Called after a transaction that wrote the collection has committed, with the ids of the written
 * documents, or `null` when they are not known (raw SQL writes).
 */
export type ChangeListener = (collection: string, ids: ReadonlySet<string> | null) => void;

/** What a collection and its cursors use of the store that made them. */
export type StoreHandle = {
  readonly db: Database.Database;
  prepare(sql: string): Database.Statement;
  queryId(sql: string): number;
  transaction<R>(fn: () => R): R;
  markChanged(collection: string, ids?: Iterable<string>): void;
  onChange(collection: string, listener: ChangeListener): () => void;
};

/** What a cursor uses of its collection. */
export type CursorSource = {
  readonly store: StoreHandle;
  readonly name: string;
  readonly arrayPaths: ReadonlySet<string>;
  readonly shapeVersion: number;
};
