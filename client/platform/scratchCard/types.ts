import type { ComponentType } from 'react';

/** What the scratch-off view is given: it covers its box, clears the cover under the finger, reports once. */
export type ScratchCardProps = {
  id: number;
  /** The brush's width, in layout units. */
  brushSize: number;
  /** The share of the cover, in per cent, whose clearing completes the card. */
  threshold: number;
  /** Fade the rest of the cover out on completion. */
  fadeOut: boolean;
  /** The colour shown until the cover picture has loaded. */
  placeholderColor: string;
  /** The cover picture's address. */
  imageUrl: string;
  /** "fit": the whole picture inside the cover. */
  resizeMode: 'fit';
  /** Called once, when the cleared share reaches the threshold. */
  onScratchDone: (id: number) => void;
};

/** A scratch-off cover laid over whatever stands beneath it. */
export type ScratchCardService = { View: ComponentType<ScratchCardProps> };
