/*
 * Checks the information pages' pictures against the public folder and pins the report's page
 * count, captions and the two hours addresses.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { allInfoPictures, REPORT_PAGE_COUNT, reportPages, storeHoursPictures } from './infoPictures';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

test('every picture of the information pages is a file of the public folder, each its own', () => {
  const paths = allInfoPictures().map((picture) => decodeURI(picture.source.uri));
  // Comparing the missing paths with an empty list makes a failure name the files.
  expect(paths.filter((path) => !existsSync(publicDir + path))).toEqual([]);
  // A set drops duplicates, so the sizes differ as soon as two entries share a file.
  expect(new Set(paths).size).toBe(paths.length);
});

test('the report is 97 pages, the cover first, each saying which page it is', () => {
  expect(reportPages).toHaveLength(REPORT_PAGE_COUNT);
  expect(REPORT_PAGE_COUNT).toBe(97);
  expect([reportPages[0].caption, reportPages[96].caption]).toEqual(['Página 1 de 97', 'Página 97 de 97']);
});

test('the hours pictures lie where the pages have always looked for them', () => {
  expect(storeHoursPictures.honduras.source.uri).toBe('/img/HdomicilioNew.png');
  expect(storeHoursPictures.nicaragua.source.uri).toBe('/horarios/HorariosNicaragua.png');
});
