import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { acceptedCoding } from './acceptedCoding';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/** The build's precompressed copies beside a file, in the order preferred when a client takes both. */
const precompressed = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

/** The build names every file of this folder after its content, so a name never changes meaning. */
const hashedFolder = `assets${sep}`;
const hashedCache = 'public, max-age=31536000, immutable';

export type WebHost = { url: string; close(): Promise<void> };

type Found = { file: string; info: Stats };

async function fileAt(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * The file a path names inside `root`, or what stands for it: a path without a file name extension is a
 * place in the app, so it gets index.html (a reload lands in the app); a missing file is missing (null),
 * so that a stale chunk fails as a download instead of arriving as a page. Hidden entries (dot names,
 * such as the build's manifest folder) are never served.
 */
async function findFile(root: string, pathname: string): Promise<Found | null> {
  const segments = pathname.split('/');
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  // Resolve inside the root only: a path with .. or an absolute part never leaves it.
  const candidate = normalize(join(root, pathname));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  const exact = await fileAt(candidate);
  if (exact) return { file: candidate, info: exact };
  const inFolder = join(candidate, 'index.html');
  const index = await fileAt(inFolder);
  if (index) return { file: inFolder, info: index };
  if (extname(segments[segments.length - 1]) !== '') return null;
  const appFile = join(root, 'index.html');
  const app = await fileAt(appFile);
  return app ? { file: appFile, info: app } : null;
}

/** The representation to send: the precompressed copy the client takes most, else the file itself. */
async function chooseRepresentation(found: Found, request: IncomingMessage) {
  let varies = false;
  let best: { file: string; info: Stats; coding: string; weight: number } | null = null;
  for (const { coding, suffix } of precompressed) {
    const info = await fileAt(found.file + suffix);
    if (!info) continue;
    varies = true;
    const weight = acceptedCoding(request.headers['accept-encoding'], coding);
    if (weight > 0 && (!best || weight > best.weight))
      best = { file: found.file + suffix, info, coding, weight };
  }
  return { file: best?.file ?? found.file, info: best?.info ?? found.info, coding: best?.coding, varies };
}

/** Whether an If-None-Match header names this validator (a list, weak forms and `*` included). */
function matchesValidator(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`;
  });
}

/**
 * Serves the built app from `root`, with the build's gzip and brotli copies for clients that take them.
 * Content-named files (assets/) are cached for a year; everything else, index.html first, is revalidated
 * on each use (no-cache, with a validator, so an unchanged file costs a 304).
 */
export async function startWebHost(options: { root: string; host: string; port: number }): Promise<WebHost> {
  const root = resolve(options.root);
  const server: Server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      console.error(`Error al servir ${req.url}`, error);
      if (res.headersSent) res.destroy();
      else
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('Error interno del servidor');
    });
  });
  async function serve(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    const found = await findFile(root, pathname);
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
      return;
    }
    const sent = await chooseRepresentation(found, req);
    const etag = `"${sent.info.size.toString(36)}-${Math.trunc(sent.info.mtimeMs).toString(36)}${sent.coding ? `-${sent.coding}` : ''}"`;
    const headers: OutgoingHttpHeaders = {
      'content-type': contentTypes[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': found.file.startsWith(join(root, hashedFolder)) ? hashedCache : 'no-cache',
      etag,
      'last-modified': sent.info.mtime.toUTCString(),
    };
    if (sent.varies) headers.vary = 'Accept-Encoding';
    if (sent.coding) headers['content-encoding'] = sent.coding;
    if (matchesValidator(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = sent.info.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent.file)
      .on('error', () => res.destroy())
      .pipe(res);
  }
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${options.host}:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // Browsers keep idle connections open; they must not hold the host up.
        server.closeIdleConnections();
      }),
  };
}
