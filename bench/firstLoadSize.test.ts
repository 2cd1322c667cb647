/*
 * Checks the first-load figure against small fake builds written to disk. Each test gets its own
 * temporary folder through the shared `dist`, fills it with a manifest and asset files, then runs
 * `firstLoadSize` on it. One test follows the import graph and compares names and bytes; the
 * others expect a rejection whose text names the problem.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { firstLoadSize } from './firstLoadSize';

let dist: string;

function writeBuild(manifest: Record<string, unknown>, files: Record<string, string>) {
  mkdirSync(join(dist, '.vite'), { recursive: true });
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content);
}

/**
 * The level must match the one `firstLoadSize` uses, or the byte counts can differ.
 */
const gzipBytes = (content: string) => gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'first-load-'));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('first-load size', () => {
  test('counts the entry and its static imports, once each, and leaves out what loads on demand', async () => {
    const files = {
      'assets/index-A1.js': `import './shared-B2.js'; ${'const shell = 1; '.repeat(50)}`,
      'assets/shared-B2.js': `import './react-C3.js'; import './index-A1.js'; ${'shared(); '.repeat(40)}`,
      'assets/react-C3.js': 'export const react = 19;',
      'assets/accountScreens-D4.js': 'export const LoginScreen = 1;',
      'assets/index-E5.css': 'body { margin: 0 }',
    };
    // Shared imports `index.html` back, so this graph has a cycle: the walk goes index, shared,
    // react, then meets `index.html` again and stops because its key is already seen.
    writeBuild(
      {
        'index.html': {
          file: 'assets/index-A1.js',
          isEntry: true,
          imports: ['_shared-B2.js'],
          dynamicImports: ['client/screens/account/accountScreens.ts'],
          css: ['assets/index-E5.css'],
        },
        '_shared-B2.js': { file: 'assets/shared-B2.js', imports: ['_react-C3.js', 'index.html'] },
        '_react-C3.js': { file: 'assets/react-C3.js' },
        'client/screens/account/accountScreens.ts': {
          file: 'assets/accountScreens-D4.js',
          isDynamicEntry: true,
          imports: ['_shared-B2.js'],
        },
      },
      files,
    );
    const size = await firstLoadSize(dist);
    expect(size.files).toEqual(['assets/index-A1.js', 'assets/shared-B2.js', 'assets/react-C3.js']);
    // Files are compressed one by one and their sizes added, since gzipping them joined together
    // would give another total.
    expect(size.gzipBytes).toBe(
      size.files.reduce((sum, file) => sum + gzipBytes(files[file as keyof typeof files]), 0),
    );
  });

  // Each case prepares its build in a callback because the table is built before `beforeEach` has
  // set `dist`.
  test.each<[string, () => void, RegExp]>([
    ['no build', () => {}, /vite build/],
    [
      'a manifest without an entry',
      () => writeBuild({ '_a.js': { file: 'assets/a.js' } }, {}),
      /ninguna entrada/,
    ],
    [
      'an import the manifest lacks',
      () =>
        writeBuild(
          { 'index.html': { file: 'assets/i.js', isEntry: true, imports: ['_gone.js'] } },
          { 'assets/i.js': '' },
        ),
      /_gone\.js/,
    ],
  ])('%s is a clear error', async (_case, prepare, message) => {
    prepare();
    await expect(firstLoadSize(dist)).rejects.toThrow(message);
  });
});
