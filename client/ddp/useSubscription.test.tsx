/*
 * Renders a small list built on both hooks against a test server over a socket, and checks
 * readiness, live changes, changed arguments, sharing and the empty name. Each test has its own
 * server, holding three items in two groups and a publication that filters them by group. The
 * server's store is changed directly, and the effect is read either in the rendered text or in the
 * client's own copy of the collection.
 */
import { parseArgs } from '@server/ddp';
import type { Collection, Doc } from '@server/store';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { z } from 'zod/mini';
import type { DdpClient } from './DdpClient';
import { DdpContext } from './DdpContext';
import { disconnectTestClients, testClient } from './testClient';
import { useSubscription } from './useSubscription';
import { useTracker } from './useTracker';

type Item = Doc & { group: string; name: string };

let server: TestServer;
let items: Collection<Item>;
let client: DdpClient;

// Updates come from a real socket at any moment, as in the app, not from steps wrapped in act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeEach(async () => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  server = await startTestServer({ seed: false });
  items = server.app.store.collection<Item>('items');
  items.insert({ _id: 'a', group: 'g1', name: 'Jarabe' });
  items.insert({ _id: 'b', group: 'g1', name: 'Gasas' });
  items.insert({ _id: 'c', group: 'g2', name: 'Vendas' });
  // Answered after everything sent before it, so awaiting it lets the client catch up.
  server.app.ddp.methods({ roundTrip: () => null });
  server.app.ddp.publish('items.group', (group: unknown) =>
    items.find({ group: parseArgs(z.string(), group) }),
  );
  client = testClient(server.url);
});

afterEach(async () => {
  // The flag is global to the process, so it is put back for whatever runs next.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  await server.close();
});

function ItemList({ group, label = 'lista' }: { group: string | null; label?: string }) {
  // A null group makes the name null as well, so the same component also covers the case without a
  // subscription.
  const { ready } = useSubscription(group && 'items.group', group);
  const names = useTracker(
    () =>
      client
        .collection<Item>('items')
        .find({ group }, { sort: { name: 1 } })
        .map((item) => item.name),
    [group],
  );
  return <Text testID={label}>{ready ? names.join(',') : 'cargando'}</Text>;
}

const inClient = (children: React.ReactNode) => (
  <DdpContext.Provider value={client}>{children}</DdpContext.Provider>
);

const shownIn = (label: string) => screen.getByTestId(label).textContent;
/**
 * Looks at the client's whole copy, whatever the group, so documents left behind by an ended
 * subscription would show up here even when the list filters them out.
 */
const clientIds = () =>
  client
    .collection('items')
    .find({}, { sort: { _id: 1 } })
    .map((item) => item._id);

describe('useSubscription with useTracker', () => {
  test('shows the documents once ready and follows changes on the server', async () => {
    render(inClient(<ItemList group="g1" />));
    expect(shownIn('lista')).toBe('cargando');
    expect(await screen.findByText('Gasas,Jarabe')).toBeTruthy();
    // The new item has no `_id` of its own and sorts before "Gasas", so it has to appear first and
    // not at the end.
    await act(async () => {
      items.insert({ group: 'g1', name: 'Alcohol' });
      await client.callAsync('roundTrip');
    });
    expect(shownIn('lista')).toBe('Alcohol,Gasas,Jarabe');
  });

  test('new arguments replace the subscription, and unmounting ends it', async () => {
    const view = render(inClient(<ItemList group="g1" />));
    await screen.findByText('Gasas,Jarabe');
    view.rerender(inClient(<ItemList group="g2" />));
    // Already true in the first render with "g2": the held subscription still carries the key of
    // "g1", so it doesn't count as ready for the new arguments.
    expect(shownIn('lista')).toBe('cargando');
    expect(await screen.findByText('Vendas')).toBeTruthy();
    // The list shows "Vendas" as soon as the new group is ready, while the old group's documents
    // may take a moment longer to leave the client.
    await vi.waitFor(() => expect(clientIds()).toEqual(['c']));
    view.unmount();
    await vi.waitFor(() => expect(clientIds()).toEqual([]));
  });

  test('two screens with the same arguments share one subscription; the one left keeps its data', async () => {
    const view = render(
      inClient(
        <>
          <ItemList group="g1" label="uno" />
          <ItemList group="g1" label="dos" />
        </>,
      ),
    );
    await vi.waitFor(() => expect(shownIn('dos')).toBe('Gasas,Jarabe'));
    view.rerender(inClient(<ItemList group="g1" label="dos" />));
    // One of the two lists has just stopped its handle. The round trip gives any removals this
    // caused time to arrive, so data still present afterwards is really kept.
    await act(() => client.callAsync('roundTrip'));
    expect(shownIn('dos')).toBe('Gasas,Jarabe');
    expect(clientIds()).toEqual(['a', 'b']);
  });

  test('no name subscribes to nothing and is never ready', async () => {
    render(inClient(<ItemList group={null} />));
    // A real subscription would have had its answer by the end of this call, so "cargando" after
    // it means that none was made.
    await act(() => client.callAsync('roundTrip'));
    expect(shownIn('lista')).toBe('cargando');
    expect(clientIds()).toEqual([]);
  });
});
