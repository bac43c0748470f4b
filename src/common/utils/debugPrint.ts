import { moduleConsole } from '../../console';

// The module's debug print. Start-up points it at the host's log (tag "debugPrint"); until then
// lines go to the module's console.

export type DebugPrinter = (message: string) => void;

const toConsole: DebugPrinter = (message) => {
  moduleConsole.log(message);
};

let printer: DebugPrinter = toConsole;

export function debugPrint(message: string): void {
  printer(message);
}

/** Replaces the printer; returns a function that puts the previous one back. */
export function setDebugPrinter(next: DebugPrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}
