/*
 * Drives the city preference prompt against a real back end over a WebSocket, with in-memory
 * storage in place of the browser's. Each test picks, saves or cancels, then reads the results
 * from shared state: the guessed zones, the prompt's open flag, the toast log and the stored city.
 * As that state is module-wide, it is cleared before each test, and prompts, connection and server
 * are taken down after it. The last tests check the option labels and the zone filter without any
 * server.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import {
  type CityPreferenceRecord,
  dataCiudadHonduras,
  dataCiudadNicaragua,
} from '@domain/country/cityTables';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { DdpClient, type WebSocketConstructor } from '../../ddp';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { createCountrySwitch } from '../country/countrySwitch';
import { setCountryKey } from '../country/currentCountry';
import { toastLog } from '../toast/showToast';
import { CityPreferencePrompt, cityPickerOptions, usableZones } from './cityPreferencePrompt';
import {
  forgetCityGuess,
  guessedZones,
  isCityPromptOpen,
  setCityPromptOpen,
  setGuessedZones,
} from './zonaIdGuessReactive';

// The app's switch forgets the guess too; these tests talk through their own client, not the switched one.
const setCurrentServer = createCountrySwitch({ connect: () => {}, disconnect: () => {} }, [forgetCityGuess]);

let server: TestServer | undefined;
let client: DdpClient | undefined;
let platform: MemoryPlatform;
const prompts: CityPreferencePrompt[] = [];

beforeEach(() => {
  platform = installMemoryPlatform();
  toastLog.clear();
  forgetCityGuess();
});

afterEach(async () => {
  // Calling splice(0) empties the list as it hands the prompts over, so no prompt is disposed
  // again after a later test.
  for (const prompt of prompts.splice(0)) prompt.dispose();
  client?.disconnect();
  await server?.close();
  server = undefined;
  restoreBrowserPlatform();
});

/** A prompt talking to a real back end of `country`; `sent` collects the arguments of its calls. */
async function promptFor(country: CountryKey) {
  server = await startTestServer({ country, seed: false });
  client = new DdpClient({
    url: server.url,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    storage: platform.storage,
  });
  client.connect();
  // Sets the key directly instead of switching, since a switch would also run the resets and open
  // the home route.
  setCountryKey(country);
  const connection = client;
  const sent: unknown[][] = [];
  const prompt = new CityPreferencePrompt({
    // Records the argument list and then passes the call on unchanged, so the real server still
    // answers. One call with one argument therefore appears as [[argument]].
    apply: (...call: Parameters<DdpClient['apply']>) => {
      sent.push(call[1]);
      connection.apply(...call);
    },
  } as Pick<DdpClient, 'apply'>);
  prompts.push(prompt);
  // Opened by hand, so that a later closed flag is the work of the prompt and not just the
  // starting state.
  setCityPromptOpen(true);
  // Every earlier call of the connection has been answered once this one is.
  const settled = () => connection.callAsync('verifyVersion', 4.4);
  return { prompt, sent, settled };
}

describe('Guardar', () => {
  // The two countries send different shapes: Honduras the whole city record, Nicaragua a single
  // string. The last column is the zone list expected from the server's answer.
  test.each([
    ['honduras', dataCiudadHonduras[0], { ...dataCiudadHonduras[0] }, [1, 2, 3, 4]],
    ['nicaragua', dataCiudadNicaragua[0], '7ucQtrqL4CHqc5Z63', [1, 2, 3]],
  ] as const)(
    'in %s sends %s, keeps the zones, closes the prompt and stores the city',
    async (country, city, argument, zones) => {
      const { prompt, sent, settled } = await promptFor(country);
      prompt.choose(city);
      prompt.save();
      // Read before anything is awaited: the busy mark must be set within save() itself, and it
      // turns canSave off while the answer is pending.
      expect(prompt.busy).toBe(true);
      expect(prompt.canSave).toBe(false);
      await settled();

      expect(sent).toEqual([[argument]]);
      expect(prompt.busy).toBe(false);
      expect(guessedZones()).toEqual(zones);
      expect(isCityPromptOpen()).toBe(false);
      expect(toastLog.shown).toEqual([
        {
          position: 'top',
          text: 'Se guardo la ciudad de preferencia',
          buttonText: 'Ocultar',
          type: 'success',
          duration: 5000,
        },
      ]);
      expect(await platform.storage.getItem(`idCity${country}`)).toBe(city._id);
    },
  );

  test('an error answer shows a danger toast, clears the busy mark and changes nothing else', async () => {
    const { prompt, settled } = await promptFor('honduras');
    // A copy of a valid record with only the id changed, so the id alone is what the server
    // refuses.
    const unknownCity: CityPreferenceRecord = { ...dataCiudadHonduras[0], _id: 'ciudadInexistente' };
    prompt.choose(unknownCity);
    prompt.save();
    await settled();

    expect(prompt.busy).toBe(false);
    // The pick survives the error, so the shopper can save again without choosing the city anew.
    expect(prompt.canSave).toBe(true);
    expect(toastLog.last()).toMatchObject({
      text: 'Ciudad no válida',
      type: 'danger',
      buttonText: 'Ocultar',
    });
    expect(isCityPromptOpen()).toBe(true);
    expect(guessedZones()).toBeUndefined();
    expect(platform.storage.dump()).toEqual({});
  });

  test('is unavailable until a city is picked: nothing is sent', async () => {
    const { prompt, sent } = await promptFor('honduras');
    expect(prompt.canSave).toBe(false);
    prompt.save();
    expect(sent).toEqual([]);
    expect(prompt.busy).toBe(false);
  });
});

// The guess after a cancel has a different shape per country: an empty list for Honduras, the bare
// number 1 for Nicaragua.
test.each([
  ['honduras', []],
  ['nicaragua', 1],
] as const)(
  'Cancelar in %s guesses %j and closes the prompt without sending anything',
  async (country, zones) => {
    const { prompt, sent } = await promptFor(country);
    prompt.cancel();
    expect(guessedZones()).toEqual(zones);
    expect(isCityPromptOpen()).toBe(false);
    expect(sent).toEqual([]);
    expect(platform.storage.dump()).toEqual({});
  },
);

test("a country switch forgets the guess, the prompt flag, the pick and a save's late answer", async () => {
  const { prompt, settled } = await promptFor('honduras');
  // Gives the switch a guess to forget; otherwise the undefined check below would pass without any
  // reset.
  setGuessedZones([9]);
  prompt.choose(dataCiudadHonduras[1]);
  prompt.save();

  // Nothing is awaited between the save and the switch, so the answer is still on its way when the
  // state is cleared.
  setCurrentServer('nicaragua', { navigate: () => {} });
  expect(isCityPromptOpen()).toBe(false);
  expect(guessedZones()).toBeUndefined();
  expect(prompt.chosenCity).toBeUndefined();
  expect(prompt.busy).toBe(false);

  // The switch here has a stub connection, so the prompt's own client stays connected and the old
  // answer does arrive. It must then leave no zones and show no toast.
  await settled();
  expect(guessedZones()).toBeUndefined();
  expect(toastLog.shown).toEqual([]);
  // The same prompt object now lists the Nicaraguan cities, so its options follow the current
  // country and are not fixed at construction.
  expect(prompt.options.map((option) => option.label)).toEqual([
    'MANAGUA | MANAGUA',
    'MASAYA | MASAYA',
    'LEON | LEON',
  ]);
});

test('the options follow the table order with "department | city" labels', () => {
  expect(
    cityPickerOptions('honduras')
      .slice(0, 2)
      .map((option) => option.label),
  ).toEqual(['FRANCISCO MORAZÁN | TEGUCIGALPA / COMAYAGUELA', 'CORTES | SAN PEDRO SULA']);
});

// Zero, null and the empty string are dropped and the rest keeps its order: [0, 5, null, 7]
// becomes [5, 7]. Text such as '12' stays text and is not turned into a number.
test.each([
  [
    [0, 5, null, 7],
    [5, 7],
  ],
  [[0, '', null], []],
  [
    ['12', 3],
    ['12', 3],
  ],
])('the answer %j keeps the zones %j', (answer, zones) => {
  expect(usableZones(answer)).toEqual(zones);
});
