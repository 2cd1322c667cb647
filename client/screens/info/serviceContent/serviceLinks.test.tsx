/*
 * Checks the links of the service pages from the words they show to what a tap opens. The table
 * `links` is the centre: each row is tapped in two countries, and each page is then searched for
 * links the table lacks. Outside addresses are read from the memory platform's list of opened
 * links, routes from a mock `navigate`. The server is shared by all tests, while platform and
 * client are new for each; the country must be set before a page is drawn or a profile link
 * tapped.
 */
import { appStoreSettings, clinicsSettings, countries } from '@client/core/country/CountryConfig';
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import type { ScreenProps } from '@client/navigation/navigator';
import type { RouteName } from '@client/navigation/routes';
import type { MemoryPlatform } from '@client/platform/testing';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppBenefitsPage } from '../AppBenefitsPage';
import { ClinicsServicePage } from '../ClinicsServicePage';
import { DosePackagingServicePage } from '../DosePackagingServicePage';
import { HomeDeliveryServicePage } from '../HomeDeliveryServicePage';
import { OnlineShoppingBenefitsPage } from '../OnlineShoppingBenefitsPage';
import { PaymentsServicePage } from '../PaymentsServicePage';
import { linkLabel, localPhoneLabel } from './serviceLinks';

let server: TestServer;
let platform: MemoryPlatform;
let client: DdpClient;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
beforeEach(() => {
  platform = installMemoryPlatform();
  client = testClient(server.url);
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

describe('link words', () => {
  // Whatever is not a digit goes first, then the last eight digits stay: "504 9876-5432" becomes
  // 50498765432 and then 98765432, shown as 9876-5432. A number with fewer than eight digits is
  // shown without a dash.
  test.each([
    ['+50422000000', '2200-0000'],
    ['504 9876-5432', '9876-5432'],
    ['22345678', '2234-5678'],
    ['1234', '1234'],
  ])('the number %s shows as %s', (number, label) => {
    expect(localPhoneLabel(number)).toBe(label);
  });

  // The scheme and a closing slash are dropped, a path is kept, and one blank is put in front.
  test.each([
    ['https://clinicas.example.com/', ' clinicas.example.com'],
    ['http://www.example.com/citas', ' www.example.com/citas'],
  ])('the web site %s shows as %o', (address, label) => {
    expect(linkLabel({ kind: 'web', address })).toBe(label);
  });
});

type Page = { name: string; Screen: ComponentType<ScreenProps>; testID: string };
/**
 * `satisfies` checks each entry yet keeps the exact keys, so the first column of `LinkRow` accepts
 * only pages that exist here.
 */
const pages = {
  home: { name: 'HomeService', Screen: HomeDeliveryServicePage, testID: 'home-delivery' },
  clinics: { name: 'ServiceRVT', Screen: ClinicsServicePage, testID: 'clinics' },
  payments: { name: 'ServiceZumio', Screen: PaymentsServicePage, testID: 'payments' },
  app: { name: 'ServiceMorvelaApp', Screen: AppBenefitsPage, testID: 'app-benefits' },
  online: { name: 'BenefitsBuyOnline', Screen: OnlineShoppingBenefitsPage, testID: 'online-benefits' },
  dose: { name: 'DosivoService', Screen: DosePackagingServicePage, testID: 'dose-packaging' },
} satisfies Record<string, Page>;

type Opens =
  { kind: 'phone' | 'chat' | 'web' | 'store'; address: string } | { kind: 'route'; route: RouteName };
type LinkRow = [page: keyof typeof pages, section: string, label: string, opens: Opens];

// The numbers and addresses every page shows, whichever country is chosen: the first country's call
// centre and chat, the clinics' chat and site, and the app's three store pages (all build settings).
const honduras = countries.honduras;
/**
 * Closing slashes go, so that adding "/send" below cannot give a double slash.
 */
const chatBase = appStoreSettings.chatServiceUrl.replace(/\/+$/, '');
/**
 * Works out the expected label apart from `localPhoneLabel`, so a mistake there is not repeated
 * here. It is meant for numbers of at least eight digits; the shorter case has its own test above.
 */
const local = (number: string) =>
  number
    .replace(/\D/g, '')
    .slice(-8)
    .replace(/^(\d{4})/, '$1-');
const call = { kind: 'phone', address: `tel:${honduras.callCenterNumber}` } as const;
const chat = { kind: 'chat', address: `${chatBase}/send?phone=${honduras.chatNumber}` } as const;
const clinicsChat = {
  kind: 'chat',
  address: `${chatBase}/send?phone=${clinicsSettings.chatNumber}`,
} as const;
const web = { kind: 'web', address: clinicsSettings.webSite } as const;
/**
 * Held without the leading blank that the page shows, because the accessible name used to find a
 * link is trimmed.
 */
const site = clinicsSettings.webSite.replace(/^https?:\/\//, '').replace(/\/$/, '');

/**
 * One row for each link in a section, except the profile link "aquí". A new link on a page needs a
 * row here, or the completeness test fails.
 */
const links: LinkRow[] = [
  ['home', 'rapido', local(honduras.callCenterNumber), call],
  ['home', 'rapido', local(honduras.chatNumber), chat],
  ['home', 'coberturas', 'Horarios Domicilio', { kind: 'route', route: 'Horarios' }],
  ['home', 'conveniencia', 'Tienda de Conveniencia', { kind: 'route', route: 'PreviewConvenience' }],
  ['clinics', 'clinicas', site, web],
  ['clinics', 'orientacion', local(honduras.callCenterNumber), call],
  ['clinics', 'orientacion', local(clinicsSettings.chatNumber), clinicsChat],
  ['clinics', 'orientacion', site, web],
  ['clinics', 'laboratorios', site, web],
  ['clinics', 'planes', site, web],
  [
    'payments',
    'cobertura',
    'Encuentra tu Farmacia Morvela más cercana aquí',
    { kind: 'route', route: 'SearchBranches' },
  ],
  ['app', 'descarga', 'App Store', { kind: 'store', address: appStoreSettings.iosStoreUrl }],
  [
    'app',
    'descarga',
    'Google Play',
    { kind: 'store', address: `market://details?id=${appStoreSettings.androidPackageId}` },
  ],
  ['app', 'descarga', 'AppGallery', { kind: 'store', address: appStoreSettings.appGalleryStoreUrl }],
];

/**
 * The default mock is made anew at each call, so calls from one drawing never count in another.
 */
function drawPage(page: Page, navigate = vi.fn()) {
  render(
    <TestServices client={client}>
      <page.Screen
        navigation={{ navigate, goBack() {} }}
        route={{ name: page.name as RouteName, params: undefined }}
      />
    </TestServices>,
  );
  return navigate;
}

/** Opens a section and answers its content, where its links are. */
function openSection(page: Page, section: string) {
  // The section is opened first, then the search is limited to its content, so a link with the
  // same words in another section cannot match. The clinics page shows its site in several
  // sections.
  fireEvent.click(screen.getByTestId(`${page.testID}-sections-${section}`));
  return within(screen.getByTestId(`${page.testID}-sections-${section}-content`));
}

/** Every link of a page's sections, by section, with the words it shows. */
function linksOnPage(page: Page): string[] {
  const found: string[] = [];
  // The pattern ends after the section key, so the accordion itself and the "-content" boxes do
  // not match. A page without sections gives an empty list instead of an error.
  const headers = screen.queryAllByTestId(new RegExp(`^${page.testID}-sections-[a-z]+$`));
  for (const header of headers) {
    // The key is what follows the last dash: "home-delivery-sections-rapido" gives "rapido".
    const section = header.getAttribute('data-testid')!.split('-').at(-1)!;
    for (const link of openSection(page, section).queryAllByRole('link')) {
      // Store icons have no words of their own; a screen reader says their label.
      const words = link.getAttribute('aria-label') ?? link.textContent;
      // The profile link is left out because its route depends on the log-in and the country; it
      // has its own tests below.
      if (words !== 'aquí') found.push(`${section}: ${words}`);
    }
  }
  return found;
}

describe.each(['honduras', 'nicaragua'] as const)('the service pages in %s', (country) => {
  // Runs after the file's own `beforeEach`, so the platform is already installed, and before the
  // page is drawn.
  beforeEach(() => setCountryKey(country));

  test.each(links)('%s, section %s: "%s" opens %o', (pageKey, section, label, opens) => {
    const page = pages[pageKey];
    const navigate = drawPage(page);
    const link = openSection(page, section).getByRole('link', { name: label });
    // The search by name ignores the leading blank, so it is checked here on the raw text.
    if (opens.kind === 'web') expect(link.textContent).toBe(` ${site}`);
    fireEvent.click(link);
    if (opens.kind === 'route') {
      // Exactly one call with the route as its only argument, so passing parameters as well would
      // fail.
      expect(navigate.mock.calls).toEqual([[opens.route]]);
      expect(platform.links.opened).toEqual([]);
    } else {
      expect(platform.links.opened).toEqual([opens.address]);
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  test.each(Object.keys(pages) as (keyof typeof pages)[])('the table holds every link of %s', (pageKey) => {
    const page = pages[pageKey];
    drawPage(page);
    // `linksOnPage` reads the raw text of a web link, so the blank is put back in front of its
    // label.
    const expected = links
      .filter(([key]) => key === pageKey)
      .map(([, section, label, opens]) => `${section}: ${opens.kind === 'web' ? ` ${label}` : label}`);
    // Sorting makes the order on the page irrelevant, but a missing, extra or doubled link still
    // fails.
    expect(linksOnPage(page).sort()).toEqual(expected.sort());
  });
});

test('the dose-packaging page is one poster: no section and nothing to tap', () => {
  drawPage(pages.dose);
  const poster = within(screen.getByTestId('dose-packaging'));
  expect(poster.queryAllByRole('link')).toEqual([]);
  expect(poster.queryAllByRole('button')).toEqual([]);
  expect(screen.queryByTestId('dose-packaging-sections')).toBeNull();
});

describe('the profile link "aquí"', () => {
  // Logs in on the same client that `drawPage` hands to the page, so the page sees the user. The
  // callback becomes a promise, and a refused log-in fails the test.
  async function logIn() {
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword({ email: 'cliente@demo.hn' }, DEMO_PASSWORD, (error) =>
        error ? reject(error) : resolve(),
      ),
    );
  }

  test.each([
    ['a user', 'nicaragua', 'ProfileNew'],
    ['a guest', 'nicaragua', 'LoginPhone'],
    ['a guest', 'honduras', 'Login'],
  ] as const)('for %s in %s opens %s', async (who, country, route) => {
    const loggedIn = who === 'a user';
    setCountryKey(country);
    // The log-in has to finish before the drawing, so that the user is known from the start.
    if (loggedIn) await logIn();
    const navigate = drawPage(pages.app);
    fireEvent.click(openSection(pages.app, 'perfil').getByRole('link', { name: 'aquí' }));
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  test('picks its route when tapped, not when the page was drawn', async () => {
    setCountryKey('honduras');
    const navigate = drawPage(pages.app);
    const here = openSection(pages.app, 'perfil').getByRole('link', { name: 'aquí' });
    // The link was found while nobody was logged in. A route chosen at drawing time would be
    // "Login", the guest's route in Honduras.
    await logIn();
    fireEvent.click(here);
    expect(navigate.mock.calls).toEqual([['ProfileNew']]);
  });
});

describe('links that go nowhere', () => {
  test('a route the navigator refuses is ignored and the page stays', () => {
    setCountryKey('honduras');
    // The throw happens inside the tap; `openRoute` catches it and writes a warning, which is
    // silenced here to keep the test output quiet.
    const refuse = vi.fn(() => {
      throw new Error('ruta rechazada');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    drawPage(pages.home, refuse);
    const section = openSection(pages.home, 'coberturas');
    fireEvent.click(section.getByRole('link', { name: 'Horarios Domicilio' }));
    expect(refuse).toHaveBeenCalledWith('Horarios');
    expect(section.getByRole('link', { name: 'Horarios Domicilio' })).toBeTruthy();
    warn.mockRestore();
  });

  test('an address the phone cannot open shows nothing', async () => {
    setCountryKey('honduras');
    platform.links.setCanOpen(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    drawPage(pages.home);
    fireEvent.click(
      openSection(pages.home, 'rapido').getByRole('link', { name: local(honduras.callCenterNumber) }),
    );
    // The refusal arrives after the tap has returned. Without waiting for the warning, the empty
    // list below would prove nothing, since the attempt might still be under way.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(platform.links.opened).toEqual([]);
    expect(screen.getByTestId('home-delivery')).toBeTruthy();
    warn.mockRestore();
  });
});
