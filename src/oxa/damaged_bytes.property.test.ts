// Whatever the decoder makes of damaged bytes, the message it returns must encode again and read
// back equal: a page may send back what it was given. Inputs are a filled message's bytes cut
// short, with bytes overwritten or put in, and random bytes, for every service message class and
// the gateway's envelope.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filledMessage, generatedMessageClasses } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import type { OxaObject } from '../codec/oxa_object';
import { damagedBytes } from '../codec/testing/damaged_bytes';
import { hexBytes, hexText } from '../codec/testing/hex';
import { OxaUniAttribute } from '../gateway/oxaUniAttribute';
import { Content } from './ktvdata/Content';
import { MailInfo } from './mail_ms/component_common/MailInfo';
import { MailRecvInfo } from './mail_ms/component_common/MailRecvInfo';
import { MailGetDetailRsp } from './mail_ms/webapp/MailGetDetailRsp';

const SEED = 20250612;
const RUNS = 250;

type Decode = (bytes: Uint8Array) => OxaObject;

/** What the decoder made of the bytes, or null when it refused them. */
function decodedOrNull(decode: Decode, bytes: Uint8Array): OxaObject | null {
  try {
    return decode(bytes);
  } catch {
    return null;
  }
}

/** Encodes `read` again and reads that back: equal, and encoding that gives the same bytes. */
function expectEncodesAgain(decode: Decode, read: OxaObject): void {
  const again = read.toBuffer() ?? new Uint8Array(0);
  const reread = decode(again);
  expect(reread.equals(read)).toBe(true);
  expect(hexText(reread.toBuffer())).toBe(hexText(again));
}

function filledEnvelope(): Uint8Array {
  const envelope = new OxaUniAttribute();
  envelope.setAttrValue(
    Uint8Array.of(0x0a, 0x10, 0x01, 0x0b),
    'mail_ms.webapp.get_detail',
    'MailGetDetailReq',
  );
  envelope.uniAttributes.get('mail_ms.webapp.get_detail')?.set('Other', Uint8Array.of(1, 2));
  return envelope.toBuffer() as Uint8Array;
}

const inputs: [string, Decode, Uint8Array][] = [
  ...generatedMessageClasses.map((cls): [string, Decode, Uint8Array] => [
    cls.className,
    (b) => cls.fromBuffer(b),
    filledMessage(cls.className).message.toBuffer() ?? new Uint8Array(0),
  ]),
  ['OxaUniAttribute', (b) => OxaUniAttribute.fromBuffer(b), filledEnvelope()],
];

describe('messages read from damaged bytes', () => {
  it.each(inputs)('%s encodes again to bytes that read back equal', (_name, decode, valid) => {
    fc.assert(
      fc.property(damagedBytes(valid), (bytes) => {
        const read = decodedOrNull(decode, bytes);
        if (read !== null) expectEncodesAgain(decode, read);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  // Byte data that arrives empty, or with a length below 1, reads as nothing.
  it.each<[string, { fromBuffer(bytes: Uint8Array): OxaObject }, string]>([
    ['MailInfo, a byte value that is empty', MailInfo, '08 00 01 0c 1d 00 0c'],
    ['MailInfo, a byte value of length -1', MailInfo, '08 00 01 0c 1d 00 00 ff'],
    [
      'MailRecvInfo, its MailInfo with an empty byte value',
      MailRecvInfo,
      '0a 08 00 01 0c 1d 00 0c 0b 16 01 61',
    ],
    [
      'MailGetDetailRsp, one of two details with an empty byte value',
      MailGetDetailRsp,
      '19 00 02 0a 0a 08 00 02 0c 1d 00 00 01 aa 00 01 1d 00 0c 0b 0b 0a 0b',
    ],
    [
      'the envelope, a message whose bytes are empty',
      OxaUniAttribute,
      '08 00 01 06 01 61 18 00 01 06 01 62 1d 00 0c',
    ],
    ['Content, empty byte data', Content, '0d 00 0c'],
  ])('%s encodes again', (_name, cls, bytes) => {
    const decode: Decode = (b) => cls.fromBuffer(b);
    expectEncodesAgain(decode, decode(hexBytes(bytes)));
  });
});

describe('a MailInfo with an empty byte value', () => {
  it('round-trips, the empty value read as nothing and written as empty again', () => {
    const mail = new MailInfo();
    mail.mapInfo = new Map([
      [1n, new Uint8Array(0)],
      [2n, Uint8Array.of(7, 8)],
    ]);
    mail.strDesc = 'gift';
    const bytes = mail.toBuffer() as Uint8Array;
    const read = MailInfo.fromBuffer(bytes);
    expect(read.mapInfo).toEqual(
      new Map([
        [1n, null],
        [2n, Uint8Array.of(7, 8)],
      ]),
    );
    expect(hexText(read.toBuffer())).toBe(hexText(bytes));
    expect(MailInfo.fromBuffer(read.toBuffer() as Uint8Array).equals(read)).toBe(true);
  });
});
