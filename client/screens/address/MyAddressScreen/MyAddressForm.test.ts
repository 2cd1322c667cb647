/*
 * Checks MyAddressForm and olderLevelRecords without a device, a server or the real save delay. A
 * harness builds the form around a fake environment that records calls, toasts, timers, routes and
 * geocoding texts. A test drives the form, answers a recorded call or runs a recorded timer by
 * hand where it needs to, and then looks at the records or the form's fields.
 */
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import { describe, expect, test } from 'vitest';
import { type MyAddressEnvironment, MyAddressForm, olderLevelRecords } from './MyAddressForm';

/**
 * answer plays the server's reply: no argument means success, an argument is the error.
 */
type Call = { name: string; args: unknown[]; answer: (error?: unknown) => void };

/**
 * Without geocoded, looking up a neighbourhood rejects as if nothing was found; with it, any text
 * resolves to that one place.
 */
function harness(geocoded?: { latitude: number; longitude: number }) {
  const calls: Call[] = [];
  const toasts: ToastOptions[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const navigated: string[] = [];
  const asked: string[] = [];
  const env: MyAddressEnvironment = {
    client: {
      apply: ((name: string, args: unknown[], _o: unknown, callback?: Call['answer']) => {
        calls.push({ name, args, answer: callback ?? (() => undefined) });
      }) as MyAddressEnvironment['client']['apply'],
    },
    toast: (toast) => toasts.push(toast),
    navigate: (route) => navigated.push(route),
    geocode: async (text) => {
      asked.push(text);
      if (!geocoded) throw new Error('ZERO_RESULTS');
      return { ...geocoded, address: text };
    },
    geocodingText: (n, c) => `${n}, ${c}, Nicaragua`,
    devicePosition: async () => ({ latitude: 12.1, longitude: -86.2, accuracy: null, timestamp: 0 }),
    // Nothing runs by itself here: the test calls run, and clearing only sets a flag that can be
    // asserted.
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
  };
  return { form: new MyAddressForm(env), calls, toasts, timers, navigated, asked };
}

/**
 * A real zero-delay timer fires after the promise callbacks already pending, so the fake position
 * or geocoding answer has reached the form by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('older address screen', () => {
  // With both fields empty the message names 'Puntos cercanos', not 'Nombre': the last missing
  // field wins.
  test.each([
    ['', '', "El campo 'Puntos cercanos' es requerido"],
    ['Casa', '', "El campo 'Puntos cercanos' es requerido"],
    ['', 'Cerca', "El campo 'Nombre' es requerido"],
  ])('name %j and points %j: %s, nothing sent', (name, points, text) => {
    const h = harness();
    h.form.setAddress(name);
    h.form.setOtherReference(points);
    h.form.save();
    expect(h.toasts.at(-1)).toMatchObject({ text, type: 'danger' });
    expect(h.calls).toEqual([]);
  });

  test('a save with no level sends the name, the points and the position, then opens the profile 800 ms later', async () => {
    const h = harness();
    h.form.start();
    // Lets the device position arrive after start; the 12.1 and -86.2 in the saved request come
    // from it.
    await flush();
    h.form.setAddress('Casa');
    h.form.setOtherReference('Cerca');
    h.form.save();
    // toEqual skips undefined properties, so the unpicked levels may be missing from the request
    // or present as undefined.
    expect(h.calls[0].args).toEqual([
      {
        address: 'Casa',
        nameLocal: '',
        local: '',
        otherReference: 'Cerca',
        sideAddress: '',
        latitude: 12.1,
        longitude: -86.2,
        typeAddress: 'casa',
      },
    ]);
    h.calls[0].answer();
    expect(h.toasts.at(-1)).toMatchObject({ text: 'Se ha agregado la dirección', type: 'success' });
    expect(h.timers[0].ms).toBe(800);
    h.timers[0].run();
    expect(h.navigated).toEqual(['ProfileNew']);
    expect(h.form.address).toBe('Casa');
  });

  test('closing the screen cancels the move to the profile', () => {
    const h = harness();
    h.form.setAddress('Casa');
    h.form.setOtherReference('Cerca');
    h.form.save();
    h.calls[0].answer();
    h.form.dispose();
    expect(h.timers[0].cleared).toBe(true);
  });

  test('a refusal shows its toast and keeps the form', () => {
    const h = harness();
    h.form.setAddress('Casa');
    h.form.setOtherReference('Cerca');
    h.form.save();
    // The toast carries a fixed text instead of the server's message, and the empty timer list
    // shows that no move to the profile is pending.
    h.calls[0].answer({ error: 'El nombre de esta direccion ya existe.' });
    expect(h.toasts.at(-1)?.text).toBe(
      'Error al agregar la dirección. Todos los campos son requeridos. Por favor verificar sus campos.',
    );
    expect(h.timers).toEqual([]);
  });

  test('picking another department clears the levels below it', () => {
    const h = harness();
    h.form.pickLevel(1, { nivel1Id: 1, nivel1Name: 'MANAGUA' });
    h.form.pickLevel(2, { nivel2Id: 1, nivel2Name: 'MANAGUA' });
    h.form.pickLevel(3, { nivel3Id: 1, nivel3Name: 'MANAGUA' });
    // Department 1 gives way to 3, so the municipality and city picked under it must go too;
    // otherwise the form would mix levels of two departments.
    h.form.pickLevel(1, { nivel1Id: 3, nivel1Name: 'MASAYA' });
    expect(h.form).toMatchObject({
      nivel1Id: 3,
      nivel2Id: undefined,
      nivel3Name: undefined,
      nivel4Id: undefined,
    });
  });

  test('a geocoded neighbourhood of the current country moves both the position and the map', async () => {
    const h = harness({ latitude: 11.965, longitude: -86.095 });
    h.form.pickLevel(3, { nivel3Id: 1, nivel3Name: 'MASAYA' });
    h.form.pickLevel(4, { nivel4Id: 301, nivel4Name: 'Monimbó' });
    await flush();
    // One lookup for two picks: the city alone asks for nothing, and the neighbourhood's text uses
    // the city picked before it.
    expect(h.asked).toEqual(['Monimbó, MASAYA, Nicaragua']);
    expect(h.form).toMatchObject({
      latitude: 11.965,
      longitude: -86.095,
      mapStart: { latitude: 11.965, longitude: -86.095 },
    });
  });

  test("lists company 1's records under the held parents", () => {
    const records = [
      { _id: 'a', empId: 1, nivel1Id: 8, nivel2Id: 1 },
      { _id: 'b', empId: 2, nivel1Id: 8, nivel2Id: 50 },
      { _id: 'c', empId: 1, nivel1Id: 5, nivel2Id: 1 },
    ];
    // Record b shares department 8 but belongs to company 2, so only a is left; with no parent
    // held, c passes as well.
    expect(olderLevelRecords(records, { nivel1Id: 8 }).map((r) => r._id)).toEqual(['a']);
    expect(olderLevelRecords(records, {}).map((r) => r._id)).toEqual(['a', 'c']);
  });
});
