/*
 * Checks section screens by what they subscribe to as well as by what they draw. `draw` renders a
 * screen with a client that records its subscriptions and still passes them to the test server, so
 * products really arrive. The tests then work the pickers and the page bar, and compare the newest
 * recorded arguments, the cards and the page history with what the choice should give.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { historySnapshot } from '@client/navigation/pageHistory';
import type { RouteName } from '@client/navigation/routes';
import { interceptedClient } from '@client/test/interceptedClient';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ConvenienceScreen, MedicalEquipmentScreen } from '.';
import { PromosScreen } from './DayPromosScreen';

const context = screenTestServer('honduras');

type Subscribed = { name: string; arg: Record<string, unknown> };

/** A real client whose subscriptions are recorded, newest last. */
function recording(client: DdpClient, subscribed: Subscribed[]): DdpClient {
  // Recording happens before the call is forwarded, so an entry is there even while the server has
  // not answered. Only the first argument is kept, but all are forwarded.
  return interceptedClient(client, {
    subscribe: (name: string, ...args: unknown[]) => {
      subscribed.push({ name, arg: args[0] as Record<string, unknown> });
      return client.subscribe(name, ...args);
    },
  });
}

/**
 * The returned array is live: subscriptions made after the render are appended to it, so tests
 * read `subscribed.at(-1)` again after each step.
 */
function draw(Screen: ComponentType<never>, name: RouteName, params?: Record<string, unknown>) {
  const subscribed: Subscribed[] = [];
  const Drawn = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  render(
    <TestServices client={recording(testClient(context.server.url), subscribed)}>
      <Drawn navigation={{ navigate: vi.fn(), goBack: () => {} }} route={{ name, params }} />
    </TestServices>,
  );
  return subscribed;
}

const cards = () => document.querySelectorAll('[data-testid^="product-card-"]').length;
/**
 * A function rather than a constant, so that each use finds the bar as it is drawn at that moment.
 */
const frameBar = () => within(screen.getByTestId('page-bar-frame'));

/** Opens a picker and chooses `label` in its sheet (a closed sheet may linger in the page while it fades). */
function choose(pickerTestId: string, label: string) {
  const picker = screen.getByTestId(pickerTestId);
  fireEvent.click(picker);
  // The sheet carries the same label as its picker. The last match is taken because a fading sheet
  // can still be in the page before it.
  const sheet = screen.getAllByRole('menu', { name: picker.getAttribute('aria-label') ?? '' }).at(-1)!;
  fireEvent.click(within(sheet).getByRole('menuitem', { name: label }));
}

describe('section screens', () => {
  test('a picker change on page 3 asks for page 3 of the new order, and the bar stays there', async () => {
    const subscribed = draw(MedicalEquipmentScreen, 'MedicalEquipment');
    await waitFor(() => expect(cards()).toBeGreaterThan(0));
    // Each step waits for the new page number and for the loading text to go before the next
    // click, so the clicks do not overtake the list.
    for (const page of [2, 3]) {
      fireEvent.click(frameBar().getByLabelText('Página siguiente'));
      await waitFor(() => expect(frameBar().getByLabelText(`Página ${page}`)).toBeTruthy());
      await waitFor(() => expect(screen.queryByText('Cargando productos...')).toBeNull());
    }
    choose('section-order', 'Orden Alfabético');
    await waitFor(() => expect(subscribed.at(-1)?.arg.sort).toEqual({ Articulo_Nombre: 1 }));
    // Pages are counted from 0 in the subscription and from 1 in the bar: `page: 2` is "Página 3".
    expect(subscribed.at(-1)).toMatchObject({ name: 'Product.medicalEquipment', arg: { page: 2 } });
    await waitFor(() => expect(cards()).toBeGreaterThan(0));
    expect(frameBar().getByLabelText('Página 3')).toBeTruthy();
    // Neither paging nor a new order adds a history entry.
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual(['MainScreenNew', 'MedicalEquipment']);
  });

  test('Convenience opened on "Dulces" offers its second level, which "TODOS" at the first level hides', async () => {
    const subscribed = draw(ConvenienceScreen, 'Convenience', { categorySearch: 'Dulces' });
    // Checked without waiting: the first subscription must already carry the route's category, not
    // start with all products and narrow later.
    expect(subscribed[0]).toMatchObject({
      name: 'product.ConvStore',
      arg: { firstLevel: 'Dulces', secondLevel: 'TODAS' },
    });
    expect(screen.getByTestId('section-category').getAttribute('aria-valuetext')).toBe('Dulces');
    choose('section-second-level', 'Chocolates');
    await waitFor(() => expect(subscribed.at(-1)?.arg.secondLevel).toBe('Chocolates'));
    choose('section-category', 'TODOS');
    expect(screen.queryByTestId('section-second-level')).toBeNull();
    await waitFor(() =>
      expect(subscribed.at(-1)?.arg).toMatchObject({ firstLevel: 'TODAS', secondLevel: 'TODAS' }),
    );
  });

  test('Promos shows the day promotions inside the main frame with one history entry', async () => {
    const subscribed = draw(PromosScreen, 'Promos');
    expect(screen.getByRole('heading', { name: 'Hola' })).toBeTruthy();
    expect(subscribed.find((entry) => entry.name === 'product.discounts')?.arg).toMatchObject({
      min: 1,
      max: 100,
    });
    choose('discount-range', 'Mas del 50%');
    await waitFor(() => expect(subscribed.at(-1)?.arg).toMatchObject({ min: 50, max: 100 }));
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual(['MainScreenNew', 'Promos']);
  });
});
