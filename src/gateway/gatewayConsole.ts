import { moduleConsole } from '../console';

// The gateway client's console lines, on the module's console. Unit tests quiet `log` (see the
// Vitest set-up); a test that reads the lines spies on it.

/** Put in place of `log` where nobody takes the lines: lines given by `logMade` are then not made. */
export function quietLog(_line: string): void {}

export const gatewayConsole: { log: (line: string) => void } = {
  log: (line: string) => {
    moduleConsole.log(line);
  },
};

/**
 * A line whose text takes work to make (a whole record's text): made, the same text as ever,
 * only when something takes it.
 */
export function logMade(make: () => string): void {
  const log = gatewayConsole.log;
  if (log !== quietLog) log(make());
}

/** One console line: "[PyxNetwork]" and the value's text. */
export function printInfo(value: unknown): void {
  gatewayConsole.log(`[PyxNetwork]${String(value)}`);
}

/** The stack trace text of a failure, when it carries one. */
export function stackTraceOf(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const stack = (failure as { stack?: unknown }).stack;
  return typeof stack === 'string' ? stack : null;
}
