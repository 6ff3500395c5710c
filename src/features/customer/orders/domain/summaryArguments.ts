import { asMap, asNumber, asText } from '@/core/utils/readers';

/** What the summary reads of its route argument; the phone is not read. */
export interface SummaryArguments {
  readonly address: string;
  readonly landmark: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The route argument of the summary; anything absent or unreadable gives "" or 0, and an argument
 * that is no map reads as an empty one.
 */
export function summaryArguments(value: unknown): SummaryArguments {
  const argument = asMap(value) ?? {};
  const landmark = asText(argument.landmark) ?? asText(argument.note) ?? '';
  return {
    address: asText(argument.address) ?? '',
    landmark: landmark.trim(),
    latitude: asNumber(argument.lat) ?? 0,
    longitude: asNumber(argument.lng) ?? 0,
  };
}
