import { setLogSink } from '@/core/utils/log';

/** Sends debug lines to a list, one entry per line, and returns it. */
export function collectLog(): string[] {
  const lines: string[] = [];
  setLogSink((_kind, parts) => lines.push(parts.map(String).join(' ')));
  return lines;
}
