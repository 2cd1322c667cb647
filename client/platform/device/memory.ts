/*
 * Holds a system name and a window size in memory and answers from them, with no browser involved.
 */
import type { DeviceOS, DeviceService, WindowSize } from './types';

/** A device whose system and window size tests choose. */
export class MemoryDevice implements DeviceService {
  #os: DeviceOS;
  #size: WindowSize;

  constructor(os: DeviceOS = 'android', size: WindowSize = { width: 390, height: 844 }) {
    this.#os = os;
    // Copied here and again in `windowSize`, so changing an object outside does not alter the
    // stored size.
    this.#size = { ...size };
  }

  get os(): DeviceOS {
    return this.#os;
  }

  select<T>(choices: { ios: T; android: T }): T {
    return choices[this.#os];
  }

  windowSize(): WindowSize {
    return { ...this.#size };
  }

  setOS(os: DeviceOS): void {
    this.#os = os;
  }

  setWindowSize(size: WindowSize): void {
    this.#size = { ...size };
  }
}
