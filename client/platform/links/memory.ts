import { openableUrl } from './openableUrl';
import type { LinksService } from './types';

type CanOpen = boolean | ((url: string) => boolean);

/** Records the addresses opened; by default it can open what the browser can. */
export class MemoryLinks implements LinksService {
  /** Every address opened, as the app gave it. */
  readonly opened: string[] = [];
  #canOpen: CanOpen | null = null;
  #failure: Error | null = null;

  /** Forces the answer of `canOpenURL` (and whether `openURL` succeeds); null gives the browser's rule back. */
  setCanOpen(answer: CanOpen | null): void {
    this.#canOpen = answer;
  }

  /** The next `canOpenURL` or `openURL` fails with `error`. */
  failNext(error: Error = new Error('Error al abrir el enlace')): void {
    this.#failure = error;
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.#throwIfAsked();
    return this.#allowed(url);
  }

  async openURL(url: string): Promise<void> {
    this.#throwIfAsked();
    if (!this.#allowed(url)) throw new Error(`No se puede abrir el enlace "${url}".`);
    this.opened.push(url);
  }

  #allowed(url: string): boolean {
    const rule = this.#canOpen;
    if (rule === null) return openableUrl(url) !== null;
    return typeof rule === 'function' ? rule(url) : rule;
  }

  #throwIfAsked(): void {
    const failure = this.#failure;
    if (!failure) return;
    this.#failure = null;
    throw failure;
  }
}
