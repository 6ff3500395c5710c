/** What the levers' checks ask of a value sent over HTTP, where anything may arrive. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A record id: a whole number of 1 or more. */
export const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

/** An account as the levers take it: e-mail, phone, id or name. */
export const isAccount = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

export const isPoint = (value: unknown): value is { lat: number; lng: number } => isRecord(value) && isNumber(value.lat) && isNumber(value.lng);

export const isIsoTime = (value: unknown): value is string => typeof value === 'string' && Number.isFinite(Date.parse(value));
