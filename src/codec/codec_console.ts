import { moduleConsole } from '../console';

// The codec's few diagnostic lines, on the module's console. Unit tests silence `log` (see the
// Vitest set-up); a test that reads the lines spies on it.

export const codecConsole: { log: (line: string) => void } = {
  log: (line: string) => {
    moduleConsole.log(line);
  },
};
