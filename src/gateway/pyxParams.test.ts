/*
 * Pins how the two gateway records take in values, fill gaps and write themselves out. Response
 * cases start from JSON text, pass through the host's JSON reader into fromJson, and are compared
 * field by field; request cases start from the constructor. Output is checked in two forms, the
 * JSON sent over the channel and the text form. The cases on the byte list also cover the
 * hand-over between the response's two internal forms, bytes and list.
 */
import { describe, expect, it } from 'vitest';
import { type HostValue, readHostJson, writeHostJson } from '../platform/bridge';
import { PyxRequestParam } from './pyxRequestParam';
import { PyxResponseParam } from './pyxResponseParam';

/** The reply object as the host's JSON text reads. */
function reply(json: string): Map<string, HostValue> {
  // The cast checks nothing. It holds because the texts passed in are all JSON objects.
  return readHostJson(json) as Map<string, HostValue>;
}

/**
 * Copies the values into a plain object, since comparing the record itself would also compare its
 * private bytes and list. Reading uniPacketData here makes the record build its list.
 */
function fields(record: PyxResponseParam) {
  return {
    code: record.code,
    message: record.message,
    error: record.error,
    uniPacketData: record.uniPacketData,
  };
}

describe('PyxResponseParam.fromJson', () => {
  // What an absent or null key gives; rows spread this and replace just the fields their JSON
  // sets.
  const empty = { code: 0, message: '', error: '', uniPacketData: [] };
  it.each([
    ['{}', empty],
    ['{"code":null,"uniPacketData":null}', empty],
    ['{"code":null,"message":null,"error":null,"uniPacketData":null}', empty],
    ['{"code":-50,"message":"x"}', { ...empty, code: -50, message: 'x' }],
    [
      '{"code":7,"message":"m","error":"e","uniPacketData":[1,2]}',
      { code: 7, message: 'm', error: 'e', uniPacketData: [1, 2] },
    ],
    ['{"code":2.0}', { ...empty, code: 2 }],
    ['{"other":1,"code":3}', { ...empty, code: 3 }],
    // A host that sends signed bytes: read modulo 256.
    ['{"uniPacketData":[-128,-1,0,127,128,255]}', { ...empty, uniPacketData: [128, 255, 0, 127, 128, 255] }],
    ['{"uniPacketData":[-0]}', { ...empty, uniPacketData: [0] }],
  ])('reads %s', (json, expected) => {
    // Signed elements wrap when stored in a Uint8Array: -128 becomes 128 and -1 becomes 255. The
    // same store turns -0 into 0, which matters because toEqual tells the two zeros apart.
    expect(fields(PyxResponseParam.fromJson(reply(json)))).toEqual(expected);
  });

  // The accepted range -128..255 covers signed and unsigned hosts. Without the check, the
  // Uint8Array would wrap silently: 256 would become 0 and -129 would become 127.
  it.each([
    ['a text code', '{"code":"0"}'],
    ['a fractional code', '{"code":1.5}'],
    ['a truth value as code', '{"code":true}'],
    ['a number as message', '{"message":5}'],
    ['a list as error', '{"error":[]}'],
    ['a text as byte list', '{"uniPacketData":"0a0b"}'],
    ['an object as byte list', '{"uniPacketData":{}}'],
    ['a text element', '{"uniPacketData":[1,"2",3]}'],
    ['a null element', '{"uniPacketData":[1,null]}'],
    ['a fractional element', '{"uniPacketData":[1.5]}'],
    ['an element above 255', '{"uniPacketData":[256]}'],
    ['an element below -128', '{"uniPacketData":[-129]}'],
    ['a 64-bit element', '{"uniPacketData":[9223372036854775807]}'],
    ['a list element', '{"uniPacketData":[[1]]}'],
  ])('refuses %s with a TypeError instead of skipping it', (_, json) => {
    expect(() => PyxResponseParam.fromJson(reply(json))).toThrow(TypeError);
  });

  it('copies the byte list', () => {
    // A plain array is read into a new Uint8Array, so later changes to it don't reach the record.
    // A Uint8Array passed in would be kept as it is.
    const bytes: HostValue[] = [1, 2];
    const record = PyxResponseParam.fromJson(new Map([['uniPacketData', bytes]]));
    bytes.push(3);
    expect(record.uniPacketData).toEqual([1, 2]);
  });

  it('gives the bytes of its list, whichever way the list came and however it changed', () => {
    // The record now holds bytes and no list, so the first read of bytes returns them directly.
    const read = PyxResponseParam.fromJson(reply('{"uniPacketData":[-1,0,7]}'));
    expect([...read.bytes]).toEqual([255, 0, 7]);
    // Reading uniPacketData builds the list and makes it the record's envelope, so the pushed 9
    // shows up in the next read of bytes.
    read.uniPacketData.push(9);
    expect([...read.bytes]).toEqual([255, 0, 7, 9]);
    // The setter leaves the old bytes in place, but they are ignored as long as a list is set.
    read.uniPacketData = [4];
    expect([...read.bytes]).toEqual([4]);
    // The constructor sets a list even when none is given, so bytes are built from that list.
    const made = new PyxResponseParam({ uniPacketData: [5, 6] });
    expect([...made.bytes]).toEqual([5, 6]);
  });

  it('writes its JSON keys in order and has a text form without blanks after commas', () => {
    const record = new PyxResponseParam({ code: -5, message: 'no', uniPacketData: [1, 2] });
    expect(writeHostJson(record.toJson())).toBe(
      '{"code":-5,"message":"no","error":"","uniPacketData":[1,2]}',
    );
    // Fields are joined by a bare comma, while the elements inside the brackets are joined by a
    // comma and a blank.
    expect(String(record)).toBe('PyxResponseParam{ code:-5,message:no,error:,uniPacketData:[1, 2] }');
    expect(String(new PyxResponseParam())).toBe(
      'PyxResponseParam{ code:0,message:,error:,uniPacketData:[] }',
    );
  });
});

describe('PyxRequestParam', () => {
  it('made with only servantName and funcName writes empty texts and [] in key order', () => {
    const param = new PyxRequestParam({ servantName: 'lyrana.a.b', funcName: 'b' });
    expect(writeHostJson(param.toJson())).toBe(
      '{"svrCmd":"","servantName":"lyrana.a.b","funcName":"b","requestTag":"","uniPacketData":[]}',
    );
  });

  it('writes every field and has the documented text form', () => {
    const param = new PyxRequestParam({
      svrCmd: 'a',
      servantName: 'b',
      funcName: 'c',
      requestTag: 'd',
      uniPacketData: [1, 2],
    });
    expect(writeHostJson(param.toJson())).toBe(
      '{"svrCmd":"a","servantName":"b","funcName":"c","requestTag":"d","uniPacketData":[1,2]}',
    );
    expect(String(param)).toBe(
      'PyxRequestParam{ svrCmd:a,servantName:b,funcName:c,requestTag:d,uniPacketData:[1, 2] }',
    );
  });

  // Null and undefined both take the default. servantName and funcName have none and are stored as
  // given, here as empty texts.
  it('takes the defaults for nulls', () => {
    const param = new PyxRequestParam({
      svrCmd: null,
      servantName: '',
      funcName: '',
      requestTag: null,
      uniPacketData: null,
    });
    expect([param.svrCmd, param.requestTag, param.uniPacketData]).toEqual(['', '', []]);
  });
});
