// The JavaScript a first visit must download before the app can draw: the build's entry chunks and
// everything they import statically, gzip-compressed as the web host sends it. Chunks reached only through
// `import()` (screens loaded on demand) are not part of it.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

/** One entry of the build manifest, as far as the figure needs it. */
type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[] };
type Manifest = Record<string, ManifestChunk>;

export type FirstLoadSize = {
  /** The gzip size of every file below, added up. */
  gzipBytes: number;
  /** The first load's JavaScript files, relative to the build folder, entry first. */
  files: string[];
};

async function readManifest(distDir: string): Promise<Manifest> {
  const file = join(distDir, '.vite', 'manifest.json');
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    throw new Error(`No hay manifiesto de compilación en ${file}: compila la app con \`vite build\`.`);
  }
  const manifest: unknown = JSON.parse(text);
  if (typeof manifest !== 'object' || manifest === null) {
    throw new Error(`El manifiesto de compilación ${file} no es un objeto.`);
  }
  return manifest as Manifest;
}

/** The entry chunks and their static imports, each once, in the order the browser meets them. */
function firstLoadFiles(manifest: Manifest): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`El manifiesto nombra una importación que no contiene: ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('El manifiesto de compilación no tiene ninguna entrada.');
  for (const entry of entries) visit(entry);
  return files;
}

/**
 * The first-load JavaScript of the build in `distDir` (built with `build.manifest`), and its size at the
 * highest gzip level, which is how the build's precompressed copies are made.
 */
export async function firstLoadSize(distDir: string): Promise<FirstLoadSize> {
  const files = firstLoadFiles(await readManifest(distDir));
  const sizes = await Promise.all(
    files.map(async (file) => {
      const compressed = await gzipAsync(await readFile(join(distDir, file)), {
        level: constants.Z_BEST_COMPRESSION,
      });
      return compressed.length;
    }),
  );
  return { gzipBytes: sizes.reduce((sum, size) => sum + size, 0), files };
}

// `tsx bench/firstLoadSize.ts [distDir]`: prints the figure of a build (dist/ by default).
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  firstLoadSize(distDir).then(
    ({ gzipBytes, files }) => {
      console.log(`first-load JS: ${(gzipBytes / 1024).toFixed(1)} KiB gzip (${gzipBytes} bytes)`);
      for (const file of files) console.log(`  ${file}`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
