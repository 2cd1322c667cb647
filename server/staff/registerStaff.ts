import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CountryApp } from '../CountryApp';
import { isLoopbackAddress } from '../outbox/registerOutbox';
import {
  commandUsage,
  runStaffCommand,
  type StaffAnswer,
  serveStaffCommands,
  staffCommands,
} from './StaffCommands';

/** The header that carries the back office's key. */
export const STAFF_KEY_HEADER = 'x-staff-key';

const MAX_BODY_BYTES = 64 * 1024;
const MAX_WORDS = 100;

/** The configured key, when it is a usable one. */
function configuredKey(app: CountryApp): string | null {
  const key = app.settings.staffKey;
  return typeof key === 'string' && key !== '' ? key : null;
}

// Both sides are hashed first, so the comparison takes the same time whatever the lengths.
function sameKey(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function answer(response: ServerResponse, status: number, body: StaffAnswer): void {
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

function readBody(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** `{ country?, words: [command, ...arguments] }`, or null when the body is not one. */
function parseRequest(text: string): { country?: string; words: string[] } | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { country, words } = body as { country?: unknown; words?: unknown };
  if (country !== undefined && typeof country !== 'string') return null;
  if (!Array.isArray(words) || words.length > MAX_WORDS) return null;
  if (!words.every((word) => typeof word === 'string' && word.length <= 10_000)) return null;
  return { country, words: words as string[] };
}

/**
 * The back office's door into this back end: `POST /staff`, from this machine only and with the key of
 * the setting `staffKey`. Without a key the route does not exist. Domains add their commands with
 * `serveStaffCommands`; `help` lists them.
 */
export function registerStaff(app: CountryApp): void {
  serveStaffCommands(app, {
    help: {
      summary: 'Lista los comandos del personal.',
      run() {
        const lines = [...staffCommands(app)]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([name, command]) => `  ${commandUsage(name, command)}\n      ${command.summary}`);
        return [`Comandos del personal (${app.country}):`, ...lines].join('\n');
      },
    },
  });

  app.http.post('/staff', async (request, response) => {
    const key = configuredKey(app);
    if (!key) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('No encontrado');
      return;
    }
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      answer(response, 403, {
        ok: false,
        output: 'Los comandos del personal solo se aceptan desde este equipo.',
      });
      return;
    }
    const given = request.headers[STAFF_KEY_HEADER];
    if (typeof given !== 'string' || !sameKey(given, key)) {
      answer(response, 401, { ok: false, output: 'Clave del personal incorrecta.' });
      return;
    }
    const text = await readBody(request);
    const body = text === null ? null : parseRequest(text);
    if (!body) {
      answer(response, 400, { ok: false, output: 'Solicitud no válida.' });
      return;
    }
    if (body.country !== undefined && body.country !== app.country) {
      answer(response, 409, {
        ok: false,
        output: `Este servidor es el de ${app.country}, no el de ${body.country}.`,
      });
      return;
    }
    app.log.info(`Comando del personal: ${body.words[0] ?? '(ninguno)'}`);
    const result = runStaffCommand(app, body.words);
    answer(response, result.ok ? 200 : 422, result);
  });
}
