import { expect, type Page } from '@playwright/test';

/** The product names of the cards on screen, in order. */
export async function cardNames(page: Page): Promise<string[]> {
  const cards = page.getByTestId(/^product-card-/);
  await expect(cards.first()).toBeVisible();
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Chooses an item of one of our drop-down pickers. */
export async function pick(page: Page, pickerTestId: string, label: string) {
  await page.getByTestId(pickerTestId).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}
