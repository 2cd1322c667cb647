import { expect, type Page } from '@playwright/test';

/** The report page pictures the page asks for from now on, by path, each once. */
export function watchReportPictures(page: Page): Set<string> {
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/memoria/')) pictures.add(pathname);
  });
  return pictures;
}

/** The report shows page `number` (1 for the cover), whole and at rest. */
export async function expectReportPage(page: Page, number: number) {
  await expect(page.getByLabel(`Página ${number} de 97`, { exact: true })).toBeInViewport({ ratio: 0.95 });
}
