import { resolve } from 'node:path';
import { type CountryKey, countryKeys, isCountryKey } from '@domain/country/CountryKey';
import { STAFF_KEY_HEADER } from './registerStaff';
import type { StaffAnswer } from './StaffCommands';
import { readStaffKey } from './staffKey';

const defaultPorts: Record<CountryKey, number> = { honduras: 3000, nicaragua: 3001 };

type Parsed = { country: CountryKey; words: string[] } | { refusal: string };

export function parseCommandLine(argv: readonly string[]): Parsed {
  const words = [...argv];
  let country: CountryKey = 'honduras';
  if (words[0] === '--country') {
    const value = words[1];
    if (!isCountryKey(value))
      return { refusal: `País desconocido: ${value ?? '(ninguno)'}. Usa ${countryKeys.join(' o ')}.` };
    country = value;
    words.splice(0, 2);
  }
  if (words.length === 0) words.push('help');
  return { country, words };
}

/** The back end's address from the same settings `npm start` reads; a wildcard host is reached on loopback. */
export function staffUrl(country: CountryKey, env: NodeJS.ProcessEnv): string {
  const port = Number(env[`${country.toUpperCase()}_PORT`] ?? defaultPorts[country]);
  const host = !env.HOST || env.HOST === '0.0.0.0' || env.HOST === '::' ? '127.0.0.1' : env.HOST;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/staff`;
}

/**
 * One back-office command, sent to the running back end of the country (Honduras unless told), which runs
 * it and answers its text. Runs one command line; answers the exit code after printing what the back end said. */
export async function runCli(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  const parsed = parseCommandLine(argv);
  if ('refusal' in parsed) {
    console.error(parsed.refusal);
    return 1;
  }
  const key = readStaffKey(resolve(env.DATA_DIR ?? 'data'), env.STAFF_KEY);
  if (!key) {
    console.error('No hay clave del personal: inicia el servidor con `npm start` o define STAFF_KEY.');
    return 1;
  }
  const url = staffUrl(parsed.country, env);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [STAFF_KEY_HEADER]: key },
      body: JSON.stringify({ country: parsed.country, words: parsed.words }),
    });
  } catch {
    console.error(
      `No se pudo conectar con el servidor de ${parsed.country} (${url}). ¿Está en marcha \`npm start\`?`,
    );
    return 1;
  }
  if (response.status === 404) {
    console.error(`El servidor de ${parsed.country} no acepta comandos del personal (no tiene clave).`);
    return 1;
  }
  let body: StaffAnswer;
  try {
    body = (await response.json()) as StaffAnswer;
  } catch {
    console.error(`Respuesta inesperada del servidor (${response.status}).`);
    return 1;
  }
  if (body.ok) console.log(body.output);
  else console.error(body.output);
  return body.ok ? 0 : 1;
}
