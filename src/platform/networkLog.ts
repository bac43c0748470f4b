// Where the request sender writes each exchange for the developer tools' network log. The tools
// sit above the sender, so the sender only knows this seam; start-up connects the tools' log
// outside product builds. Until then (and in product builds) nothing is written.

export interface NetworkLog {
  /** Whether `add` keeps what it is given: the sender makes the text forms only then. */
  readonly keepsEntries: boolean;
  add(cmd: string, params: string, res: string, startTime: number, time: number, code: number): void;
}

let connected: NetworkLog | null = null;

/** The connected log, or null. */
export function networkLog(): NetworkLog | null {
  return connected;
}

/** Connects `log`; returns a function that puts the previous one back. */
export function connectNetworkLog(log: NetworkLog | null): () => void {
  const previous = connected;
  connected = log;
  return () => {
    connected = previous;
  };
}
