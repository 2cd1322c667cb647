import type { ToastOptions } from './ToastOptions';

/** What shows toasts on screen; the toast host registers itself, tests may register their own. */
export type ToastSink = {
  show(options: ToastOptions): void;
  hide(): void;
};

export type ToastEvent =
  { readonly action: 'show'; readonly options: ToastOptions } | { readonly action: 'hide' };

// Enough history for any test to read what a screen showed, without growing for the life of the app.
const LOG_LIMIT = 200;

const events: ToastEvent[] = [];
let visible: ToastOptions | undefined;
let sink: ToastSink | undefined;
// A toast asked for before the host was mounted; shown as soon as one is.
let pending: ToastOptions | undefined;
let onWait: (() => void) | undefined;

function record(event: ToastEvent): void {
  events.push(event);
  if (events.length > LOG_LIMIT) events.splice(0, events.length - LOG_LIMIT);
}

/** Every toast shown and hidden, oldest first; read by tests ("a danger toast with this text was shown"). */
export const toastLog = {
  get events(): readonly ToastEvent[] {
    return events;
  },
  /** The options of every toast shown, oldest first. */
  get shown(): readonly ToastOptions[] {
    return events.flatMap((event) => (event.action === 'show' ? [event.options] : []));
  },
  /** The toast on screen now, if any. */
  get current(): ToastOptions | undefined {
    return visible;
  },
  last(): ToastOptions | undefined {
    return this.shown.at(-1);
  },
  clear(): void {
    events.length = 0;
    visible = undefined;
    pending = undefined;
  },
};

/**
 * Shows a toast and returns at once; it goes by itself after `duration` or when its button is pressed.
 * A new toast replaces the one on screen.
 */
export function showToast(options: ToastOptions): void {
  // A copy, so that a caller changing its record afterwards changes neither the log nor the toast.
  const shown: ToastOptions = Object.freeze({ ...options });
  record({ action: 'show', options: shown });
  visible = shown;
  if (sink) sink.show(shown);
  else {
    pending = shown;
    onWait?.();
  }
}

export function hideToast(): void {
  record({ action: 'hide' });
  visible = undefined;
  pending = undefined;
  sink?.hide();
}

/** Puts the toast on screen again, in the layer now on top (the one it was drawn in went away). */
export function reshowToast(): void {
  if (visible && sink) sink.show(visible);
}

/** Called by the host when a toast went by itself (time out or swipe). */
export function markToastHidden(options: ToastOptions): void {
  if (visible === options) visible = undefined;
}

/** Called when a toast is asked for while nothing shows toasts (`undefined`: no longer). */
export function whenToastWaits(listener: (() => void) | undefined): void {
  onWait = listener;
}

/** Registers what puts toasts on screen; returns the call that unregisters it. */
export function setToastSink(next: ToastSink): () => void {
  sink = next;
  if (pending) {
    const waiting = pending;
    pending = undefined;
    next.show(waiting);
  }
  return () => {
    if (sink === next) sink = undefined;
  };
}
