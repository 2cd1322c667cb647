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

/** One field of an index: its name, or its name and direction (`-1` for a descending column). */
export type IndexField = string | [string, 1 | -1];

export type CollectionOptions = {
  /**
   * Fields (or lists of fields for a compound index) that get an expression index, `_id` after them:
   * a query with equalities on the first fields, sorted by the next ones, reads the index in order.
   */
  indexes?: Array<string | IndexField[]>;
  /** Fields that get a unique expression index (scalar fields only). */
  unique?: string[];
  /** Fields whose folded text gets a trigram search index, which `$contains` on them uses. */
  search?: string[];
  /**
   * Fields (not holding dates) that searches are often ordered by: each search table keeps their values
   * beside each folded text, so that a search matching few rows orders them without reading the rows.
   */
  searchKeys?: string[];
  /**
   * The projection the collection's publications and reads mostly use (the same object, or one with
   * the same fields): its text is kept beside each document, so that reading through it costs no more
   * than reading the document.
   */
  published?: FieldSpec;
};

/** One written document: its stored text before and after (`null`: absent), as committed. */
export type DocChange = { readonly before: string | null; readonly after: string | null };

/**
 * Called after a transaction that wrote the collection has committed, with the ids of the written
 * documents, or `null` when they are not known (raw SQL writes); and, when known, each document's stored
 * text before and after.
 */
export type ChangeListener = (
  collection: string,
  ids: ReadonlySet<string> | null,
  changes: ReadonlyMap<string, DocChange> | null,
) => void;

/** What a collection and its cursors use of the store that made them. */
export type StoreHandle = {
  readonly db: Database.Database;
  prepare(sql: string): Database.Statement;
  queryId(sql: string): number;
  transaction<R>(fn: () => R): R;
  /** Runs a write of one statement (in the open transaction, or in its own). */
  write<R>(fn: () => R): R;
  markChanged(collection: string, ids?: Iterable<string>): void;
  /** Records a write of one document through the document API, with its stored text before and after. */
  recordWrite(collection: string, id: string, before: string | null, after: string | null): void;
  onChange(collection: string, listener: ChangeListener): () => void;
};

/**
 * A searched field's table of folded texts (by row) and its trigram index. The table also keeps each
 * row's `_id` (column `kid`) and the values of `keys` (columns `k0`, `k1`...), as the sorts read them.
 */
export type SearchTable = {
  readonly folded: string;
  readonly index: string;
  readonly keys?: readonly string[];
};

/** What a cursor uses of its collection. */
export type CursorSource = {
  readonly store: StoreHandle;
  readonly name: string;
  readonly arrayPaths: ReadonlySet<string>;
  readonly datePaths: ReadonlySet<string>;
  readonly booleanPaths: ReadonlySet<string>;
  readonly objectPaths: ReadonlySet<string>;
  readonly searchTables: ReadonlyMap<string, SearchTable>;
  /** The key of the projection kept beside each document, if any. */
  readonly keptProjection: string | null;
  /** How many rows a trigram phrase matches in a search index, counted up to `cap + 1`. */
  countMatches?(index: string, phrase: string, cap: number): number;
  /** What `countMatches` answered for the phrase since the last write, if it was asked. */
  cachedMatches?(index: string, phrase: string, cap: number): number | undefined;
  /** How many rows the collection holds. */
  countRows?(): number;
  /** Changes whenever a write may change what `countMatches` answers. */
  readonly searchVersion?: number;
  /** Bumped whenever the paths or search tables change, so that compiled cursors recompile. */
  readonly shapeVersion: number;
};
