/*
 * Checks the report viewer against a test server that all tests share, while the platform,
 * country, page history and client are set anew before each one. `openReport` gives the carousel
 * element its own scroll method, which notes the target and at once fires the scroll event the
 * viewer listens to. The tests press the buttons or swipe, move the memory clock when the carousel
 * must count as at rest, and compare the noted targets or the picture addresses found in the page.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { historySnapshot, restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SustainabilityReportViewer } from '.';

let server: TestServer;
let client: DdpClient;
let platform: MemoryPlatform;

const WINDOW = 400;
/**
 * In a window of 400 a slot is 370 wide, so the page with index n stands at scroll offset n * 370.
 */
const SLOT = WINDOW - 30;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
beforeEach(() => {
  platform = installMemoryPlatform();
  platform.device.setWindowSize({ width: WINDOW, height: 800 });
  setCountryKey('nicaragua');
  restartHistoryAt('MainScreenNew');
  client = testClient(server.url);
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

/** Draws the report; its carousel records where it is asked to scroll and moves there at once. */
function openReport() {
  const view = render(
    <TestServices client={client}>
      <SustainabilityReportViewer
        navigation={{ navigate() {}, goBack() {} }}
        route={{ name: 'SustainabilityMemory', params: undefined }}
      />
    </TestServices>,
  );
  const carousel = screen.getByTestId('report-carousel');
  const scrolls: number[] = [];
  const moveTo = (left: number) => {
    // Every move defines the property again, so it must stay configurable; otherwise the second
    // move to another offset would throw.
    Object.defineProperty(carousel, 'scrollLeft', { value: left, configurable: true });
    fireEvent.scroll(carousel);
  };
  Object.assign(carousel, {
    scroll: ({ left }: { left: number }) => {
      // Only moves the viewer asks for are noted. `swipeTo` calls `moveTo` directly, so a swipe
      // leaves this list as it was.
      scrolls.push(left);
      moveTo(left);
    },
  });
  return { view, scrolls, swipeTo: moveTo };
}

/** The page pictures asked for so far, by file. */
const requested = () =>
  [...document.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.startsWith('/memoria/'));

const press = (label: 'Anterior' | 'Sigiente') => fireEvent.click(screen.getByText(label));

describe('the sustainability report', () => {
  test('opens on the cover asking for three page pictures, and no more until pages come near', () => {
    openReport();
    // All 97 frames are drawn from the start; only their pictures wait.
    expect(screen.getAllByRole('img', { name: /^Página \d+ de 97$/ })).toHaveLength(97);
    expect(requested()).toEqual([
      '/memoria/pagina-01.png',
      '/memoria/pagina-02.png',
      '/memoria/pagina-03.png',
    ]);
    press('Sigiente');
    expect(requested()).toHaveLength(4);
    expect(requested().at(-1)).toBe('/memoria/pagina-04.png');
  });

  test('"Anterior" on the cover does nothing; "Sigiente" moves one slot of the window less 30', () => {
    const { scrolls } = openReport();
    press('Anterior');
    expect(scrolls).toEqual([]);
    press('Sigiente');
    press('Sigiente');
    press('Anterior');
    // The clock stands still between the presses, so a press need not wait for the carousel to
    // rest: 370, 740, then 370 again.
    expect(scrolls).toEqual([SLOT, 2 * SLOT, SLOT]);
  });

  test('on the 97th page "Sigiente" does nothing and the carousel does not wrap', () => {
    const { scrolls, swipeTo } = openReport();
    swipeTo(96 * SLOT);
    // 200 ms is past the viewer's rest delay of 150 ms, so index 96 is reported as the page at
    // rest before the button is pressed.
    act(() => platform.clock.advance(200));
    press('Sigiente');
    expect(scrolls).toEqual([]);
    press('Anterior');
    expect(scrolls).toEqual([95 * SLOT]);
  });

  test('each page is a frame of the window less 10 by the window less 5, in a slot of the window less 30', () => {
    openReport();
    const frame = getComputedStyle(screen.getByTestId('report-page-1'));
    expect([frame.width, frame.height, frame.borderTopLeftRadius]).toEqual(['390px', '395px', '22px']);
    expect(getComputedStyle(screen.getByTestId('report-page-1').parentElement!).width).toBe(`${SLOT}px`);
  });

  test('leaving and coming back shows the cover again', () => {
    const first = openReport();
    press('Sigiente');
    press('Sigiente');
    // The first report must go before the second is drawn, because `getByTestId` throws when it
    // finds two carousels.
    first.view.unmount();

    const again = openReport();
    press('Anterior');
    expect(again.scrolls).toEqual([]);
    press('Sigiente');
    expect(again.scrolls).toEqual([SLOT]);
    // Three pictures for the cover and one for the single press; the pages reached in the first
    // opening are not carried over.
    expect(requested()).toHaveLength(4);
  });

  test('keeps no page history', () => {
    openReport();
    expect(historySnapshot()).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
    expect(platform.backButton.listenerCount).toBe(0);
  });
});
