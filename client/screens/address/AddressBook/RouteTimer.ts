/** One pending step of a screen, such as opening another route a moment after a save; a new one replaces it. */
export class RouteTimer {
  #timer: unknown;

  constructor(
    private readonly set: (run: () => void, ms: number) => unknown,
    private readonly clear: (timer: unknown) => void,
  ) {}

  schedule(run: () => void, ms: number): void {
    this.cancel();
    this.#timer = this.set(() => {
      this.#timer = undefined;
      run();
    }, ms);
  }

  /** The screen closed: the pending step never runs. */
  cancel(): void {
    if (this.#timer !== undefined) this.clear(this.#timer);
    this.#timer = undefined;
  }
}
