import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Spies on an area console's `log` (the codec's, the gateway's) during each test of the
 * enclosing suite. The list stays the same object and holds the current test's lines.
 */
export function spyOnConsoleLines(area: { log: (line: string) => void }): string[] {
  const lines: string[] = [];
  let restore = (): void => {};
  beforeEach(() => {
    lines.length = 0;
    const spy = vi.spyOn(area, 'log').mockImplementation((line) => {
      lines.push(line);
    });
    restore = () => spy.mockRestore();
  });
  afterEach(() => restore());
  return lines;
}
