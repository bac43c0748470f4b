import { FormatError } from './formatError';
import { readHostJson, readHostJsonWithBytes } from './hostJsonReader';
import { writeHostJson } from './hostJsonWriter';
import { type HostValue, type HostValueWithBytes, isHostMap } from './values';

// The two frames of the bridge, the same in both directions:
//   {"t":"call","id":N,"ch":CHANNEL,"msg":VALUE}   and   {"t":"reply","id":N,"msg":VALUE}
// Each side numbers its own calls from 1. A missing "msg" is null; other extra keys are ignored.

export type CallFrame<V extends HostValueWithBytes = HostValue> = {
  readonly t: 'call';
  readonly id: number;
  readonly ch: string;
  readonly msg: V;
};
export type ReplyFrame<V extends HostValueWithBytes = HostValue> = {
  readonly t: 'reply';
  readonly id: number;
  readonly msg: V;
};
export type Frame<V extends HostValueWithBytes = HostValue> = CallFrame<V> | ReplyFrame<V>;

// An id written as a real (1.0, 2e0) is no id: a host that writes its ids so does not number its
// calls as integers, and taking 1.0 as 1 could answer another call.
const FRAME_INTEGER_KEYS = ['id'];

/** Reads a frame's text; a text that is not a valid frame throws a `FormatError`. */
export function parseFrame(text: string): Frame {
  return frameOf(readHostJson(text, { integerKeys: FRAME_INTEGER_KEYS }));
}

/**
 * Reads a frame's text as `parseFrame` does, lists under `byteListKeys` within its msg as bytes
 * (see `readHostJsonWithBytes`); `hasBytes` tells whether any came so.
 */
export function parseFrameWithBytes(
  text: string,
  byteListKeys: readonly string[],
): { readonly frame: Frame<HostValueWithBytes>; readonly hasBytes: boolean } {
  const read = readHostJsonWithBytes(text, { integerKeys: FRAME_INTEGER_KEYS, byteListKeys });
  return { frame: frameOf(read.value), hasBytes: read.hasBytes };
}

function frameOf<V extends HostValueWithBytes>(value: V): Frame<V> {
  if (!isHostMap(value)) throw new FormatError('a frame must be a JSON object');
  const t = value.get('t');
  const id = value.get('id');
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
    throw new FormatError('a frame needs a positive integer "id"');
  }
  const msg = (value.get('msg') ?? null) as V;
  if (t === 'reply') return { t, id, msg };
  if (t === 'call') {
    const ch = value.get('ch');
    if (typeof ch !== 'string') throw new FormatError('a call frame needs a text "ch"');
    return { t, id, ch, msg };
  }
  throw new FormatError('a frame\'s "t" must be "call" or "reply"');
}

/** Writes a frame; throws when its msg is not a host value. */
export function writeFrame(frame: Frame): string {
  const msg = writeHostJson(frame.msg);
  if (frame.t === 'call') {
    return `{"t":"call","id":${frame.id},"ch":${JSON.stringify(frame.ch)},"msg":${msg}}`;
  }
  return `{"t":"reply","id":${frame.id},"msg":${msg}}`;
}
