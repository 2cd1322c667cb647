import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Files worth compressing: text. Pictures, fonts in woff and video are compressed already. */
const compressible = /\.(?:html|js|mjs|css|json|svg|txt|xml|wasm|ttf|otf)$/i;

/** The precompressed copies beside a file, as the web host looks for them. */
const suffixes = { gzip: '.gz', br: '.br' } as const;

/**
 * Writes `file.gz` and `file.br` beside a text file, at the highest levels (the work is done once, at
 * build time). A copy that would not be smaller is not kept, and a copy left from an earlier build is
 * removed, so the web host never sends an older file than the one it has.
 */
export async function precompressFile(file: string): Promise<void> {
  if (!compressible.test(file)) {
    await Promise.all(Object.values(suffixes).map((suffix) => rm(file + suffix, { force: true })));
    return;
  }
  const content = await readFile(file);
  const [gzipped, brotli] = await Promise.all([
    gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
    brotliAsync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  ]);
  const copies: Array<[suffix: string, compressed: Buffer]> = [
    [suffixes.gzip, gzipped],
    [suffixes.br, brotli],
  ];
  await Promise.all(
    copies.map(([suffix, compressed]) =>
      compressed.length < content.length
        ? writeFile(file + suffix, compressed)
        : rm(file + suffix, { force: true }),
    ),
  );
}

/** After the build is written, precompresses the files it wrote (the build's own manifest aside). */
export function precompressPlugin(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const files = Object.keys(bundle).filter((name) => !name.startsWith('.'));
      await Promise.all(
        files.map(async (name) => {
          const file = join(dir, name);
          if ((await stat(file)).isFile()) await precompressFile(file);
        }),
      );
    },
  };
}
