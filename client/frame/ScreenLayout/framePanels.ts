import { useEffect, useState } from 'react';
import { downloadOnce } from '../../ui/loading/downloadOnce';

export type FramePanels = typeof import('./panels');

const panels = downloadOnce(() => import('./panels'));

/** Downloads the side menu, the city prompt and the update notice. */
export function loadFramePanels(): Promise<FramePanels> {
  return panels.load();
}

/** The panels when they have arrived; `undefined` before. */
export function loadedFramePanels(): FramePanels | undefined {
  return panels.loaded;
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
  const [, arrived] = useState(panels.loaded);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `wanted` turning true tries again after a failed download
  useEffect(() => {
    if (!enabled || panels.loaded) return;
    let current = true;
    panels.load().then((chunk) => {
      if (current) arrived(chunk);
    }, warnNotLoaded);
    return () => {
      current = false;
    };
  }, [enabled, wanted]);
  return enabled ? panels.loaded : undefined;
}
