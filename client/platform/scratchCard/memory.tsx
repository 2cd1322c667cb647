import { useEffect } from 'react';
import type { ScratchCardProps, ScratchCardService } from './types';

/** A cover scratched by the test: `scratch(percent)` clears that share more of every cover on screen. */
export class MemoryScratchCard implements ScratchCardService {
  readonly #covers = new Set<{ props: ScratchCardProps; cleared: number; done: boolean }>();
  /** The settings of the covers drawn, in order. */
  readonly drawn: ScratchCardProps[] = [];

  readonly View = (props: ScratchCardProps) => {
    useEffect(() => {
      const cover = { props, cleared: 0, done: false };
      this.drawn.push(props);
      this.#covers.add(cover);
      return () => {
        this.#covers.delete(cover);
      };
    }, [props]);
    return null;
  };

  scratch(percent: number): void {
    for (const cover of this.#covers) {
      cover.cleared = Math.min(100, cover.cleared + percent);
      if (!cover.done && cover.cleared >= cover.props.threshold) {
        cover.done = true;
        cover.props.onScratchDone(cover.props.id);
      }
    }
  }
}
