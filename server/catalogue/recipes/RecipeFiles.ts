import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { CountryApp } from '../../CountryApp';

/** Where prescription pictures' bytes are kept, by picture id; never in the database. */
export type RecipeFiles = {
  write(id: string, bytes: Buffer): void;
  read(id: string): Buffer | undefined;
  remove(id: string): void;
};

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

function checkedId(id: string): string {
  if (!idPattern.test(id)) throw new Error('Id de receta no válido');
  return id;
}

export function memoryRecipeFiles(): RecipeFiles {
  const files = new Map<string, Buffer>();
  return {
    write: (id, bytes) => void files.set(checkedId(id), Buffer.from(bytes)),
    read: (id) => files.get(id),
    remove: (id) => void files.delete(id),
  };
}

/** One file per picture in `folder`, named by the picture's id (ids are checked, so no path can leave it). */
export function folderRecipeFiles(folder: string): RecipeFiles {
  const path = (id: string) => join(folder, `${checkedId(id)}.bin`);
  return {
    write(id, bytes) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(path(id), bytes, { flag: 'wx', mode: 0o600 });
    },
    read(id) {
      if (!idPattern.test(id)) return undefined;
      try {
        return readFileSync(path(id));
      } catch {
        return undefined;
      }
    },
    remove: (id) => rmSync(path(id), { force: true }),
  };
}

/**
 * The back end's picture files: the `recipeFilesDir` setting when given, else `recipes-<country>/` beside
 * the database file; a database in memory keeps its pictures in memory too.
 */
export function recipeFilesFor(app: CountryApp): RecipeFiles {
  let files = opened.get(app.store);
  if (!files) {
    files = openRecipeFiles(app);
    opened.set(app.store, files);
  }
  return files;
}

// One set of files per database, so that the seed and the methods of a database in memory share it.
const opened = new WeakMap<object, RecipeFiles>();

function openRecipeFiles(app: CountryApp): RecipeFiles {
  const setting = app.settings.recipeFilesDir;
  if (typeof setting === 'string' && setting !== '') return folderRecipeFiles(setting);
  const { db } = app.store;
  if (db.memory || db.name === '' || db.name.startsWith('file:')) return memoryRecipeFiles();
  return folderRecipeFiles(join(dirname(db.name), `recipes-${app.country}`));
}
