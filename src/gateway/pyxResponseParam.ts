import { type HostMap, type HostValue, kindOf } from '../platform/bridge';
import { toSafeInteger } from '../safeInteger';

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
  /** The reply envelope's bytes, each 0..255. */
  uniPacketData: number[];

  constructor(init: PyxResponseParamInit = {}) {
    this.code = init.code ?? 0;
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.uniPacketData = init.uniPacketData ?? [];
  }

  /**
   * Reads the host's reply object; a missing or null key takes the default. A value of another
   * kind is a TypeError. Byte elements may be signed (-128..-1 read as 128..255).
   */
  static fromJson(json: ReadonlyMap<string, HostValue>): PyxResponseParam {
    return new PyxResponseParam({
      code: readCode(json.get('code')),
      message: readText(json, 'message'),
      error: readText(json, 'error'),
      uniPacketData: readBytes(json.get('uniPacketData')),
    });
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

function readCode(value: HostValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return toSafeInteger(value, 'reply "code"');
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`reply "code" must be an integer, got ${kindOf(value)}`);
}

function readText(json: ReadonlyMap<string, HostValue>, key: string): string | null {
  const value = json.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`reply "${key}" must be a text, got ${kindOf(value)}`);
}

function readBytes(value: HostValue | undefined): number[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value))
    throw new TypeError(`reply "uniPacketData" must be a list, got ${kindOf(value)}`);
  const bytes = new Array<number>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (typeof element !== 'number' || !Number.isInteger(element) || element < -128 || element > 255) {
      throw new TypeError(
        `reply "uniPacketData" element ${i} must be a byte (-128..255), got ${kindOf(element)} ${String(element)}`,
      );
    }
    bytes[i] = element & 0xff;
  }
  return bytes;
}
