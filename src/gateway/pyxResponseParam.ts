import { type HostMap, type HostValue, type HostValueWithBytes, kindOf } from '../platform/bridge';
import { toSafeInteger } from '../safeInteger';
import { byteListOf } from './byteList';

export interface PyxResponseParamInit {
  code?: number | null;
  message?: string | null;
  error?: string | null;
  uniPacketData?: number[] | null;
}

/** The host's reply to a gateway request. After construction no field is missing. */
export class PyxResponseParam {
  code: number;
  message: string;
  error: string;
  // A reply read from the host keeps its envelope as bytes, and the list form is made from them
  // when first asked for; from then on, as for a record made with a list, the list is the
  // record's envelope.
  private _bytes: Uint8Array | null;
  private _list: number[] | null;

  constructor(init: PyxResponseParamInit = {}) {
    this.code = init.code ?? 0;
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this._list = init.uniPacketData ?? [];
    this._bytes = null;
  }

  /** The reply envelope's bytes, each 0..255. */
  get uniPacketData(): number[] {
    this._list ??= byteListOf(this._bytes as Uint8Array);
    return this._list;
  }

  set uniPacketData(list: number[]) {
    this._list = list;
  }

  /** The reply envelope's bytes as the codec reads them. */
  get bytes(): Uint8Array {
    return this._list === null ? (this._bytes as Uint8Array) : new Uint8Array(this._list);
  }

  /**
   * Reads the host's reply object; a missing or null key takes the default. A value of another
   * kind is a TypeError. Byte elements may be signed (-128..-1 read as 128..255). The byte list
   * may come as bytes already (read so from the host's JSON), which the record then keeps.
   */
  static fromJson(json: ReadonlyMap<string, HostValueWithBytes>): PyxResponseParam {
    const record = new PyxResponseParam({
      code: readCode(json.get('code')),
      message: readText(json, 'message'),
      error: readText(json, 'error'),
    });
    const bytes = readBytes(json.get('uniPacketData'));
    if (bytes !== null) {
      record._bytes = bytes;
      record._list = null;
    }
    return record;
  }

  toJson(): HostMap {
    return new Map<string, HostValue>([
      ['code', this.code],
      ['message', this.message],
      ['error', this.error],
      ['uniPacketData', [...this.uniPacketData]],
    ]);
  }

  toString(): string {
    return (
      `PyxResponseParam{ code:${this.code},message:${this.message},error:${this.error},` +
      `uniPacketData:[${this.uniPacketData.join(', ')}] }`
    );
  }
}

function readCode(value: HostValueWithBytes | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return toSafeInteger(value, 'reply "code"');
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`reply "code" must be an integer, got ${kindOf(value)}`);
}

function readText(json: ReadonlyMap<string, HostValueWithBytes>, key: string): string | null {
  const value = json.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`reply "${key}" must be a text, got ${kindOf(value)}`);
}

/** The list's bytes, checked and read in one pass. */
function readBytes(value: HostValueWithBytes | undefined): Uint8Array | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Uint8Array) return value;
  if (!Array.isArray(value))
    throw new TypeError(`reply "uniPacketData" must be a list, got ${kindOf(value)}`);
  const bytes = new Uint8Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (typeof element !== 'number' || !Number.isInteger(element) || element < -128 || element > 255) {
      throw new TypeError(
        `reply "uniPacketData" element ${i} must be a byte (-128..255), got ${kindOf(element)} ${String(element)}`,
      );
    }
    bytes[i] = element;
  }
  return bytes;
}
