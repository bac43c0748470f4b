// Where the gateway client's console lines go. Tests and benchmarks replace `log` to read or
// silence them.

export const gatewayConsole: { log: (line: string) => void } = {
  log: (line: string) => {
    console.log(line);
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
