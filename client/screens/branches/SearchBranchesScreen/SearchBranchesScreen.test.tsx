/*
 * Runs the branch finder screen against a test server with seeded branches, an in-memory map and a
 * simulated phone position. `draw` renders the screen with a client that logs each method call and
 * can refuse chosen ones. The tests then compare three things: the cards in the list, the props
 * the map received, and the records read straight from the server's store. Expected values come
 * from that store, so they follow the seed.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp/DdpClient';
import { setMapViewImplementation } from '@client/platform/maps';
import { installMemoryMaps, type MemoryMaps } from '@client/platform/maps/memory';
import { interceptedClient } from '@client/test/interceptedClient';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { branchCollections } from '@server/branches/branchCollections';
import { demoClient } from '@server/testing/demoClient';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { finderCountries } from '../finderSettings';
import { SearchBranchesScreen } from '.';

const context = screenTestServer('honduras', { os: 'android' });
let maps: MemoryMaps;
// A new memory map for each test keeps `maps.props` from showing what an earlier test drew.
beforeEach(() => {
  maps = installMemoryMaps();
});
afterEach(() => setMapViewImplementation(null));

/**
 * The expected branches, sorted by `finderOrder` because the tests compare ids in order and not as
 * a set.
 */
const branchesOf = (cityName: string) => {
  const { cities, branches } = branchCollections(context.server.app.store);
  const city = cities.findOne({ name: cityName });
  return branches.find({ cityId: city?._id }, { sort: { finderOrder: 1 } }).fetch();
};
/**
 * Reads the branch ids back from the cards' test ids, in the order drawn: "branch-card-x1" gives
 * "x1".
 */
const listed = () =>
  within(screen.getByTestId('branch-list'))
    .queryAllByTestId(/^branch-card-/)
    .map((card) => card.getAttribute('data-testid')?.replace('branch-card-', ''));
const markerTitles = () => (maps.props?.markers ?? []).map((marker) => marker.title);

/** The screen drawn for a guest; `failing` names the method the server refuses from then on. */
async function draw() {
  const guest = await demoClient(context.server.url);
  // The set is read at each call, so a test can let the first load pass and add a name afterwards.
  const failing = new Set<string>();
  const calls: Array<[string, unknown[]]> = [];
  const apply = ((name: string, args: unknown[], options: unknown, callback: (error?: Error) => void) => {
    // Logged before the refusal check, so refused calls are in `calls` too.
    calls.push([name, args]);
    if (failing.has(name)) return callback(new Error('sin servicio'));
    // The cast changes only the type; `apply` is still called on `guest`.
    return (guest.apply as (...all: unknown[]) => void)(name, args, options, callback);
  }) as DdpClient['apply'];
  render(
    <TestServices client={interceptedClient(guest, { apply })}>
      <SearchBranchesScreen
        navigation={{ navigate: vi.fn(), goBack: () => {} }}
        route={{ name: 'SearchBranches', params: undefined }}
      />
    </TestServices>,
  );
  return { failing, calls };
}

/**
 * Opens the picker and clicks the city by its visible name, so that name must appear just once on
 * the screen at that moment.
 */
function chooseCity(name: string) {
  fireEvent.click(screen.getByTestId('branch-city'));
  fireEvent.click(screen.getByText(name));
}

describe('the branch finder', () => {
  test('starts on the default city’s branches with the map at the country’s centre', async () => {
    const { calls } = await draw();
    const tegucigalpa = branchesOf('Tegucigalpa');
    // Two answers have to arrive first, since the branches are asked for only after the cities
    // have named the default city.
    await waitFor(() => expect(listed()).toEqual(tegucigalpa.map((branch) => branch._id)));
    // Timetable requests also end in "Map"; they are left out so that the order of the finder's
    // own two calls can be compared exactly.
    const asked = calls.filter(([name]) => name.endsWith('Map') && name !== 'getTimeTableMap');
    expect(asked).toEqual([
      ['getCitiesMap', []],
      ['getStorePharmaMap', [tegucigalpa[0].cityId]],
    ]);
    expect(screen.getByTestId('branch-city').textContent).toBe('Tegucigalpa');
    // The centre is the country's, not the city's: `start` sets the city without moving the map,
    // unlike `chooseCity`.
    expect(maps.props?.region).toMatchObject({ ...finderCountries.honduras.centre, latitudeDelta: 0.1 });
    expect(maps.props?.zoom).toBe(20);
    expect(markerTitles()).toEqual(tegucigalpa.map((branch) => branch.pharma));
    expect(screen.getByText(/Llámanos a domicilio al/).textContent).toMatch(
      /^Llámanos a domicilio al \d{4}-\d{4}$/,
    );
  });

  test('a city change moves the map and lists its branches; a failed one keeps the last list', async () => {
    const { failing } = await draw();
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    chooseCity('San Pedro Sula');
    const sanPedro = branchesOf('San Pedro Sula');
    await waitFor(() => expect(listed()).toEqual(sanPedro.map((branch) => branch._id)));
    const { cities } = branchCollections(context.server.app.store);
    const city = cities.findOne({ name: 'San Pedro Sula' });
    expect(maps.props?.region).toMatchObject({
      latitude: city?.latitude,
      longitude: city?.longitude,
      latitudeDelta: 0.1,
    });

    failing.add('getStorePharmaMap');
    chooseCity('La Ceiba');
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrong
    // replacement time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listed()).toEqual(sanPedro.map((branch) => branch._id));
  });

  test('"Mi ubicación" centres the map on the phone with a marker; with no position the button stays pressed', async () => {
    await draw();
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    // A refused position ends in the empty rejection handler of `locate`, which leaves
    // `pressAddress` true and `validUser` false: a busy button and no marker.
    context.platform.position.setError('denied');
    fireEvent.click(screen.getByTestId('branch-locate'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('branch-locate').getAttribute('aria-busy')).toBe('true');
    expect(markerTitles()).not.toContain('Mi Ubicación');

    context.platform.position.setPosition({ latitude: 14.1, longitude: -87.2 });
    // The busy state doesn't block a second press, and this one gets an answer.
    fireEvent.click(screen.getByTestId('branch-locate'));
    // The phone's marker is put ahead of the branches, hence index 0.
    await waitFor(() => expect(markerTitles()[0]).toBe('Mi Ubicación'));
    expect(maps.props?.region).toEqual({
      latitude: 14.1,
      longitude: -87.2,
      latitudeDelta: 0.005,
      longitudeDelta: 0.001,
    });
    expect(maps.props?.zoom).toBe(20);
    expect(screen.getByTestId('branch-locate').getAttribute('aria-busy')).not.toBe('true');
  });

  test('the filter narrows map and list alike; the pin icon and the close icon clear it', async () => {
    await draw();
    const tegucigalpa = branchesOf('Tegucigalpa');
    await waitFor(() => expect(listed()).toHaveLength(tegucigalpa.length));
    const [wanted] = tegucigalpa;
    // Upper case shows that the filter ignores case. The name has to match one branch only for the
    // next checks to hold.
    fireEvent.change(screen.getByPlaceholderText('Sucursal'), {
      target: { value: wanted.pharma.toUpperCase() },
    });
    // No waiting is needed, as the filter works on branches already loaded and asks the server
    // nothing.
    expect(listed()).toEqual([wanted._id]);
    expect(markerTitles()).toEqual([wanted.pharma]);

    fireEvent.click(screen.getByTestId('branch-locate-pin'));
    expect(listed()).toHaveLength(tegucigalpa.length);
    // The pin icon sits beside "Mi ubicación" but only clears the text; a count of 0 shows that it
    // asked for no position.
    expect(context.platform.position.requestCount).toBe(0);

    fireEvent.change(screen.getByPlaceholderText('Sucursal'), { target: { value: 'nada así' } });
    expect(listed()).toEqual([]);
    fireEvent.click(screen.getByLabelText('Cerrar búsqueda'));
    expect(listed()).toHaveLength(tegucigalpa.length);
    // The close icon clears the text and also sets the zoom, which stood at 20 until here.
    expect(maps.props?.zoom).toBe(12);

    // The text filter is empty again, so the switch alone decides what is listed.
    fireEvent.click(screen.getByText('Farmacia 24 horas'));
    expect(listed()).toEqual(
      tegucigalpa.filter((branch) => branch.farmacia24horas).map((branch) => branch._id),
    );
    // The checked state sits on the pressable around the label, which is why the parent is read.
    expect(screen.getByText('Farmacia 24 horas').parentElement?.getAttribute('aria-checked')).toBe('true');
  });

  test('each card shows its delivery rows with the badge of the phone’s clock, and no other kind of row', async () => {
    // The memory clock stands on a Monday at 10:00.
    await draw();
    const { timetables } = branchCollections(context.server.app.store);
    const tegucigalpa = branchesOf('Tegucigalpa');
    // Each delivery row shows one "Horarios", so a branch with two such rows must show the word
    // twice.
    const twoRows = tegucigalpa.find(
      (branch) => timetables.count({ branchId: branch._id, type: 'domicilio' }) === 2,
    );
    const otherKind = tegucigalpa.find(
      (branch) => timetables.count({ branchId: branch._id, type: { $ne: 'domicilio' } }) > 0,
    );
    // Stops with a clear message if the seed lacks these branches, and narrows both types for the
    // lines below.
    if (!twoRows || !otherKind) throw new Error('la semilla no tiene los horarios esperados');
    const card = await screen.findByTestId(`branch-card-${twoRows._id}`);
    await waitFor(() => expect(within(card).getAllByText('Horarios')).toHaveLength(2));
    const other = screen.getByTestId(`branch-card-${otherKind._id}`);
    // This branch also has a row of another type; a single "Horarios" shows that the extra row
    // isn't drawn.
    await waitFor(() => expect(within(other).getAllByText('Horarios')).toHaveLength(1));
    expect(within(other).queryByText('Farmacia')).toBeNull();
    // The branch is picked by closing day and opening hour; the first day and the closing hour are
    // then checked on the card.
    const mondayToSaturday = tegucigalpa.find(
      (branch) =>
        timetables.findOne({ branchId: branch._id })?.dayEnd === 'Sábado' &&
        timetables.findOne({ branchId: branch._id })?.hourStart === '7:00 am',
    );
    if (!mondayToSaturday) throw new Error('la semilla no tiene un horario de lunes a sábado');
    const shown = screen.getByTestId(`branch-card-${mondayToSaturday._id}`);
    // Monday at 10:00 falls within Monday to Saturday, 7:00 am to 5:00 pm, so the badge reads
    // "Abierto".
    await waitFor(() => expect(within(shown).getByText('Abierto')).toBeTruthy());
    expect(within(shown).getByText('Lunes - Sábado')).toBeTruthy();
    expect(within(shown).getByText('7:00 am - 5:00 pm')).toBeTruthy();
    expect(within(shown).getByText('Domicilio')).toBeTruthy();
  });

  test('in the second country there is no switch row, and the city has no default here', async () => {
    // Must come before `draw`, because the screen builds its finder with the country found at the
    // first render.
    setCountryKey('nicaragua');
    const { calls } = await draw();
    await waitFor(() => expect(calls.map(([name]) => name)).toContain('getStorePharmaMap'));
    // No city in the answer bears the default name, so `start` still asks for branches, with its
    // fallback id in place of a city's `_id`.
    expect(calls.find(([name]) => name === 'getStorePharmaMap')?.[1]).toEqual(['']);
    expect(screen.queryByText('Auto Servicio')).toBeNull();
    expect(screen.queryByText('Farmacia 24 horas')).toBeNull();
    expect(maps.props?.region).toMatchObject(finderCountries.nicaragua.centre);
  });
});
