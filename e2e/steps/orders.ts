import { expect, type Page } from '@playwright/test';
import { staff } from './support';

/** The number of the demo customer's oldest order in that status, from the back office's list. */
export async function customerOrderNumber(status: string): Promise<string> {
  const list = await staff('order:list', '--user', 'cliente@demo.hn');
  const numbers = list
    .split('\n')
    .map((line) => new RegExp(`^#(\\d+)\\s+\\S+ \\S+ \\S+\\s+${status}\\s`).exec(line)?.[1])
    .filter((found): found is string => found !== undefined);
  const oldest = numbers.at(-1);
  if (!oldest) throw new Error(`no hay orden en ${status}:\n${list}`);
  return oldest;
}

export async function openOrdersFromFloatingMenu(page: Page) {
  await page.getByTestId('layout-fab').click();
  await page.getByTestId('layout-fab-orders').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 10000 });
}

/** Whether a tracking step is drawn lit (full opacity). */
export async function stepIsLit(page: Page, step: string): Promise<boolean> {
  return page
    .getByTestId(`track-step-${step}`)
    .evaluate((element) => Number(getComputedStyle(element).opacity) === 1);
}
