/*
 * Renders two catalogue screens against a test server and checks their names, taps and page
 * history. The navigation prop is a stub, so a tile press is seen as a call to the spy and moves
 * nothing. Page history and the current route are the real shared ones, which is how the back
 * arrow can be checked by where it lands.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { currentRoute } from '@client/navigation/navigator';
import { historySnapshot } from '@client/navigation/pageHistory';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { CategoriesWithSubCategories } from '@domain/catalogue/categoryData';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OffersMockupScreen } from '../OffersMockupScreen';
import { convenienceTiles, PreviewConvenienceScreen } from '.';

const context = screenTestServer('honduras', { os: 'ios' });
let client: DdpClient;
beforeEach(() => {
  client = testClient(context.server.url);
});

describe('PreviewConvenienceScreen', () => {
  test('each tile opens its first level, spelled as the category data spells it', () => {
    const firstLevels = CategoriesWithSubCategories['Tienda de Conveniencia'].map(
      (entry) => entry.Sub_Categoria_Web,
    );
    // Order counts as well as spelling: the tiles are read row by row, left to right, and must
    // match the category data entry for entry. A new subcategory there fails this line until it
    // gets a tile.
    expect(convenienceTiles.flat().map(([, name]) => name)).toEqual(firstLevels);
    const navigate = vi.fn();
    render(
      <TestServices client={client}>
        <PreviewConvenienceScreen
          navigation={{ navigate, goBack: () => {} }}
          route={{ name: 'PreviewConvenience', params: undefined }}
        />
      </TestServices>,
    );
    fireEvent.click(screen.getByTestId('convenience-Papelería'));
    expect(navigate).toHaveBeenCalledWith('Convenience', { categorySearch: 'Papelería' });
    // The second entry comes from rendering the screen. The tile press added none, because
    // navigate is a spy.
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual([
      'MainScreenNew',
      'PreviewConvenience',
    ]);
    // The iOS arrow steps back home, as the back button does.
    act(() => fireEvent.click(screen.getByTestId('ios-back')));
    // The goBack handed in above does nothing, so this change can come only from the function that
    // usePageHistory returned.
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual(['MainScreenNew']);
    expect(currentRoute().name).toBe('MainScreenNew');
    // The iOS arrow took nothing of the back button: the press that would follow is still the screen's.
    expect(context.platform.backButton.exitCount).toBe(0);
  });
});

describe('OffersMockupScreen', () => {
  test('its badge is the exchange picture and it records no page history', () => {
    render(
      <TestServices client={client}>
        <OffersMockupScreen
          navigation={{ navigate: vi.fn(), goBack: () => {} }}
          route={{ name: 'Offerts1', params: undefined }}
        />
      </TestServices>,
    );
    expect(screen.getByText('NOMBRE DEL PRODUCTO', { exact: false })).toBeTruthy();
    const badge = screen.getByTestId('offers-mockup-badge');
    expect(badge.innerHTML).toContain('/img/canje.png');
    // The one entry is the starting route; a screen that recorded its visit would make it two.
    expect(historySnapshot()).toHaveLength(1);
  });
});
