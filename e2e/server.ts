// The journeys' own back ends and web host: fresh databases in a temporary folder, ports apart from
// `npm start`, and a build of the app that points at them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCountryServer } from '@server/app';
import { startWebHost } from '@server/web/startWebHost';
import { E2E_STAFF_KEY } from './steps/support';

// E2E_PORT_OFFSET moves every port, so two work trees can run their journeys side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const E2E_PORTS = {
  web: 18080 + offset,
  honduras: 13000 + offset,
  nicaragua: 13100 + offset,
} as const;

function countryBuildSettings(prefix: string, port: number): Record<string, string> {
  const web = `http://127.0.0.1:${port}`;
  return {
    [`APP_${prefix}_PRO_SERVER_ADDRESS`]: `ws://127.0.0.1:${port}/websocket`,
    [`APP_${prefix}_PRO_DOMAIN`]: web,
    [`APP_${prefix}_PRO_DOMAIN_PAYPAL`]: web,
    // Banner pictures come from the back end's own port.
    [`APP_${prefix}_IP_PRO`]: `127.0.0.1:${port}`,
  };
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvela-e2e-'));
  const outDir = join(dataDir, 'dist');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...countryBuildSettings('HONDURAS', E2E_PORTS.honduras),
      ...countryBuildSettings('NICARAGUA', E2E_PORTS.nicaragua),
      // Lets the journeys open the older cart screens, which no screen of the start leads to.
      APP_JOURNEY_HOOKS: 'true',
    },
  });
  const backEnds = await Promise.all(
    (['honduras', 'nicaragua'] as const).map((country) =>
      startCountryServer({
        country,
        host: '127.0.0.1',
        port: E2E_PORTS[country],
        dbFile: join(dataDir, `${country}.sqlite`),
        // The journeys log the same demo accounts in many times a minute, as no shopper does.
        settings: { loginRateLimit: { attempts: 100, windowMs: 60_000 }, staffKey: E2E_STAFF_KEY },
      }),
    ),
  );
  const web = await startWebHost({ root: outDir, host: '127.0.0.1', port: E2E_PORTS.web });
  console.log(`e2e host ready on ${web.url}`);
  const stop = async () => {
    await web.close();
    await Promise.all(backEnds.map((backEnd) => backEnd.close()));
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
