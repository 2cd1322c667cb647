/*
 * Checks the toast option builders, then the module-level state behind `showToast`: the event log,
 * the visible toast, the one waiting for a host and the registered sink. That state outlives a
 * single test, so the log, the visible and the waiting toast are cleared after each one, while a
 * registered sink has to be unregistered by the test itself. Without a sink, a toast is still
 * recorded, so most tests read `toastLog` alone.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { hideToast, markToastHidden, setToastSink, showToast, type ToastSink, toastLog } from './showToast';
import {
  addedToCartToastOptions,
  centeredToastOptions,
  infoToastOptions,
  type ToastOptions,
  toastJSON,
  toastOptions,
} from './ToastOptions';

function recordingSink(): ToastSink & { calls: string[] } {
  const calls: string[] = [];
  // Shows and hides go into one array, so a test can compare their order as well as their texts.
  return { calls, show: (options) => calls.push(`show ${options.text}`), hide: () => calls.push('hide') };
}

afterEach(() => toastLog.clear());

describe('toast options', () => {
  test('a copy of toastJSON with only its text replaced is a top warning of 5000 ms with "Ocultar"', () => {
    showToast({ ...toastJSON, text: 'Debe ingresar un nombre para la lista.' });
    expect(toastLog.last()).toEqual({
      position: 'top',
      text: 'Debe ingresar un nombre para la lista.',
      buttonText: 'Ocultar',
      type: 'warning',
      duration: 5000,
    });
  });

  test('toastJSON shown unchanged reads "mensaje por defecto", and cannot be changed by a screen', () => {
    showToast(toastJSON);
    expect(toastLog.current?.text).toBe('mensaje por defecto');
    // `toastJSON` is frozen, and `Object.assign` throws on a frozen target instead of ignoring the
    // write.
    expect(() => Object.assign(toastJSON, { text: 'otro' })).toThrow(TypeError);
  });

  test.each<[string, ToastOptions, Partial<ToastOptions>]>([
    ['danger', toastOptions('Número inválido', 'danger'), { position: 'top', type: 'danger' }],
    ['default type', toastOptions('Seleccione una farmacia'), { position: 'top', type: 'warning' }],
    ['info', infoToastOptions('Aviso'), { position: 'top', type: 'info' }],
    [
      'centred',
      centeredToastOptions('Debe completar todos los campos'),
      { position: 'center', type: 'info' },
    ],
  ])('%s builder', (_, options, expected) => {
    expect(options).toMatchObject({ ...expected, buttonText: 'Ocultar', duration: 5000 });
  });

  test('the add-to-cart confirmation has no type and the brand colours', () => {
    const options = addedToCartToastOptions();
    expect(options.type).toBeUndefined();
    expect(options).toMatchObject({
      position: 'top',
      text: 'El artículo se ha agregado al carrito',
      buttonText: 'Ocultar',
      duration: 5000,
      textStyle: { color: '#001689' },
      style: { backgroundColor: '#ffdd00' },
      buttonStyle: { backgroundColor: '#001689', borderRadius: 50 },
    });
  });
});

describe('showToast', () => {
  test('a toast asked for before any host is shown once the host registers; later calls go straight through', () => {
    showToast(toastOptions('primero'));
    showToast(toastOptions('segundo'));
    const sink = recordingSink();
    const unregister = setToastSink(sink);
    // Only one toast can wait: "segundo" overwrote "primero", so registering replays just the
    // newer one.
    expect(sink.calls).toEqual(['show segundo']);
    showToast(toastOptions('tercero', 'success'));
    hideToast();
    unregister();
    // With the sink gone this toast waits again, and the clean-up drops it before another test's
    // sink could receive it.
    showToast(toastOptions('cuarto'));
    expect(sink.calls).toEqual(['show segundo', 'show tercero', 'hide']);
  });

  test('a hidden toast is not replayed when a host registers', () => {
    showToast(toastOptions('oculto'));
    hideToast();
    const sink = recordingSink();
    // Registers and unregisters in one go; a replay would happen synchronously inside the
    // registration, so it would already be in `calls`.
    setToastSink(sink)();
    expect(sink.calls).toEqual([]);
  });

  test('the log keeps what was shown even if the caller changes its record afterwards', () => {
    const options = { ...toastJSON, text: 'original' };
    showToast(options);
    options.text = 'cambiado';
    expect(toastLog.shown.map((shown) => shown.text)).toEqual(['original']);
  });

  test('current follows show, hide and a toast that went by itself, but not a stale one', () => {
    showToast(toastOptions('uno'));
    // `markToastHidden` compares by identity, so the test needs the frozen copy from the log, not
    // the object given to `showToast`.
    const first = toastLog.current!;
    showToast(toastOptions('dos'));
    markToastHidden(first);
    expect(toastLog.current?.text).toBe('dos');
    markToastHidden(toastLog.current!);
    expect(toastLog.current).toBeUndefined();
    showToast(toastOptions('tres'));
    hideToast();
    expect(toastLog.current).toBeUndefined();
    // A toast that goes by itself clears `current` without being logged, so only the `hideToast`
    // call adds a "hide".
    expect(toastLog.events.map((event) => event.action)).toEqual(['show', 'show', 'show', 'hide']);
  });

  test('the log is bounded and keeps the newest entries', () => {
    for (let i = 0; i < 250; i++) showToast(toastOptions(`aviso ${i}`));
    expect(toastLog.events).toHaveLength(200);
    // Of toasts 0 to 249 the log keeps the last 200, so the oldest one left is 250 - 200 = 50.
    expect(toastLog.shown[0].text).toBe('aviso 50');
    expect(toastLog.last()?.text).toBe('aviso 249');
  });
});
