/*
 * Tests the prescriptions screen against a demo server that is started once and shared by the
 * whole group, along with its stored data. Each screen test logs in as a demo customer and renders
 * the screen with that client. The order matters: the last test stores fifty prescriptions for the
 * senior customer, whom an earlier test needs to have none.
 */
import { liveScreenTest } from '@client/test/liveScreenTest';
import { TestServices } from '@client/test/TestServices';
import { cartCollections } from '@server/cart/cartCollections';
import { demoClient, startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { render, screen, waitFor } from '@testing-library/react';
import { RecipesScreen } from '.';
import { recipeRows, savedOn } from './recipeRows';

let server: TestServer;
liveScreenTest('honduras', { os: 'android' });

beforeAll(async () => {
  server = await startDemoServer({ country: 'honduras' });
});
afterAll(() => server.close());

/**
 * The client is awaited before rendering, so the screen mounts with it in place.
 */
async function openRecipes(email: string) {
  const client = await demoClient(server.url, email);
  render(
    <TestServices client={client}>
      <RecipesScreen
        navigation={{ navigate: () => {}, goBack: () => {} }}
        route={{ name: 'Recipes', params: undefined }}
      />
    </TestServices>,
  );
  return client;
}

describe('prescriptions screen', () => {
  test('rows read newest first with their saving time in local time', () => {
    // The records carry no saving time, so the expected order cannot come from comparing dates.
    expect(recipeRows([{ _id: 'A' }, { _id: 'B' }, { _id: 'C' }]).map((row) => row._id)).toEqual([
      'C',
      'B',
      'A',
    ]);
    // Months count from 0 in this constructor, so 2 is March. Hour 15 reads 3 pm, and hour 0 below
    // reads 12 am. The dates are built in local time, so the result does not depend on the
    // machine's time zone.
    expect(savedOn(new Date(2021, 2, 5, 15, 7, 9))).toBe('Guardada el 05-03-2021, 3:07:09 pm');
    expect(savedOn(new Date(2021, 11, 31, 0, 5, 0))).toBe('Guardada el 31-12-2021, 12:05:00 am');
  });

  test('the demo customer finds the saved prescription with its picture from the back end', async () => {
    await openRecipes('cliente@demo.hn');
    const row = await screen.findByTestId('recipe-row');
    // The saving time varies from run to run, so only its shape is matched.
    expect(row.textContent).toMatch(
      /^AZITROMICINA .*Guardada el \d\d-\d\d-\d{4}, \d{1,2}:\d\d:\d\d (am|pm)$/,
    );
    const picture = row.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/recipes\/image\?id=.+&k=.+/);
    expect(screen.queryByText('No hay recetas registradas.')).toBeNull();
  });

  test('a customer without prescriptions sees the empty text and no loader', async () => {
    await openRecipes('senior@demo.hn');
    expect(await screen.findByText('No hay recetas registradas.')).toBeTruthy();
    // Checked once the empty text has appeared; before that a loader could still be on screen.
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  test('fifty prescriptions mount at most ten rows at first', async () => {
    const { recipeImage } = cartCollections(server.app.store);
    // The seconds run from 0 to 49, so insertion order and saving time agree and RECETA 49 is the
    // newest by either measure.
    for (let n = 0; n < 50; n++)
      recipeImage.insert({
        userId: 'demoHnSenior',
        nameProduct: `RECETA ${n}`,
        recipeImage: '/recipes/image?id=x&k=y',
        createdAt: new Date(2021, 0, 1, 0, 0, n),
      });
    await openRecipes('senior@demo.hn');
    // Rows arrive from the server after the first render, so the count is taken only once at least
    // one is there.
    await waitFor(() => expect(screen.getAllByTestId('recipe-row').length).toBeGreaterThan(0));
    const rows = screen.getAllByTestId('recipe-row');
    expect(rows.length).toBeLessThanOrEqual(10);
    expect(rows[0].textContent).toMatch(/^RECETA 49/);
  });
});
