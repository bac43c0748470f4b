/** One exchange of the network log (not the request sender of common/utils/request). */
export class Request {
  constructor(
    /** The full service command. */
    readonly cmd: string,
    /** The request message's text form. */
    readonly params: string,
    /** The response's text form; empty when the request failed. */
    readonly res: string,
    /** Milliseconds since the epoch when the request started. */
    readonly startTime: number,
    /** Milliseconds from the start to the outcome. */
    readonly time: number,
    readonly code: number,
  ) {}
}
