/**
 * The device's position: one request for where the phone is now, answered once with latitude and
 * longitude in degrees. A refused, unavailable or slow position rejects with a `PositionError`; many
 * screens ignore that, so callers that want nothing to happen attach an empty failure handler.
 * Nothing here follows the phone as it moves.
 */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  /** Metres, when the device says. */
  accuracy: number | null;
  /** When the fix was taken (milliseconds since 1970). */
  timestamp: number;
};

export type PositionRequestOptions = {
  highAccuracy?: boolean;
  timeoutMs?: number;
  /** How old a remembered fix may be. */
  maximumAgeMs?: number;
};

export type PositionErrorCode = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export type PositionService = {
  getCurrentPosition(options?: PositionRequestOptions): Promise<DevicePosition>;
};
