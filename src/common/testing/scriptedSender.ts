import type { OxaObject } from '../../codec/oxa_object';
import type { OxaRequest } from '../../gateway/oxaRequest';
import { PyxResponse } from '../../gateway/pyxResponse';
import type { RequestSender } from '../utils/sendCommand';

// A request sender for page tests: each command is answered by the test's script, every request
// is kept. A script gives the response message (code 0), a whole PyxResponse, or a promise of
// either (the test settles it when it likes); a command without a script fails its request.

export interface SentRequest {
  readonly command: string;
  readonly shortName: string;
  readonly request: OxaRequest;
}

export type Script = (
  request: OxaRequest,
) => OxaObject | PyxResponse | null | Promise<OxaObject | PyxResponse | null>;

/** A promise the test settles by hand. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class ScriptedSender implements RequestSender {
  readonly sent: SentRequest[] = [];
  private readonly scripts = new Map<string, Script>();

  /** Answers `command` (its full name) with `script` from now on. */
  on(command: string, script: Script): this {
    this.scripts.set(command, script);
    return this;
  }

  /** The requests sent under `command`, oldest first. */
  requests<R extends OxaRequest = OxaRequest>(command: string): R[] {
    return this.sent.filter((s) => s.command === command).map((s) => s.request as R);
  }

  async pyxFetch<M extends OxaObject>(
    _requestType: unknown,
    _responseBuilder: () => M,
    cmd: string,
    cmdName: string,
    data: OxaRequest,
  ): Promise<PyxResponse<M>> {
    this.sent.push({ command: cmd, shortName: cmdName, request: data });
    const script = this.scripts.get(cmd);
    if (script === undefined) throw new Error(`no script for ${cmd}`);
    const answer = await script(data);
    if (answer instanceof PyxResponse) return answer as PyxResponse<M>;
    return new PyxResponse<M>(0, '', answer as M | null);
  }
}
