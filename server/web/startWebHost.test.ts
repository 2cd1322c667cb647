/*
 * Starts a real web host over a throwaway build folder and checks, through plain HTTP requests,
 * what it answers on compression, caching, refused paths, methods and revalidation. One folder and
 * one host are made before the first case and shared by all of them; the cases only read, so they
 * can run in any order. Requests go through `get`, which keeps the raw bytes, and `decoded` undoes
 * the coding so that a body can be compared with the text written to disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFile } from '../../scripts/vite/precompressPlugin';
import { startWebHost, type WebHost } from './startWebHost';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request sent as written (no path clean-up on the way), with the body as it came. */
function get(host: WebHost, path: string, headers: Record<string, string> = {}, method = 'GET') {
  // The host listens on a port picked by the system, so the port is known only from its url.
  const { hostname, port } = new URL(host.url);
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Node's http client leaves a compressed body as it came, so the coding is undone here; an answer
 * without a coding is read as plain text.
 */
function decoded(answer: Answer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString();
  if (coding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * The repeated text makes 2028 characters, so a compressed copy easily stays under the quarter
 * (507) that the coding cases demand.
 */
const script = `export const greeting = ${JSON.stringify('hola '.repeat(400))};\n`;
const page = `<!doctype html><html lang="es"><body><div id="root"></div>${'<!-- app -->'.repeat(50)}</body></html>`;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let base: string;
let host: WebHost;

// The order matters: the compressed copies are made from files already written, and the host
// starts once both are in place.
beforeAll(async () => {
  // The served folder sits inside `base`, beside a file that must never be reachable.
  base = mkdtempSync(join(tmpdir(), 'web-host-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'img'));
  mkdirSync(join(root, '.vite'));
  writeFileSync(join(base, 'secret.txt'), 'secreto');
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'assets', 'app-Ab12.js'), script);
  writeFileSync(join(root, 'assets', 'logo-Cd34.png'), picture);
  writeFileSync(join(root, 'img', 'pic.png'), picture);
  writeFileSync(join(root, '.vite', 'manifest.json'), '{}');
  await Promise.all(
    ['index.html', 'assets/app-Ab12.js', 'assets/logo-Cd34.png'].map((file) =>
      precompressFile(join(root, file)),
    ),
  );
  // Port 0 takes any free port, so parallel runs do not collide.
  host = await startWebHost({ root, host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The host closes first, so that no request is still reading the folder when it is removed.
  await host.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web host', () => {
  // The highest weight wins: with br at 0.2 and gzip at 0.9, gzip is sent. On equal weights br
  // stays, since it is tried first and only a strictly greater weight replaces it. A weight of 0
  // or one that is no number rules the coding out.
  test.each<[acceptEncoding: string | undefined, coding: string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=nada', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', async (acceptEncoding, coding) => {
    const answer = await get(
      host,
      '/assets/app-Ab12.js',
      acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected even when the plain file is sent: copies exist, so a shared cache must keep the
    // answers apart by this header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    if (coding) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  // `/MainScreenNew` names no file and has no extension, so it gets index.html as a place in the
  // app. Only the path under assets/ may be cached for good.
  test.each<[path: string, cache: string, drawn: 'page' | 'picture']>([
    ['/', 'no-cache', 'page'],
    ['/index.html', 'no-cache', 'page'],
    ['/MainScreenNew', 'no-cache', 'page'],
    ['/img/pic.png', 'no-cache', 'picture'],
    ['/assets/logo-Cd34.png', 'public, max-age=31536000, immutable', 'picture'],
  ])('%s is cached as %j', async (path, cache, drawn) => {
    const answer = await get(host, path, { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    if (drawn === 'page') {
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decoded(answer)).toBe(page);
    } else {
      // A picture is sent as it is: there is no compressed copy of it, so nothing varies.
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
      expect(answer.body).toEqual(picture);
    }
  });

  // Plain and %2e dots are folded away while the URL is parsed, so the name is looked up inside
  // the root and is missing there. With %2f the dots survive until decoding and are refused as a
  // dot segment. A NUL or a broken escape gives 400 before any file lookup.
  test.each<[path: string, status: number]>([
    ['/assets/app-Old1.js', 404],
    ['/img/missing.png', 404],
    ['/.vite/manifest.json', 404],
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
  ])('%s answers %i and never a file from outside', async (path, status) => {
    const answer = await get(host, path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('secreto');
    // A missing file that has an extension must not fall back to index.html either.
    expect(answer.body.toString()).not.toContain('<html');
  });

  test('only GET and HEAD; HEAD answers the headers of GET without the body', async () => {
    const refused = await get(host, '/', {}, 'POST');
    expect(refused.status).toBe(405);
    expect(refused.headers.allow).toBe('GET, HEAD');
    // Both requests ask for the same coding, because length and etag belong to the copy chosen.
    const head = await get(host, '/assets/app-Ab12.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    const full = await get(host, '/assets/app-Ab12.js', { 'accept-encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers.etag).toBe(full.headers.etag);
  });

  // The etag ends in the coding, so br and gzip differ even at equal size and time. The header
  // sent here is a list whose second, weak entry matches; the br etag sent with a gzip request
  // matches nothing and gets the full answer.
  test('an unchanged file costs a 304, each coding with its own validator', async () => {
    const brotli = await get(host, '/', { 'accept-encoding': 'br' });
    const gzipped = await get(host, '/', { 'accept-encoding': 'gzip' });
    expect(brotli.headers.etag).not.toBe(gzipped.headers.etag);
    const again = await get(host, '/', {
      'accept-encoding': 'br',
      'if-none-match': `"x", W/${brotli.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    const otherCoding = await get(host, '/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(brotli.headers.etag),
    });
    expect(otherCoding.status).toBe(200);
  });
});
