/*
 * Checks the two symptom methods through a client: the count, and pages of ten sorted by name and
 * then id. One server holding a small table made here serves the whole run, so a test that writes
 * must restore the table for the others. The server keeps its sorted list between calls, which is
 * why one test writes after reading.
 */
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { catalogueCollections } from './catalogueCollections';

let server: TestServer;

beforeAll(async () => {
  // Without the seed the table holds just the rows below: four named ones and 18 numbered ones, 22
  // in all.
  server = await startTestServer({ seed: false });
  const { symptomatology } = catalogueCollections(server.app.store);
  // Two names alike, and ids out of name order: the pages follow the name, then the id.
  for (const [id, name] of [
    ['s5', 'Tos'],
    ['s1', 'Fiebre'],
    ['s9', 'Acné'],
    ['s2', 'Acné'],
    ...Array.from({ length: 18 }, (_, i) => [
      `z${String(i).padStart(2, '0')}`,
      `Síntoma ${String(i).padStart(2, '0')}`,
    ]),
  ])
    symptomatology.insert({ _id: id, Name: name });
});
afterEach(() => disconnectTestClients());
afterAll(() => server.close());

type Symptom = { _id: string; Name: string };

describe('the symptom pages', () => {
  test('count, then pages of ten by name then id that together hold every symptom once', async () => {
    const client = testClient(server.url);
    const total = await client.callAsync<number>('totalSymptomatologys');
    expect(total).toBe(22);
    const pages: Symptom[][] = [];
    // Page 3 would start at row 30 of 22, so it shows that a page past the end is empty and not an
    // error.
    for (let page = 0; page <= 3; page++)
      pages.push(await client.callAsync<Symptom[]>('symptomatologysByPagination', page));
    expect(pages.map((page) => page.length)).toEqual([10, 10, 2, 0]);
    expect(pages[0].slice(0, 3)).toEqual([
      { _id: 's2', Name: 'Acné' },
      { _id: 's9', Name: 'Acné' },
      { _id: 's1', Name: 'Fiebre' },
    ]);
    const all = pages.flat();
    expect(new Set(all.map((symptom) => symptom._id)).size).toBe(22);
    expect(all.at(-1)).toEqual({ _id: 's5', Name: 'Tos' });
    // Asked again, a page is the same.
    expect(await client.callAsync('symptomatologysByPagination', 1)).toEqual(pages[1]);
  });

  test('a symptom added or removed after the pages were read shows in the next count and pages', async () => {
    const client = testClient(server.url);
    const { symptomatology } = catalogueCollections(server.app.store);
    // Makes the server hold its sorted list, so the insert below must cause it to be read again.
    expect(await client.callAsync('totalSymptomatologys')).toBe(22);
    symptomatology.insert({ _id: 's0', Name: 'Acidez' });
    try {
      expect(await client.callAsync('totalSymptomatologys')).toBe(23);
      // "Acidez" sorts before "Acné", so the new row has to open the first page.
      expect((await client.callAsync<Symptom[]>('symptomatologysByPagination', 0))[0]).toEqual({
        _id: 's0',
        Name: 'Acidez',
      });
    } finally {
      // Runs even when an expectation fails, so the table is back at 22 rows.
      symptomatology.remove('s0');
    }
    expect(await client.callAsync('totalSymptomatologys')).toBe(22);
  });

  test.each([[-1], [1.5], ['0'], [10_001], [null]])(
    'refuses the page %j as "Datos inválidos"',
    async (page) => {
      // An accepted page resolves to `undefined` here and fails the comparison below.
      const refusal = await testClient(server.url)
        .callAsync('symptomatologysByPagination', page)
        .then(
          () => undefined,
          (error: { error?: unknown }) => error.error,
        );
      expect(refusal).toBe('Datos inválidos');
    },
  );
});
