import { type HostValue, isHostMap, isInt64, kindOf } from '../../platform/bridge';

/** The outcome of a share, as the host reports it. */
export class ShareResult {
  constructor(
    readonly resultCode: bigint | null = null,
    readonly resultMsg: string | null = null,
  ) {}

  /** Reads a reply map: "resultCode" an integer or null, "resultMsg" a text or null. */
  static fromJson(json: HostValue): ShareResult {
    if (!isHostMap(json)) throw new TypeError(`a share result must be a map, got ${kindOf(json)}`);
    const code = json.get('resultCode') ?? null;
    const msg = json.get('resultMsg') ?? null;
    let resultCode: bigint | null = null;
    if (typeof code === 'bigint' && isInt64(code)) resultCode = code;
    else if (typeof code === 'number' && Number.isSafeInteger(code)) resultCode = BigInt(code);
    else if (code !== null) throw new TypeError(`"resultCode" must be an integer, got ${kindOf(code)}`);
    if (msg !== null && typeof msg !== 'string') {
      throw new TypeError(`"resultMsg" must be a text, got ${kindOf(msg)}`);
    }
    return new ShareResult(resultCode, msg);
  }
}
