import { randomBytes } from 'node:crypto';

/** What the sandbox can be tuned by: channel credentials, code lifetimes and time-outs. */
export interface SandboxSettings {
  /** Channel application id, key and secret; the key matches the app's default setting. */
  channelAppId: string;
  channelKey: string;
  channelSecret: string;
  /** Seconds of silence after which the channel server pings a client. */
  activityTimeoutSeconds: number;
  /** Seconds the channel server waits for the answer to its ping before it closes the socket. */
  pongTimeoutSeconds: number;
  /** Lifetime of one-time codes, in seconds. */
  codeTtlSeconds: number;
  /** Lifetime of single-sign-on tickets, in seconds. */
  ticketTtlSeconds: number;
  /** Largest accepted profile photo, in bytes. */
  maxPhotoBytes: number;
  /** Where travel is counted from while no barber is online. */
  baseLat: number;
  baseLng: number;
  /** Seconds after which a search nobody took is cancelled by the system; 0 leaves it open. */
  searchTimeoutSeconds: number;
}

function numberFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function coordinateFrom(value: string | undefined, fallback: number, limit: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : fallback;
}

function textFrom(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Settings from the environment (SANDBOX_*), then the caller's overrides. Without
 * SANDBOX_CHANNEL_SECRET every start draws its own secret: only the sandbox signs with it.
 */
export function readSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<SandboxSettings> = {},
): SandboxSettings {
  return {
    channelAppId: textFrom(env.SANDBOX_CHANNEL_APP_ID, 'vorel-sandbox'),
    channelKey: textFrom(env.SANDBOX_CHANNEL_KEY, 'vorel-app-key'),
    channelSecret: textFrom(env.SANDBOX_CHANNEL_SECRET, randomBytes(24).toString('hex')),
    activityTimeoutSeconds: numberFrom(env.SANDBOX_ACTIVITY_TIMEOUT, 120),
    pongTimeoutSeconds: numberFrom(env.SANDBOX_PONG_TIMEOUT, 30),
    codeTtlSeconds: numberFrom(env.SANDBOX_CODE_TTL, 300),
    ticketTtlSeconds: numberFrom(env.SANDBOX_TICKET_TTL, 300),
    maxPhotoBytes: numberFrom(env.SANDBOX_MAX_PHOTO_BYTES, 5 * 1024 * 1024),
    baseLat: coordinateFrom(env.SANDBOX_BASE_LAT, -7.33, 90),
    baseLng: coordinateFrom(env.SANDBOX_BASE_LNG, 108.34, 180),
    searchTimeoutSeconds: numberFrom(env.SANDBOX_SEARCH_TIMEOUT, 0),
    ...overrides,
  };
}
