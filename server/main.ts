import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type CountryKey, countryKeys } from '@domain/country/CountryKey';
import { startCountryServer } from './app';
import { ensureStaffKey } from './staff/staffKey';
import { startWebHost } from './web/startWebHost';

// Every address and folder is a setting; the defaults are what the app's local build points at.
const host = process.env.HOST ?? '127.0.0.1';
const webPort = Number(process.env.WEB_PORT ?? 8080);
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const webRoot = resolve(process.env.WEB_ROOT ?? 'dist');
const ports: Record<CountryKey, number> = {
  honduras: Number(process.env.HONDURAS_PORT ?? 3000),
  nicaragua: Number(process.env.NICARAGUA_PORT ?? 3001),
};

/** Back-end settings from the environment, per country where they differ (e.g. HONDURAS_MIN_APP_VERSION). */
function countrySettings(country: CountryKey): Record<string, unknown> {
  const prefix = country.toUpperCase();
  const number = (name: string) => {
    const text = process.env[`${prefix}_${name}`] ?? process.env[name];
    const value = text === undefined || text === '' ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : undefined;
  };
  const settings: Record<string, unknown> = {};
  const minimumAppVersion = number('MIN_APP_VERSION');
  if (minimumAppVersion !== undefined) settings.minimumAppVersion = minimumAppVersion;
  const suggestionLimit = number('SUGGESTION_LIMIT');
  if (suggestionLimit !== undefined) settings.suggestionLimit = suggestionLimit;
  const publicUrl = process.env[`${prefix}_PUBLIC_URL`];
  if (publicUrl) settings.publicUrl = publicUrl;
  if (process.env.SMS_GATEWAY) settings.smsGateway = process.env.SMS_GATEWAY;
  // The app replaces this host in banner addresses: its APP_BANNER_LINK_HOST must hold the same text.
  if (process.env.BANNER_LINK_HOST) settings.bannerLinkHost = process.env.BANNER_LINK_HOST;
  return settings;
}

async function main() {
  mkdirSync(dataDir, { recursive: true });
  // The back office's command line (`npm run staff`) reads the same key, from the setting or the file.
  const staffKey = ensureStaffKey(dataDir, process.env.STAFF_KEY);
  const backEnds = await Promise.all(
    countryKeys.map((country) =>
      startCountryServer({
        country,
        host,
        port: ports[country],
        dbFile: join(dataDir, `${country}.sqlite`),
        settings: { ...countrySettings(country), staffKey },
      }),
    ),
  );
  const web = await startWebHost({ root: webRoot, host, port: webPort });

  console.log(`\nFarmacias Morvela: open ${web.url} (a phone-sized window works best)`);
  for (const backEnd of backEnds) console.log(`  ${backEnd.app.country} back end: ${backEnd.url}`);
  console.log('\nDemo accounts (demo data only), password Demo1234:');
  console.log('  honduras (e-mail):  cliente@demo.hn, senior@demo.hn, repartidor@demo.hn, tienda@demo.hn');
  console.log('  nicaragua (phone):  505 88880001, 505 88880004, 505 88880005, 505 88880002, 505 88880003\n');

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    await web.close();
    // Closing each back end finishes its sessions and closes SQLite, so nothing written is lost.
    await Promise.all(backEnds.map((backEnd) => backEnd.close()));
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
