import { PositionError } from './PositionError';
import type { DevicePosition, PositionErrorCode, PositionService } from './types';

type Answer = { position: DevicePosition } | { error: PositionErrorCode };
type Pending = { resolve: (position: DevicePosition) => void; reject: (error: PositionError) => void };

/**
 * A position that tests choose. Requests answer at once with the position set (or fail "unavailable"
 * while none is); after `hold()` they wait until `release()`, to look at the screen in between.
 */
export class MemoryPosition implements PositionService {
  requestCount = 0;
  #answer: Answer = { error: 'unavailable' };
  #held = false;
  readonly #pending: Pending[] = [];

  setPosition(position: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    timestamp?: number;
  }): void {
    this.#answer = {
      position: {
        latitude: position.latitude,
        longitude: position.longitude,
        accuracy: position.accuracy ?? null,
        timestamp: position.timestamp ?? 0,
      },
    };
  }

  setError(code: PositionErrorCode): void {
    this.#answer = { error: code };
  }

  hold(): void {
    this.#held = true;
  }

  /** Answers every waiting request with the current answer and stops holding. */
  release(): void {
    this.#held = false;
    for (const pending of this.#pending.splice(0)) this.#settle(pending);
  }

  get waiting(): number {
    return this.#pending.length;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.requestCount += 1;
    return new Promise((resolve, reject) => {
      const pending = { resolve, reject };
      if (this.#held) this.#pending.push(pending);
      else this.#settle(pending);
    });
  }

  #settle(pending: Pending): void {
    const answer = this.#answer;
    if ('position' in answer) pending.resolve({ ...answer.position });
    else pending.reject(new PositionError(answer.error));
  }
}
