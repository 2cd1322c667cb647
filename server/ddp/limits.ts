/** A token bucket: `burst` calls at once, refilled at `perSecond`. */
export type CallRate = { perSecond: number; burst: number };

/** What one connection may ask of the server, and how long its answers are kept for a re-sent call. */
export type DdpLimits = {
  /** Milliseconds between heartbeats; a peer silent for two beats after a ping is dropped. 0 turns it off. */
  heartbeatInterval: number;
  /** Largest inbound frame, in bytes; a larger one closes the socket. */
  maxMessageBytes: number;
  /** An inbound frame begun but not finished within this time closes the socket. */
  frameTimeoutMs: number;
  /** Past this many bytes waiting to go out, the connection's messages are no longer read. */
  backlogPauseBytes: number;
  /** Past this many bytes waiting to go out, the connection is dropped. */
  backlogLimitBytes: number;
  /** Messages read but not yet handled; past either bound the connection is dropped. */
  inboundQueueLimit: { messages: number; bytes: number };
  /** How long one connection's messages may run before the others get their turn. */
  sessionTimeSliceMs: number;
  methodRateLimit: CallRate;
  subscriptionRateLimit: CallRate;
  /** Arguments of one call or subscription. */
  maxCallArguments: number;
  /** How long the answer of a call that carried a `randomSeed` is kept for its re-sent copy. */
  methodReplayWindowMs: number;
  /** Kept answers per user. */
  methodReplayPerUser: number;
  /** Kept answers of guests, all together. */
  methodReplayGuests: number;
};

const MiB = 1024 * 1024;

export const DEFAULT_DDP_LIMITS: DdpLimits = {
  heartbeatInterval: 15_000,
  maxMessageBytes: 2 * MiB,
  frameTimeoutMs: 60_000,
  backlogPauseBytes: 4 * MiB,
  backlogLimitBytes: 16 * MiB,
  inboundQueueLimit: { messages: 4000, bytes: 8 * MiB },
  sessionTimeSliceMs: 0.25,
  methodRateLimit: { perSecond: 50, burst: 500 },
  subscriptionRateLimit: { perSecond: 20, burst: 200 },
  maxCallArguments: 100,
  methodReplayWindowMs: 10 * 60 * 1000,
  methodReplayPerUser: 200,
  methodReplayGuests: 20_000,
};

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function merge<T>(fallback: T, given: unknown): T {
  if (typeof fallback === 'number') return (isCount(given) ? given : fallback) as T;
  if (given === null || typeof given !== 'object') return fallback;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fallback as Record<string, unknown>)) {
    out[key] = merge(value, (given as Record<string, unknown>)[key]);
  }
  return out as T;
}

/** The limits from settings: each missing or unusable value (not a number ≥ 0) takes its default. */
export function readDdpLimits(settings: Readonly<Record<string, unknown>> = {}): DdpLimits {
  const limits = {} as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(DEFAULT_DDP_LIMITS)) {
    limits[key] = merge(fallback, settings[key]);
  }
  return limits as DdpLimits;
}
