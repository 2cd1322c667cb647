import { useEffect, useState } from 'react';

export type FramePanels = typeof import('./panels');

let loaded: FramePanels | undefined;
let loading: Promise<FramePanels> | undefined;

/**
 * Downloads the side menu, the city prompt and the update notice, once; a failed download is forgotten,
 * so that the next call tries again.
 */
export function loadFramePanels(): Promise<FramePanels> {
  loading ??= import('./panels').then(
    (panels) => {
      loaded = panels;
      return panels;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The panels when they have arrived; `undefined` before. */
export function loadedFramePanels(): FramePanels | undefined {
  return loaded;
}

export function warnNotLoaded(error: unknown): void {
  console.warn('No se pudieron descargar los paneles del marco', error);
}

/**
 * The panels, once they have arrived, for a frame that draws them (`enabled`). Such a frame starts their
 * download after its first draw, so that they are there before the first tap or the end of the city
 * prompt's wait, and again whenever `wanted` turns true while they are missing; it is drawn again when
 * they arrive.
 */
export function useFramePanels(enabled: boolean, wanted: boolean): FramePanels | undefined {
  const [, arrived] = useState(loaded);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `wanted` turning true tries again after a failed download
  useEffect(() => {
    if (!enabled || loaded) return;
    let current = true;
    loadFramePanels().then((panels) => {
      if (current) arrived(panels);
    }, warnNotLoaded);
    return () => {
      current = false;
    };
  }, [enabled, wanted]);
  return enabled ? loaded : undefined;
}
