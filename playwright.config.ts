import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;
const webUrl = `http://127.0.0.1:${18080 + Number(process.env.E2E_PORT_OFFSET ?? 0)}`;

const cartJourneys = /(checkout\w*|favourites|productDetails)\.spec\.ts/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: webUrl,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: [/passwordChange\.spec\.ts/, cartJourneys] },
    // These fill and empty the same demo customer's server cart, so they take turns.
    { name: 'cart journeys', testMatch: cartJourneys, workers: 1 },
    // A new password ends the account's other sessions, so it waits until every other journey is done.
    {
      name: 'password change',
      testMatch: /passwordChange\.spec\.ts/,
      dependencies: ['journeys', 'cart journeys'],
    },
  ],
  webServer: {
    command: 'tsx e2e/server.ts',
    url: `${webUrl}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
