/*
 * Checks the address book store without a server: the harness records every method call and timer,
 * and the test itself plays the answers, in whatever order and at whatever moment it needs.
 * Geocoding and device position always fail here, so coordinates come from the edited record or
 * from a reported map region. The groups cover the checks before a save, the request and its
 * aftermath in each mode, the default address with its repricing, and the clearing of levels
 * together with deletion.
 */
import type { AddressRecord } from '@domain/address/AddressRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import { describe, expect, test } from 'vitest';
import { type AddressBookEnvironment, AddressBookStore, type BookMode } from './AddressBookStore';

/**
 * A recorded method call. Calling answer plays the server's reply, which a test can hold back,
 * give late or give as a refusal.
 */
type Call = { name: string; args: unknown[]; answer: (error?: unknown, result?: unknown) => void };

/**
 * Carries colour, zone and local values too, because the edit test expects them to come back
 * unchanged in the request.
 */
const casa: AddressRecord = {
  _id: 'a1',
  userId: 'u',
  address: 'Casa',
  typeAddress: 'trabajo',
  nivel1Id: 1,
  nivel1Name: 'MANAGUA',
  nivel2Id: 1,
  nivel2Name: 'MANAGUA',
  nivel3Id: 1,
  nivel3Name: 'MANAGUA',
  nivel4Id: 101,
  nivel4Name: 'Bolonia',
  otherReference: 'Frente al parque',
  latitude: 12.14,
  longitude: -86.28,
  newNeighborhoodChecked: false,
  newNeighborhood: '',
  colorId: 2,
  colorName: 'Verde',
  zoneId: 3,
  local: 'L',
  nameLocal: 'N',
  sideAddress: '',
  listZoneId: [1, 2, 3],
};
/**
 * Another city than casa, though nivel3Id is 1 in both: the department's code and the city's name
 * are what differ.
 */
const masaya: AddressRecord = { ...casa, _id: 'a2', address: 'Trabajo', nivel1Id: 3, nivel3Name: 'MASAYA' };
const otraCasa: AddressRecord = { ...casa, _id: 'a3', address: 'Casa 2' };

function harness(
  options: { mode?: BookMode; edit?: AddressRecord; country?: CountryKey; lines?: number } = {},
) {
  const calls: Call[] = [];
  const toasts: { text: string; type?: string }[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const seen = { navigated: [] as string[], steppedBack: 0, scrolledToTop: 0, scrolledToEnd: 0 };
  // Read afresh at each call of the environment, so a test can change the default between a
  // request and its answer.
  const state = { defaultId: 'a1' as string | undefined, addresses: [casa, masaya, otraCasa] };
  const env: AddressBookEnvironment = {
    client: {
      apply: ((name: string, args: unknown[], _options: unknown, callback?: Call['answer']) => {
        // A call sent without a callback gets an answer that does nothing, so every recorded call
        // can be answered alike.
        calls.push({ name, args, answer: callback ?? (() => undefined) });
      }) as AddressBookEnvironment['client']['apply'],
    },
    countryKey: () => options.country ?? 'honduras',
    defaultAddressId: () => state.defaultId,
    addresses: () => state.addresses,
    cartLineCount: () => options.lines ?? 0,
    toast: (toast) => toasts.push({ text: toast.text, type: toast.type }),
    navigate: (route) => seen.navigated.push(route),
    stepBack: () => {
      seen.steppedBack += 1;
      return true;
    },
    scrollToEnd: () => {
      seen.scrolledToEnd += 1;
    },
    scrollToTop: () => {
      seen.scrolledToTop += 1;
    },
    // Picking a neighbourhood therefore fixes its code and name but moves no coordinates.
    geocode: async () => {
      throw new Error('ZERO_RESULTS');
    },
    geocodingText: (n, c) => `${n}, ${c}, Honduras`,
    devicePosition: async () => {
      throw new Error('denied');
    },
    // Nothing runs by itself: the test reads the delay and fires run by hand. The recorded object
    // doubles as the handle that clearTimer marks as cleared.
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
    logError: () => undefined,
  };
  const book = new AddressBookStore(env, options.mode ?? 'list', options.edit);
  // The newest call of that name, since one level can be asked for several times. It is undefined
  // when none was made, which is how the tests show that nothing was sent.
  const last = (name: string) => calls.filter((call) => call.name === name).at(-1);
  return { book, calls, toasts, timers, seen, state, last };
}

/** Picks the four levels of a Tegucigalpa neighbourhood, answering each list. */
function pickLevels(
  h: ReturnType<typeof harness>,
  neighbourhoods = [{ _id: 'n1', nivel4Id: 101, nivel4Name: 'Colonia Palmira' }],
) {
  // Each answer has to come before the pick that follows, because the handlers find the record by
  // its id in the loaded list and take the codes for the next query from it. The last step only
  // loads the neighbourhoods; none is picked, so a test can choose one or type its own.
  h.book.start();
  h.last('getDepartments')?.answer(undefined, [{ _id: 'd8', nivel1Id: 8, nivel1Name: 'FRANCISCO MORAZÁN' }]);
  h.book.handleChangeNivel1('d8');
  h.last('getMunicipalties')?.answer(undefined, [
    { _id: 'm1', nivel1Id: 8, nivel2Id: 1, nivel2Name: 'DISTRITO CENTRAL' },
  ]);
  h.book.handleChangeNivel2('m1');
  h.last('getCitiesGexo')?.answer(undefined, [
    { _id: 'c1', nivel1Id: 8, nivel2Id: 1, nivel3Id: 1, nivel3Name: 'TEGUCIGALPA' },
  ]);
  h.book.handleChangeNivel3('c1');
  h.last('getNeighborhoodGexo')?.answer(
    undefined,
    neighbourhoods.map((n) => ({ ...n, nivel1Id: 8, nivel2Id: 1, nivel3Id: 1 })),
  );
}

/** Every field the save checks, filled. */
function fillEverything(h: ReturnType<typeof harness>) {
  pickLevels(h);
  h.book.handleChangeNivel4('n1');
  h.book.handleChangeAddress('Casa');
  h.book.handleOtherReference('Cerca');
}

describe('save checks', () => {
  // Each row gives a name, the steps that fill the form and the toast expected. In the first row
  // the name and the nearby points are missing as well, yet only the neighbourhood is named: the
  // last missing field in the order of the checks wins. Ticking the box swaps the listed
  // neighbourhood for the typed one as the required field.
  test.each<[string, (h: ReturnType<typeof harness>) => void, string]>([
    ['nothing filled', () => undefined, "El campo 'Barrio' es requerido"],
    [
      'only the name and the nearby points',
      (h) => {
        h.book.handleChangeAddress('Casa');
        h.book.handleOtherReference('Cerca');
      },
      "El campo 'Barrio' es requerido",
    ],
    [
      'the box ticked and only the name and the nearby points',
      (h) => {
        h.book.handleChangeAddress('Casa');
        h.book.handleOtherReference('Cerca');
        h.book.handleCheckChange('newNeighborhoodChecked');
      },
      "El campo 'Nuevo barrio o colonia' es requerido",
    ],
    [
      'every level but no name',
      (h) => {
        pickLevels(h);
        h.book.handleChangeNivel4('n1');
        h.book.handleOtherReference('Cerca');
      },
      "El campo 'Nombre' es requerido",
    ],
    [
      'no nearby points',
      (h) => {
        pickLevels(h);
        h.book.handleChangeNivel4('n1');
        h.book.handleChangeAddress('Casa');
      },
      "El campo 'Puntos cercanos' es requerido",
    ],
  ])('with %s one danger toast names the last missing field and nothing is sent', (_case, fill, text) => {
    const h = harness();
    fill(h);
    h.book.handleSubmit();
    expect(h.toasts.at(-1)).toEqual({ text, type: 'danger' });
    expect(h.last('insertAddress')).toBeUndefined();
    // Loading is set only after the checks pass, so a refused form can be submitted again at once.
    expect(h.book.loading).toBe(false);
  });
});

describe('the request of a save', () => {
  test('adding sends the wizard values, the position last reported by the map, and no absent field', () => {
    const h = harness();
    pickLevels(h);
    h.book.handleChangeNivel4('n1');
    h.book.handleChangeAddress('Casa mamá');
    h.book.handleTypeAddress('otro');
    h.book.handleOtherReference('Frente a la escuela');
    // Geocoder and device both fail in the harness, so 14.09 and -87.19 in the request can only
    // stem from this report.
    h.book.handleEndDirection({ latitude: 14.09, longitude: -87.19 });
    h.book.handleSubmit();
    expect(h.book.loading).toBe(true);
    expect(h.last('insertAddress')?.args).toEqual([
      {
        address: 'Casa mamá',
        nivel1Id: 8,
        nivel1Name: 'FRANCISCO MORAZÁN',
        nivel2Id: 1,
        nivel2Name: 'DISTRITO CENTRAL',
        nivel3Id: 1,
        nivel3Name: 'TEGUCIGALPA',
        nivel4Id: 101,
        nivel4Name: 'Colonia Palmira',
        otherReference: 'Frente a la escuela',
        sideAddress: '',
        latitude: 14.09,
        longitude: -87.19,
        typeAddress: 'otro',
        newNeighborhoodChecked: false,
        newNeighborhood: '',
      },
    ]);
    // An answer without an error takes the success path. In list mode that means the first view,
    // the first tab page and a scroll to the top, with the entered name kept.
    h.last('insertAddress')?.answer();
    expect(h.toasts.at(-1)).toEqual({ text: 'Se ha agregado la dirección', type: 'success' });
    expect(h.book).toMatchObject({ loading: false, step: 0, tabPage: 0, address: 'Casa mamá' });
    expect(h.seen.scrolledToTop).toBe(1);
  });

  test('a typed neighbourhood goes with the first listed one of the city and the typed name', () => {
    const h = harness();
    // 107 stands before 101 in the list, so expecting 107 shows that the position in the list
    // decides and not the lower code.
    pickLevels(h, [
      { _id: 'n7', nivel4Id: 107, nivel4Name: 'colonia Florencia' },
      { _id: 'n1', nivel4Id: 101, nivel4Name: 'Colonia Palmira' },
    ]);
    h.book.handleChangeAddress('Casa');
    h.book.handleOtherReference('Cerca');
    h.book.handleCheckChange('newNeighborhoodChecked');
    h.book.handleNewNeighborhood('Colonia Nueva');
    h.book.handleSubmit();
    expect(h.last('insertAddress')?.args[0]).toMatchObject({
      nivel4Id: 107,
      nivel4Name: 'colonia Florencia',
      newNeighborhoodChecked: true,
      newNeighborhood: 'Colonia Nueva',
    });
  });

  test('editing without a change sends the record back under its id and returns through the history', () => {
    // The harness passes list as the mode; handing over a record is what turns the book to
    // editing.
    const h = harness({ edit: casa });
    h.book.start();
    h.book.handleSubmit();
    // The record's id travels as editId, while the owner and the zone list are not part of the
    // request.
    const { _id, userId, listZoneId, sideAddress, ...kept } = casa;
    expect(h.last('insertAddress')?.args).toEqual([{ ...kept, editId: 'a1', sideAddress: '' }]);
    expect(h.book).toMatchObject({ fixedLatitude: 12.14, fixedLongitude: -86.28 });
    h.last('insertAddress')?.answer();
    expect(h.toasts.at(-1)?.text).toBe('Se ha agregado la dirección');
    expect(h.seen.steppedBack).toBe(1);
  });

  test('editing an address stored with the box ticked sends its own neighbourhood while the list is empty', () => {
    const ticked = {
      ...casa,
      newNeighborhoodChecked: true,
      newNeighborhood: 'Mi colonia',
      nivel4Id: 105,
      nivel4Name: 'Villa Fontana',
    };
    // The book is not started and no city is picked, so there is no listed neighbourhood to borrow
    // and the record's own 105 has to be sent.
    const h = harness({ edit: ticked });
    h.book.handleSubmit();
    expect(h.last('insertAddress')?.args[0]).toMatchObject({
      editId: 'a1',
      nivel4Id: 105,
      nivel4Name: 'Villa Fontana',
      newNeighborhoodChecked: true,
      newNeighborhood: 'Mi colonia',
    });
  });

  // The first refusal is spelled without the accent and its toast with it: the store recognises
  // the server's text but shows its own. Any text it does not recognise gets the general message.
  test.each([
    ['El nombre de esta direccion ya existe.', 'El nombre de esta dirección ya existe.'],
    [
      'Datos inválidos',
      'Error al agregar la dirección. Por favor intente de nuevo más tarde o verifique sus campos.',
    ],
  ])('a refusal "%s" shows "%s" and keeps what was entered', (error, text) => {
    const h = harness();
    fillEverything(h);
    // Two steps forward put the wizard at 2, so the check below tells a refusal, which leaves it
    // there, from a success, which would reset it to 0.
    h.book.handleNext();
    h.book.handleNext();
    h.book.handleSubmit();
    h.last('insertAddress')?.answer({ error });
    expect(h.toasts.at(-1)).toEqual({ text, type: 'danger' });
    expect(h.book).toMatchObject({ loading: false, step: 2, address: 'Casa', nivel4Name: 'Colonia Palmira' });
  });

  test('in cart mode the cart opens 800 ms after a save when the cart held a line, and not once closed', () => {
    const h = harness({ mode: 'cart', lines: 1 });
    fillEverything(h);
    h.book.handleSubmit();
    h.last('insertAddress')?.answer();
    // The answer only schedules the move; the cart opens when the timer is fired on the next line.
    expect(h.timers.map((t) => t.ms)).toEqual([800]);
    h.timers[0].run();
    expect(h.seen.navigated).toEqual(['ShoppingCart']);

    // The first answer has ended the loading state, so a second save goes out and schedules a
    // second timer, which closing the book must cancel.
    h.book.handleSubmit();
    h.last('insertAddress')?.answer();
    h.book.dispose();
    expect(h.timers[1].cleared).toBe(true);
  });

  test('in cart mode with an empty cart the screen stays', () => {
    const h = harness({ mode: 'cart', lines: 0 });
    fillEverything(h);
    h.book.handleSubmit();
    h.last('insertAddress')?.answer();
    // In cart mode the timer is scheduled whatever the cart holds, and its callback decides
    // whether to navigate. Firing it is what proves that an empty cart keeps the screen.
    h.timers[0]?.run();
    expect(h.seen.navigated).toEqual([]);
  });
});

describe('the default address', () => {
  // The columns are the case, the country, the previous default, the new one and whether a
  // repricing is expected. a1 and a3 lie in MANAGUA and a2 in MASAYA. The id gone matches no
  // record, so there is no old city to compare and the cart is priced again even for a3; the
  // honduras row expects no repricing although the city changes.
  test.each<[string, CountryKey, string | undefined, string, boolean]>([
    ['the same city', 'nicaragua', 'a1', 'a3', false],
    ['another city', 'nicaragua', 'a1', 'a2', true],
    ['a first default', 'nicaragua', undefined, 'a2', true],
    ['a previous default that is gone', 'nicaragua', 'gone', 'a3', true],
    ['the first country, another city', 'honduras', 'a1', 'a2', false],
  ])('%s: the cart is priced again: %s', (_case, country, previous, next, reprices) => {
    const h = harness({ country });
    h.state.defaultId = previous;
    h.book.chooseDefault(next);
    expect(h.last('updateDefaultAddress')?.args).toEqual([{ defaultAddress: next }]);
    // The user document may change before the answer comes.
    h.state.defaultId = next;
    h.last('updateDefaultAddress')?.answer();
    expect(h.toasts.at(-1)).toEqual({
      text: 'Se ha guardado exitosamente como dirección principal.',
      type: 'success',
    });
    // The call is either recorded or undefined, and the comparison turns that into the row's
    // boolean.
    expect(h.last('updateShoppingCartBackend') !== undefined).toBe(reprices);
  });

  test('a refusal shows its toast and asks nothing more', () => {
    const h = harness({ country: 'nicaragua' });
    h.book.chooseDefault('a2');
    // From a1 to a2 in this country a success would have priced the cart again, so the missing
    // call is due to the refusal alone.
    h.last('updateDefaultAddress')?.answer({ error: 'Dirección no encontrada' });
    expect(h.toasts.at(-1)).toEqual({ text: 'Error al guardar la dirección por defecto', type: 'danger' });
    expect(h.last('updateShoppingCartBackend')).toBeUndefined();
  });
});

describe('levels and deletion', () => {
  test('picking a municipality again clears the city and neighbourhood, and a late answer is dropped', () => {
    const h = harness();
    pickLevels(h);
    h.book.handleChangeNivel4('n1');
    // Even the same municipality counts as a new pick: what lies below it is emptied and asked for
    // again.
    h.book.handleChangeNivel2('m1');
    expect(h.book).toMatchObject({
      nivel2Name: 'DISTRITO CENTRAL',
      nivel3Id: undefined,
      nivel4Id: undefined,
    });
    expect(h.book.cityAddressGexo).toEqual([]);
    // This request is outdated by the pick on the next line. Each pick raises the city counter
    // twice, once on clearing and once on asking, so this request holds 5 while the counter has
    // reached 7 when its answer arrives.
    const first = h.last('getCitiesGexo');
    h.book.handleChangeNivel2('m1');
    first?.answer(undefined, [{ _id: 'old' }]);
    expect(h.book.cityAddressGexo).toEqual([]);
    // This answer is the latest one and is accepted, but an error leaves an empty list.
    h.last('getCitiesGexo')?.answer(new Error('caído'));
    expect(h.book.cityAddressGexo).toEqual([]);
  });

  test('deleting asks first, then shows the outcome and closes the confirmation', () => {
    const h = harness();
    // Asking opens the confirmation and keeps the id; confirming sends that id without being given
    // it again.
    h.book.deletion.ask('a2');
    expect(h.book.deletion.showDeleteDirectionModal).toBe(true);
    h.book.deletion.confirm();
    expect(h.last('removeAddress')?.args).toEqual([{ _id: 'a2' }]);
    h.last('removeAddress')?.answer({ error: 'Dirección no encontrada' });
    expect(h.toasts.at(-1)).toEqual({
      text: 'Hubo un error al intentar eliminar esta dirección',
      type: 'danger',
    });
    // The confirmation closes on a refusal too, leaving the toast to tell the outcome.
    expect(h.book.deletion.showDeleteDirectionModal).toBe(false);
  });
});
