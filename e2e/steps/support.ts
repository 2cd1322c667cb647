import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, type Page } from '@playwright/test';

/** The journeys' back ends take staff commands with this key (a test value: these back ends only). */
export const E2E_STAFF_KEY = 'clave-de-personal-de-los-recorridos';

const run = promisify(execFile);

/** `npm run staff -- <words>` against the journeys' Honduras back end; answers what it printed. */
export async function staff(...words: string[]): Promise<string> {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
  const { stdout } = await run('npm', ['run', '--silent', 'staff', '--', ...words], {
    env: { ...process.env, STAFF_KEY: E2E_STAFF_KEY, HONDURAS_PORT: String(13000 + offset) },
  });
  return stdout.trim();
}

/** The guest chat's id as the app stored it on the phone. */
export async function storedGuestChatId(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('guestChatId1'))).not.toBeNull();
  return (await page.evaluate(() => localStorage.getItem('guestChatId1'))) as string;
}

/** Writes and sends one message once the chat is ready. */
export async function sendChatMessage(page: Page, text: string) {
  const input = page.getByPlaceholder('Escribe tu mensaje...');
  await expect(input).toBeEditable();
  await input.fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(input).toHaveValue('');
}
