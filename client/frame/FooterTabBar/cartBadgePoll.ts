import { legacyCartCount } from '../../core/cart/legacyCartCount';
import { legacyCartKey } from '../../core/storageKeys';
import { clock } from '../../platform/clock';
import { storage } from '../../platform/storage';

/** The older cart is polled, not observed: its screens write the storage directly. */
export const CART_BADGE_POLL_MS = 1000;

/**
 * Reads the older local cart every second and hands its count to `onCount` (a read that fails or finds
 * unreadable text hands nothing). Answers the stop; a read that finishes after it is dropped.
 */
export function startCartBadgePoll(onCount: (count: number) => void): () => void {
  let stopped = false;
  const timer = clock.setInterval(() => {
    storage.getItem(legacyCartKey).then(
      (stored) => {
        const count = legacyCartCount(stored);
        if (!stopped && count !== undefined) onCount(count);
      },
      () => {},
    );
  }, CART_BADGE_POLL_MS);
  return () => {
    stopped = true;
    clock.clearInterval(timer);
  };
}
