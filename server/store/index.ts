export { Collection } from './Collection';
export { Cursor, type RawRow } from './Cursor';
export { checkFieldName, compileSelector, compileSort, escapeLike, foldText } from './compileSelector';
export { randomId } from './randomId';
export { type Migration, Store } from './Store';
export { DuplicateKeyError, StoreError } from './StoreError';
export type * from './types';
