import { expect, type Page } from '@playwright/test';

/** A new shopper opens the app, picks a country and answers the daily city prompt with "Cancelar". */
export async function chooseCountry(page: Page, name: 'Honduras' | 'Nicaragua') {
  await page.goto('/');
  await page.getByText(name, { exact: true }).click({ timeout: 10000 });
  await expect(page.getByText('Conectado al servidor')).toBeVisible();
  await dismissCityPrompt(page);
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
