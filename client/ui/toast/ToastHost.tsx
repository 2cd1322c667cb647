import { useEffect, useState } from 'react';
import { reshowToast, setToastSink, whenToastWaits } from '../../core/toast/showToast';
import { downloadOnce } from '../loading/downloadOnce';

type Layer = typeof import('./toastLayer');

const toastLayer = downloadOnce(() => import('./toastLayer'));
// The layer once the host has drawn its own: the modals' layers must come after it to be drawn above.
let published: Layer | undefined;
const modalLayersWaiting = new Set<() => void>();

// The open modals' layers, the newest last, and the layer the toast on screen was drawn in (0: the host's).
const modalLayers: number[] = [];
let layerCount = 0;
let drawnIn = 0;

/** Downloads the toast layer (tests wait for it before drawing a host). */
export function loadToastLayer(): Promise<Layer> {
  return toastLayer.load();
}

function publish(layer: Layer): void {
  published = layer;
  for (const wake of modalLayersWaiting) wake();
}

/**
 * Puts the app's toasts on screen; mount it once, as the last child of the app's root view. A modal is a
 * window of its own over the root, so every modal carries a `ModalToasts` too (see `AppModal`): the toast
 * library draws each toast in the layer mounted last, the one on top.
 *
 * The library downloads after the first draw. A toast asked for before it arrives waits (see `showToast`);
 * on arrival the host draws its layer first, then the open modals draw theirs, and only then is the
 * waiting toast shown, in the top layer.
 */
export function ToastHost() {
  const [layer, setLayer] = useState(toastLayer.loaded);
  const [modalsDrawn, setModalsDrawn] = useState(published !== undefined);

  useEffect(() => {
    if (layer) return;
    let current = true;
    const download = () =>
      loadToastLayer().then(
        (arrived) => {
          if (current) setLayer(arrived);
        },
        (error: unknown) => {
          console.warn('No se pudo descargar la capa de avisos', error);
          // Tried again when a toast waits for it.
          whenToastWaits(() => {
            whenToastWaits(undefined);
            if (current) download();
          });
        },
      );
    download();
    return () => {
      current = false;
      whenToastWaits(undefined);
    };
  }, [layer]);

  useEffect(() => {
    if (!layer) return;
    if (!modalsDrawn) {
      publish(layer);
      setModalsDrawn(true);
      return;
    }
    return setToastSink({
      show(options) {
        drawnIn = modalLayers.at(-1) ?? 0;
        layer.toastLayerSink.show(options);
      },
      hide: () => layer.toastLayerSink.hide(),
    });
  }, [layer, modalsDrawn]);

  return layer ? <layer.ToastLayer /> : null;
}

/**
 * The toast layer of one modal, drawn above the modal's content while the modal is shown (`AppModal` drops
 * it as soon as the modal starts to close). A toast on screen in it when it goes is shown again in the layer
 * below, so that a toast raised just before a modal closes stays, and one raised while it fades out is
 * drawn below it rather than in a layer about to vanish.
 */
export function ModalToasts() {
  const [layer, setLayer] = useState(published);
  useEffect(() => {
    if (!layer) return;
    const id = ++layerCount;
    modalLayers.push(id);
    return () => {
      modalLayers.splice(modalLayers.indexOf(id), 1);
      // The toast library has already let go of this layer: the toast goes to the one now on top.
      if (drawnIn === id) reshowToast();
    };
  }, [layer]);
  useEffect(() => {
    if (layer) return;
    if (published) {
      setLayer(published);
      return;
    }
    const wake = () => setLayer(published);
    modalLayersWaiting.add(wake);
    return () => {
      modalLayersWaiting.delete(wake);
    };
  }, [layer]);
  return layer ? <layer.ToastLayer /> : null;
}
