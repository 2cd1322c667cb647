/*
 * Renders two sample checkout screens inside the test services, with a client connected to the
 * test server shared by both tests, and checks what each does to navigation and history. The first
 * test hands its screen a mock `navigate`, so presses are only recorded. The second uses the real
 * one, because the platform's back button must find earlier pages to return to.
 */
import { testClient } from '@client/ddp/testClient';
import { currentRoute, navigate } from '@client/navigation/navigator';
import { historySnapshot, recordPage } from '@client/navigation/pageHistory';
import { installMemoryMaps } from '@client/platform/maps/memory';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { fireEvent, render, screen } from '@testing-library/react';
import { DeliveryMapScreen } from '../DeliveryMapScreen';
import { BillCheckoutScreen } from '.';

const live = screenTestServer('honduras');

describe('the thank-you mock-up', () => {
  test('its four buttons open their routes, and it keeps no page history', () => {
    const opened = vi.fn();
    render(
      <TestServices client={testClient(live.server.url)}>
        <BillCheckoutScreen
          navigation={{ navigate: opened, goBack() {} }}
          route={{ name: 'BillCheckout', params: undefined }}
        />
      </TestServices>,
    );
    for (const label of ['Tu orden # 2942', 'Ver tus órdenes', 'Rastrea tu pedido', 'Seguir comprando'])
      fireEvent.click(screen.getByRole('button', { name: label }));
    // Both order buttons share one route, hence `Orders` twice. Each call carries the route name
    // alone, without parameters.
    expect(opened.mock.calls).toEqual([['Orders'], ['Orders'], ['DeliveryMap'], ['Cart']]);
    expect(screen.getByText('L. 740.00')).toBeTruthy();
    // Only the start page is listed because drawing this screen records nothing, so the back press
    // below finds no page to return to.
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual(['MainScreenNew']);
    expect(live.platform.backButton.press()).toBe(false);
  });
});

describe('the tracking mock-up', () => {
  test('its map starts on the capital with the fixed spans and no markers; back follows the page history', () => {
    // The in-memory map must be in place before the render, since the region and markers are read
    // from the props it receives.
    const maps = installMemoryMaps();
    // Recorded by hand because `BillCheckoutScreen` leaves no entry itself; the back press at the
    // end needs it as its target.
    recordPage('BillCheckout', undefined);
    navigate('DeliveryMap');
    render(
      <TestServices client={testClient(live.server.url)}>
        <DeliveryMapScreen
          navigation={{ navigate, goBack() {} }}
          route={{ name: 'DeliveryMap', params: undefined }}
        />
      </TestServices>,
    );
    expect(maps.props?.initialRegion).toEqual({
      latitude: 14.0723,
      longitude: -87.1921,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(maps.props?.markers ?? []).toEqual([]);
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual([
      'MainScreenNew',
      'BillCheckout',
      'DeliveryMap',
    ]);
    expect(live.platform.backButton.press()).toBe(true);
    expect(currentRoute().name).toBe('BillCheckout');
  });
});
