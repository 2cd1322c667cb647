/** A chunk downloaded on demand: `load` downloads it once; `loaded` holds it once it has arrived. */
export type Download<T> = {
  load(): Promise<T>;
  readonly loaded: T | undefined;
};

/** `load` is the chunk's `import()`. A failed download is forgotten, so that the next call tries again. */
export function downloadOnce<T>(load: () => Promise<T>): Download<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (chunk) => {
          loaded = chunk;
          return chunk;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
