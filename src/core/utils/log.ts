/**
 * Debug console lines, written only by development builds: a release build logs nothing.
 * Never pass tokens, passwords, codes or tickets here.
 */
export type LogSink = (kind: 'debug' | 'warn', parts: unknown[]) => void;

const consoleSink: LogSink = (kind, parts) => {
  if (kind === 'warn') console.warn(...parts);
  else console.debug(...parts);
};

let sink: LogSink | null = import.meta.env.DEV ? consoleSink : null;

/** Redirects debug lines (tests collect them); `null` silences them. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function debugLog(...parts: unknown[]): void {
  sink?.('debug', parts);
}

/** A warning line of the given level (the channel service writes level 900). */
export function debugWarn(level: number, ...parts: unknown[]): void {
  sink?.('warn', [`[level ${level}]`, ...parts]);
}

/** A failure line: the prefix, the error's text and its stack. */
export function debugError(prefix: string, error: unknown): void {
  if (!sink) return;
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  sink('debug', [`${prefix}${String(error)}${stack}`]);
}

/** Whether debug lines go anywhere; lets costly log formatting be skipped in release builds. */
export function isDebugLogging(): boolean {
  return sink !== null;
}
