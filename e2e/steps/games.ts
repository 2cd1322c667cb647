import { expect, type Page } from '@playwright/test';
import { readOutbox } from './account';

/** The verification code of the newest game SMS to `number` on the outbox page (newest first). */
export async function gameCodeFor(page: Page, number: string): Promise<string> {
  const outbox = await readOutbox(page, 'honduras');
  const article = outbox.split('<article>').find((entry) => entry.includes(`SMS para ${number}<`));
  const code = article && /Tu código Morvela es ([0-9]{4})\./.exec(article)?.[1];
  if (!code) throw new Error(`No hay código de juego para ${number} en la bandeja`);
  return code;
}

/** Waits out the wheel's spin and closes the result modal that follows; answers which one it was. */
export async function closeResultModal(page: Page): Promise<'won' | 'lost'> {
  const won = page.getByRole('button', { name: 'Continuar' });
  const lost = page.getByRole('button', { name: 'volver a Intentarlo' });
  await expect(won.or(lost)).toBeVisible({ timeout: 15000 });
  const outcome = (await won.isVisible()) ? 'won' : 'lost';
  await (outcome === 'won' ? won : lost).click();
  await expect(won.or(lost)).toHaveCount(0);
  return outcome;
}
