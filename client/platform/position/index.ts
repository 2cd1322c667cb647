/*
 * Asks the browser's geolocation for one fix and turns its callbacks into a promise of plain
 * values or a `PositionError`. The exported service sits behind a slot, so the implementation can
 * be changed without touching its callers.
 */
import { swappable } from '../swappable';
import { PositionError } from './PositionError';
import type { PositionErrorCode, PositionService } from './types';

export { PositionError } from './PositionError';
export type { DevicePosition, PositionErrorCode, PositionRequestOptions, PositionService } from './types';

// Codes of the browser's GeolocationPositionError.
const CODES: Record<number, PositionErrorCode> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export function createBrowserPosition(): PositionService {
  return {
    getCurrentPosition(options) {
      return new Promise((resolve, reject) => {
        // Looked up at each call, and guarded because `navigator` may not exist outside a browser.
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
        if (!geolocation) {
          reject(new PositionError('unsupported'));
          return;
        }
        // By default the wait is 20 seconds and a cached fix up to 60 seconds old is accepted. An
        // accuracy that is not a finite number becomes null, and an error code outside the table
        // counts as "unavailable".
        geolocation.getCurrentPosition(
          (fix) =>
            resolve({
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: Number.isFinite(fix.coords.accuracy) ? fix.coords.accuracy : null,
              timestamp: fix.timestamp,
            }),
          (error) => reject(new PositionError(CODES[error.code] ?? 'unavailable')),
          {
            enableHighAccuracy: options?.highAccuracy ?? true,
            timeout: options?.timeoutMs ?? 20000,
            maximumAge: options?.maximumAgeMs ?? 60000,
          },
        );
      });
    },
  };
}

const slot = swappable<PositionService>(createBrowserPosition);

/** The app's device position. */
export const position: PositionService = slot.service;

/** Replaces the position behind `position`; null goes back to the browser's. */
export function setPositionImplementation(implementation: PositionService | null): void {
  slot.setImplementation(implementation);
}
