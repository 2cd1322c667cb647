import { expect, type Page } from '@playwright/test';

/** A new shopper opens the app, picks a country and answers the daily city prompt with "Cancelar". */
export async function chooseCountry(page: Page, name: 'Honduras' | 'Nicaragua') {
  await page.goto('/');
  await page.getByText(name, { exact: true }).click({ timeout: 10000 });
  await expectHome(page, name);
  await dismissCityPrompt(page);
}

/**
 * The home screen is shown and has heard from the country's server (which games run); in Honduras its
 * specialities heading shows, in Nicaragua it does not.
 */
export async function expectHome(page: Page, country?: 'Honduras' | 'Nicaragua', timeout = 5000) {
  await expect(page.getByTestId('home-screen')).toHaveAttribute('aria-busy', 'false', { timeout });
  if (country === 'Honduras') await expect(page.getByText('Morvela Especialidades')).toBeVisible();
  if (country === 'Nicaragua') await expect(page.getByText('Morvela Especialidades')).toHaveCount(0);
}

export async function dismissCityPrompt(page: Page) {
  await expect(page.getByText('¿Desde qué ciudad nos visitas?')).toBeVisible();
  await page.getByText('Cancelar', { exact: true }).click();
  await expect(page.getByText('¿Desde qué ciudad nos visitas?')).toHaveCount(0);
}

/** The JavaScript files the page asks for from now on, by path, in order. */
export function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  return scripts;
}

/** Holds every download of the files matching `pattern` until the function answered is called. */
export async function holdDownloads(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Makes the back end's answer to every call of `method` an error with the text `error`, as a server that
 * refuses it would; every other message passes through. Call it before the page opens the app.
 */
export async function failMethod(page: Page, method: string, error: string) {
  await page.routeWebSocket(/\/websocket$/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const text = typeof message === 'string' ? message : message.toString();
      const call = JSON.parse(text) as { msg?: string; method?: string; id?: string };
      if (call.msg !== 'method' || call.method !== method) {
        server.send(message);
        return;
      }
      socket.send(JSON.stringify({ msg: 'result', id: call.id, error: { error, reason: error } }));
      socket.send(JSON.stringify({ msg: 'updated', methods: [call.id] }));
    });
    server.onMessage((message) => socket.send(message));
  });
}

/** Opens the city prompt's picker and types without touching its search box first. */
export async function typeInCityPicker(page: Page, text: string) {
  await expect(page.getByText('¿Desde qué ciudad nos visitas?')).toBeVisible();
  await page.getByText('Escriba el nombre de la ciudad').click();
  await expect(page.getByPlaceholder('Ingrese ciudad')).toBeFocused();
  await page.keyboard.type(text);
}

/** Opens the side menu from the header and chooses the entry with the words `label`. */
export async function openFromSideMenu(page: Page, label: string) {
  await page.getByTestId('layout-menu').click();
  const drawer = page.getByTestId('layout-drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByText(label, { exact: true }).click();
}
