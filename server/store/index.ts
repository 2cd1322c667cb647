export { Collection } from './Collection';
export { Cursor, type LiveRowData, type Published, type RawRow } from './Cursor';
export { checkFieldName, compileSelector, compileSort, escapeLike, foldText } from './compileSelector';
export type { SqlValue, StoredJson } from './matchSelector';
export { randomId } from './randomId';
export { type Migration, Store } from './Store';
export { DuplicateKeyError, StoreError } from './StoreError';
export { parseDoc } from './serializeDoc';
export type * from './types';
