// The first load: the app is built into a scratch folder and its entry JavaScript weighed as it travels.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstLoadSize } from '../firstLoadSize';
import { atMost, fmt, type Scenario } from '../harness';

export const firstLoad: Scenario = {
  key: 'firstload',
  title:
    'First load: JavaScript a first visit downloads before the app draws (gzip, from the build manifest)',
  async run() {
    // `mkdtempSync` adds a random suffix, so runs do not share a folder and the project's own
    // build output is left alone.
    const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
    try {
      // Blocks until the build ends and throws if it fails, so a partial build is never weighed.
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit' });
      const { gzipBytes, files } = await firstLoadSize(outDir);
      console.log(`  ${files.length} file(s): ${fmt(gzipBytes / 1024, 1)} KiB gzip`);
      // 153,600 bytes make 150 KiB, under the limit of 200.
      return [atMost('First-load JS', gzipBytes / 1024, 200, 'KiB')];
    } finally {
      // Runs after a failed build too; `force` tolerates a folder that is already gone.
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
