import { moduleConsole } from '../console';

// The gateway client's console lines, on the module's console. Unit tests silence `log` (see the
// Vitest set-up); a test that reads the lines spies on it.

export const gatewayConsole: { log: (line: string) => void } = {
  log: (line: string) => {
    moduleConsole.log(line);
  },
};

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
