/*
 * Pins the envelope's wire form and its reading rules. One golden vector is written from a real
 * request and then read back; the other cases build envelopes through setAttrValue or, where they
 * need a shape it cannot make, straight from a map with envelopeBytes. Broken input is tried in
 * both directions: bytes the reader must refuse and maps the writer must refuse, each with an
 * InvalidOxaBufferException.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../codec/errors';
import { InvalidOxaBufferException } from '../codec/exception';
import { OxaFieldType } from '../codec/oxa_field_type';
import { hexBytes, hexText } from '../codec/testing/hex';
import { OxaUniAttribute, type UniAttributes } from './oxaUniAttribute';
import { PyxNetwork } from './pyxNetwork';
import { CountReq } from './testing/gatewayFixtures';

/** An envelope's bytes written straight from a map (the writer takes what the setter would refuse). */
function envelopeBytes(attributes: UniAttributes): Uint8Array {
  const envelope = new OxaUniAttribute();
  envelope.uniAttributes = attributes;
  return envelope.toBuffer() as Uint8Array;
}

describe('the attribute envelope', () => {
  it('has one required map field at tag 0 from text to text-to-bytes maps', () => {
    const field = new OxaUniAttribute().info_.fieldInfo.get(0);
    expect(new OxaUniAttribute().info_.qualifiedMessageName).toBe('OxaUniAttribute');
    expect(field).toMatchObject({ name: 'uniAttributes', fieldType: OxaFieldType.MAP, isRequired: true });
    expect(String(field?.ext)).toBe('Map<string, Map<string, Uint8Array>>');
  });

  it('writes the golden vector for x.y, m.R and a request of 00 05', () => {
    const request = CountReq.of(5n);
    // These two bytes end up framed as 0A 00 05 0B in the last row below, which is why the length
    // there is 4.
    expect(hexText(request.toBuffer())).toBe('00 05');
    const envelope = new OxaUniAttribute();
    envelope.setAttrValue(PyxNetwork.streamDataWithOxaBuffer(request.toBuffer()), 'x.y', request.oxaType);
    expect(hexText(envelope.toBuffer())).toBe(
      [
        '08', // head: tag 0, MAP
        '00 01', // one entry
        '06 03 78 2E 79', // key x.y
        '18', // value at tag 1: MAP
        '00 01', // one inner entry
        '06 03 6D 2E 52', // inner key m.R
        '1D', // inner value at tag 1: SIMPLE_LIST
        '00 00 04', // element mark, length 4
        '0A 00 05 0B', // the framed request
      ].join(' '),
    );
  });

  it('frames with 0A and 0B, also a message that wrote nothing', () => {
    expect(hexText(PyxNetwork.streamDataWithOxaBuffer(Uint8Array.of(1, 2)))).toBe('0A 01 02 0B');
    // With null there are no message bytes to put between the marks, so the marks alone remain.
    expect(hexText(PyxNetwork.streamDataWithOxaBuffer(null))).toBe('0A 0B');
  });

  it('reads the golden vector back, from bytes or a list of byte values', () => {
    const golden = '08 00 01 06 03 78 2E 79 18 00 01 06 03 6D 2E 52 1D 00 00 04 0A 00 05 0B';
    // The second input is a plain array of numbers, the form in which the host's JSON carries
    // bytes.
    for (const input of [hexBytes(golden), Array.from(hexBytes(golden))]) {
      const envelope = OxaUniAttribute.fromBuffer(input);
      expect(hexText(envelope.attrValueWithName('x.y'))).toBe('0A 00 05 0B');
      expect([...(envelope.uniAttributes.get('x.y')?.keys() ?? [])]).toEqual(['m.R']);
    }
  });

  it('replaces an earlier entry under the same name whole', () => {
    const envelope = new OxaUniAttribute();
    envelope.setAttrValue(Uint8Array.of(1), 'a.b', 'm.One');
    // setAttrValue stores a new inner map each time, so m.One goes away with the old map instead
    // of staying beside m.Two.
    envelope.setAttrValue(Uint8Array.of(2), 'a.b', 'm.Two');
    expect(envelope.uniAttributes).toEqual(new Map([['a.b', new Map([['m.Two', Uint8Array.of(2)]])]]));
  });

  it('gives the last inner value whatever its type name, and ignores other names', () => {
    // setAttrValue keeps one inner entry per name, so two entries have to be written from a map.
    // The lookup walks them in order and keeps the last, here m.Second's 02.
    const bytes = envelopeBytes(
      new Map([
        ['other.name', new Map([['m.X', Uint8Array.of(9)]])],
        [
          'a.b',
          new Map([
            ['m.First', Uint8Array.of(1)],
            ['m.Second', Uint8Array.of(2)],
          ]),
        ],
      ]),
    );
    expect(OxaUniAttribute.fromBuffer(bytes).attrValueWithName('a.b')).toEqual(Uint8Array.of(2));
  });

  it('gives nothing for an absent name and fails for an empty inner map', () => {
    const envelope = OxaUniAttribute.fromBuffer(envelopeBytes(new Map([['a.b', new Map()]])));
    expect(envelope.attrValueWithName('c.d')).toBeNull();
    // The name is present, so the null return is passed over; the loop then finds no value and the
    // lookup throws.
    expect(() => envelope.attrValueWithName('a.b')).toThrow(StateError);
  });

  // A head byte holds the tag in its high half and the type in its low half: 16 is a text at tag
  // 1, followed by length 3 and "abc", while 06 is a text at tag 0, where a map is required.
  it.each([
    ['no tag 0', '', 'required tag 0 not exist'],
    ['only a later tag', '16 03 61 62 63', 'required tag 0 not exist'],
    ['a text at tag 0', '06 01 61', '_headType == OxaType.MAP'],
  ])('refuses bytes with %s', (_, digits, text) => {
    const bytes = hexBytes(digits);
    expect(() => OxaUniAttribute.fromBuffer(bytes)).toThrow(InvalidOxaBufferException);
    expect(() => OxaUniAttribute.fromBuffer(bytes)).toThrow(text);
  });

  // The casts let wrong types past the compiler. In the last row the inner map is empty, so the
  // name 7 is the only thing left to refuse.
  it.each<[string, UniAttributes]>([
    [
      'a value that is not byte data',
      new Map([['a.b', new Map([['m.R', [1, 2] as unknown as Uint8Array]])]]),
    ],
    [
      'a type name that is not text',
      new Map([['a.b', new Map([[7 as unknown as string, Uint8Array.of(1)]])]]),
    ],
    ['an attribute name that is not text', new Map([[7 as unknown as string, new Map()]])],
  ])('refuses to write %s', (_, attributes) => {
    expect(() => envelopeBytes(attributes)).toThrow(InvalidOxaBufferException);
  });
});
