/**
 * Downloads a test holds: a `vi.mock` factory of a chunk awaits `heldDownloads.next()`, and the test lets
 * each download through or makes it fail, in order.
 */
export const heldDownloads = {
  waiting: [] as { pass: () => void; fail: () => void }[],
  next(): Promise<void> {
    return new Promise<void>((pass, reject) => {
      heldDownloads.waiting.push({ pass, fail: () => reject(new Error('sin conexión')) });
    });
  },
};
