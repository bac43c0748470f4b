// The module's one way to the browser console. Every plain console line of the module (codec and
// gateway diagnostics, the bridge's dropped failures, the shell's error lines, the performance
// monitor) goes through here, never through `console` directly, so tests have one place to
// silence or read them. The host's log is a different thing: that is the logger plugin.

export type ConsoleLevel = 'log' | 'warn' | 'error';

/** Receives every line: its level and the values as they were passed. */
export type ConsoleSink = (level: ConsoleLevel, values: readonly unknown[]) => void;

const browserConsole: ConsoleSink = (level, values) => {
  console[level](...values);
};

let sink: ConsoleSink = browserConsole;

export const moduleConsole = {
  log(...values: unknown[]): void {
    sink('log', values);
  },
  warn(...values: unknown[]): void {
    sink('warn', values);
  },
  error(...values: unknown[]): void {
    sink('error', values);
  },
};

/** Replaces the sink; returns a function that puts the previous one back. */
export function setConsoleSink(next: ConsoleSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
