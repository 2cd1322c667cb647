/*
 * Checks what the browser downloads and when: the shell first, the account screens and side panels
 * as separate chunks later. The tests record, delay or break the download of a chunk and look at
 * what the user sees meanwhile. Listeners and routes are set up before the action that triggers
 * the download, since a request already made can no longer be seen or held.
 */
import { expect, test } from '@playwright/test';
import { chooseCountry, expectHome, holdDownloads, watchScripts } from './steps/shell';

// The build names each chunk of screens after its screen list.
const accountChunk = /\/assets\/accountScreens-[\w-]+\.js$/;
/**
 * Matches the chunk's name followed by a hash of letters, digits, "_" or "-", so
 * "/assets/panels-a1B_2.js" fits whatever the current build's hash is.
 */
const panelsChunk = /\/assets\/panels-[\w-]+\.js$/;

test.describe('loading the app', () => {
  test('the shell comes without the account screens, which arrive when the log-in opens', async ({
    page,
  }) => {
    // Keeps filling while the test runs, so the same list is read twice: without the account chunk
    // now, with it after the log-in opens.
    const scripts = watchScripts(page);
    const entry = page.waitForResponse((response) => /\/assets\/index-[\w-]+\.js$/.test(response.url()));
    await chooseCountry(page, 'Honduras');
    // The first load is sent compressed and, being named after its content, cached for good.
    const headers = (await entry).headers();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(scripts.filter((path) => accountChunk.test(path))).toEqual([]);

    await page.getByTestId('layout-profile').click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // Exactly one match: the chunk is fetched on opening the log-in, and not twice.
    expect(scripts.filter((path) => accountChunk.test(path))).toHaveLength(1);
  });

  test('the frame draws before its side menu and city prompt arrive; a menu tapped meanwhile opens with them', async ({
    page,
  }) => {
    // Holds back the panels chunk before the first page load and returns the function that lets it
    // through.
    const release = await holdDownloads(page, panelsChunk);
    await page.goto('/');
    await page.getByText('Honduras', { exact: true }).click({ timeout: 10000 });
    await expectHome(page, 'Honduras');
    await page.getByTestId('layout-menu').click();
    // The tap has nothing to show yet. It must be remembered, because the menu is not tapped again
    // after the release.
    await expect(page.getByTestId('layout-drawer')).toHaveCount(0);

    release();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await expect(page.getByText('¿Desde qué ciudad nos visitas?')).toBeVisible();
  });

  test('a log-in whose download fails says so, keeps Back in the app, and "Reintentar" brings it', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    // Makes every request for the account chunk fail as if the connection were down, until the
    // route is taken away again.
    await page.route(accountChunk, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('layout-profile').click();
    await expect(page.getByText('No se pudo cargar esta pantalla.')).toBeVisible();

    // Back from the failure goes home, and the app stays open.
    await page.goBack();
    await expectHome(page, 'Honduras');

    await page.getByTestId('layout-profile').click();
    // The route is still in place, so the second visit fails too, this time leaving the failure on
    // screen for the retry.
    await expect(page.getByText('No se pudo cargar esta pantalla.')).toBeVisible();
    // Has to come before "Reintentar". The retry must then ask for the chunk again, as a
    // remembered failure would never show the form.
    await page.unroute(accountChunk);
    await page.getByText('Reintentar', { exact: true }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
  });

  test('Back while the log-in is still downloading goes home, and its late arrival changes nothing', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    const release = await holdDownloads(page, accountChunk);
    await page.getByTestId('layout-profile').click();
    await expect(page.getByText('Cargando...')).toBeVisible();
    await page.goBack();
    await expectHome(page, 'Honduras');

    // Starts listening before the release, otherwise the response could slip past unnoticed.
    const arrived = page.waitForResponse(accountChunk);
    release();
    await arrived;
    await expectHome(page, 'Honduras');
    // Checked only after the chunk has arrived, since before that the form could not have appeared
    // anyway.
    await expect(page.getByTestId('login-email')).toHaveCount(0);
  });
});
