import { moduleConsole } from '../../console';

// The module's debug print. Start-up points it at the host's log (tag "debugPrint"); until then
// lines go to the module's console.

/** Prints one message; a wrap width, where a caller gives one, is the printer's to use or not. */
export type DebugPrinter = (message: string, wrapWidth?: number) => void;

const toConsole: DebugPrinter = (message) => {
  moduleConsole.log(message);
};

let printer: DebugPrinter = toConsole;

export function debugPrint(message: string, wrapWidth?: number): void {
  printer(message, wrapWidth);
}

/** Replaces the printer; returns a function that puts the previous one back. */
export function setDebugPrinter(next: DebugPrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}
