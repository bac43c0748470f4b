import type { PyxResponse } from '../../gateway/pyxResponse';

/** A completed exchange that the server (or the sender) answered with a code other than 0. */
export class RefusalError extends Error {
  override readonly name = 'RefusalError';

  constructor(
    /** The command's short name. */
    readonly command: string,
    readonly code: number,
    readonly serverMessage: string,
  ) {
    super(`${command} refused (code ${code}: ${serverMessage})`);
  }
}

/** Fails with a `RefusalError` unless the exchange succeeded; gives the response back. */
export function acceptedOrThrow<R extends PyxResponse>(command: string, response: R): R {
  if (response.code !== 0) throw new RefusalError(command, response.code, response.message);
  return response;
}
