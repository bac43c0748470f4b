import { afterEach, beforeEach, vi } from 'vitest';
import { setConsoleSink } from '../../../console';

/** Fake timers (the wall clock among them) for each test; the console lines it printed, joined. */
export function fakeClockAndConsole(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    lines.length = 0;
    vi.useFakeTimers();
    restore = setConsoleSink((_, values) => lines.push(values.join(' ')));
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });
  return lines;
}
