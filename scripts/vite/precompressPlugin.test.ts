/*
 * Runs `precompressFile` on real files in a temporary directory made anew for each test, then
 * reads the `.gz` and `.br` files beside them. Each input starts with stale copies in place, so a
 * test sees a copy either replaced or removed. The plugin around the function is not exercised
 * here.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFile } from './precompressPlugin';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes a file with copies left from an earlier build beside it. */
function withStaleCopies(name: string, content: string | Buffer): string {
  const file = join(dir, name);
  writeFileSync(file, content);
  // Not valid gzip: `gunzipSync` would throw if this text were still there after the run.
  writeFileSync(`${file}.gz`, 'antiguo');
  writeFileSync(`${file}.br`, 'antiguo');
  return file;
}

describe('precompressing the build', () => {
  test('a text file gets gzip and brotli copies that give back exactly its bytes', async () => {
    const content = `const lista = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `producto ${i}`))};`;
    const file = withStaleCopies('index-Ab12.js', content);
    await precompressFile(file);
    const gzipped = readFileSync(`${file}.gz`);
    const brotli = readFileSync(`${file}.br`);
    expect(gunzipSync(gzipped).toString()).toBe(content);
    expect(brotliDecompressSync(brotli).toString()).toBe(content);
    // The text is plain ASCII, so its length in characters equals its size in bytes.
    expect(brotli.length).toBeLessThan(content.length / 3);
  });

  test.each<[name: string, content: string | Buffer]>([
    ['a picture, compressed already', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 4, 5, 6, 7])],
    ['a text too short to gain from it', 'x'],
  ])('%s keeps no copy, and none left from an earlier build', async (name, content) => {
    // The name decides the path: `.png` fails the extension test, while `.css` is compressed and
    // then loses on size, since a gzip wrapper alone takes 18 bytes against 1.
    const file = withStaleCopies(typeof content === 'string' ? 'tiny.css' : 'logo.png', content);
    await precompressFile(file);
    expect(existsSync(`${file}.gz`), name).toBe(false);
    expect(existsSync(`${file}.br`), name).toBe(false);
  });
});
