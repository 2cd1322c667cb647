/*
 * Runs `pickSuggestion` against a real test server and records what it does to the frame. `picker`
 * replaces the frame's callbacks with ones that write to a `Trace`, so each test compares the
 * loading switches, the clearings and the opened routes. The server is shared by the tests, while
 * the platform and the clients are renewed around each one, which keeps the keyboard's count of
 * dismissals separate.
 */
import { type CartTestServer, startCartTestServer } from '@server/testing/startCartTestServer';
import type { DdpClient } from '../../ddp/DdpClient';
import { disconnectTestClients } from '../../ddp/testClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import type { SuggestionRecord } from './components/SuggestionItem';
import { pickSuggestion, type SuggestionPick } from './pickSuggestion';

let server: CartTestServer;
let platform: MemoryPlatform;

beforeAll(async () => {
  server = await startCartTestServer('honduras');
});
afterAll(() => server.close());
beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

describe('picking a search suggestion', () => {
  type Trace = { loading: boolean[]; cleared: number; opened: unknown[][] };

  // `mounted` defaults to a frame that stays; a test passes its own function to play one that has
  // gone.
  function picker(client: DdpClient, mounted = () => true): { pick: SuggestionPick; trace: Trace } {
    const trace: Trace = { loading: [], cleared: 0, opened: [] };
    return {
      trace,
      pick: {
        client,
        navigation: { navigate: (...args: unknown[]) => trace.opened.push(args) },
        setLoading: (loading) => trace.loading.push(loading),
        clearSearch: () => {
          trace.cleared += 1;
        },
        isMounted: mounted,
      },
    };
  }

  test('opens the details of the whole product behind a suggestion of "acet"', async () => {
    const client = await server.client();
    // The collection is filled by this subscription, so it must be ready before `find()` is read.
    await client.subscribe('product.suggestion', 'acet').whenReady();
    const suggestions = client.collection<SuggestionRecord>('suggestion').find();
    const chosen = suggestions.find((suggestion) => suggestion.name.startsWith('ACETAMINOFÉN'));
    if (!chosen) throw new Error('Sin sugerencias de acetaminofén');
    const { pick, trace } = picker(client);

    await expect(pickSuggestion(chosen.articleId, pick)).resolves.toBe(true);

    expect(platform.keyboard.dismissCount).toBe(1);
    // The order counts as well: the loading view is shown before the request and hidden after the
    // answer.
    expect(trace.loading).toEqual([true, false]);
    expect(trace.cleared).toBe(1);
    expect(trace.opened).toHaveLength(1);
    const [route, product] = trace.opened[0] as [string, Record<string, unknown>];
    expect(route).toBe('ProductDetails');
    // The details screen receives the fetched product with the server's own field names, not the
    // short suggestion record.
    expect(product).toMatchObject({ Articulo_Id: chosen.articleId, Articulo_Nombre: chosen.name });
  });

  test('a product the server does not find opens nothing, and the content comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { pick, trace } = picker(await server.client());
    await expect(pickSuggestion('NO-EXISTE', pick)).resolves.toBe(false);
    // The search text is cleared here too, although nothing opened; otherwise the suggestions
    // would stay over the screen's content.
    expect(trace).toEqual({ loading: [true, false], cleared: 1, opened: [] });
    vi.restoreAllMocks();
  });

  test('an answer after the frame is gone changes nothing', async () => {
    const client = await server.client();
    // `pickSuggestion` asks `isMounted` only when the answer arrives, so a constant `false` plays
    // a frame closed during the request. `setLoading(true)` has run by then, which is why the
    // trace keeps a single `true`.
    const { pick, trace } = picker(client, () => false);
    await pickSuggestion(server.product('taxed').Articulo_Id as string, pick);
    expect(trace).toEqual({ loading: [true], cleared: 0, opened: [] });
  });
});
