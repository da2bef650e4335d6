export type LogLevel = 'log' | 'warn' | 'error';

/** Writes to the console with the source location appended, e.g. appLog('error', 'store/user.ts:40', text, error). */
export function appLog(level: LogLevel, location: string, ...parts: unknown[]): void {
  console[level](...parts, 'at ' + location);
}
