// The decoder reads messages, enumerations and containers with their own readers; on any input it
// must end exactly as the general reader does: the same message (values, debug text, bytes again)
// or the same error and text. Inputs are filled messages' bytes damaged, and random bytes, for
// every service message class and the gateway fixture's room list.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filledMessage, generatedMessageClasses } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import { OxaBuildInfo } from '../codec/oxa_build_info';
import type { OxaEnumOfValue, OxaMessageMaker } from '../codec/oxa_contract';
import { T } from '../codec/oxa_ext';
import { OxaObject } from '../codec/oxa_object';
import { damagedBytes } from '../codec/testing/damaged_bytes';
import { withGeneralReader } from '../codec/testing/general_field_reader';
import { hexText } from '../codec/testing/hex';
import { Color, WireNested } from '../codec/testing/oxa_sample_messages';
import { RoomListRsp, roomListReply } from '../gateway/testing/gatewayFixtures';

/**
 * The fixed seed makes fast-check draw the same inputs on each run, so a failing case can be
 * repeated. Changing it or RUNS changes which byte strings are tried.
 */
const SEED = 20261231;
const RUNS = 200;

type Decode = (bytes: Uint8Array) => OxaObject;

/**
 * Either an error's text or a message with its two printed forms. The presence of the `error` key
 * tells the two apart, and expectSameOutcome narrows on it.
 */
type Outcome =
  { readonly error: string } | { readonly message: OxaObject; readonly text: string; readonly bytes: string };

/**
 * Only the decode runs inside the try. Showing or encoding the message happens after it, so an
 * exception from there fails the test instead of passing as a refusal of the bytes.
 */
function outcomeOf(decode: () => OxaObject): Outcome {
  let message: OxaObject;
  try {
    message = decode();
  } catch (error) {
    // The class name is part of the text, so two errors of different classes with the same message
    // do not count as the same outcome.
    return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
  }
  return { message, text: message.toDebugString(), bytes: hexText(message.toBuffer()) };
}

/**
 * Decodes the same bytes twice. The second decode is handed over as a function because it has to
 * run while withGeneralReader is in force.
 */
function expectSameOutcome(decode: Decode, bytes: Uint8Array): void {
  const direct = outcomeOf(() => decode(bytes));
  const general = outcomeOf(() => withGeneralReader(() => decode(bytes)));
  // If just one side failed, an error object is compared with a message object, which is never
  // equal, so a reader that accepts what the other refuses fails here. Below this block both sides
  // hold messages.
  if ('error' in general || 'error' in direct) {
    expect(direct).toEqual(general);
    return;
  }
  // Text and bytes come before equals because a mismatch in them prints a readable difference,
  // where equals would report only false.
  expect(direct.text).toBe(general.text);
  expect(direct.bytes).toBe(general.bytes);
  expect(direct.message.equals(general.message)).toBe(true);
}

const inputs: [string, Decode, Uint8Array][] = [
  ...generatedMessageClasses.map((cls): [string, Decode, Uint8Array] => [
    cls.className,
    (b) => cls.fromBuffer(b),
    filledMessage(cls.className).message.toBuffer() ?? new Uint8Array(0),
  ]),
  ['the room list fixture', (b) => RoomListRsp.fromBuffer(b), roomListReply(2).toBuffer() as Uint8Array],
];

describe('the decoder beside the general reader', () => {
  it('has every service message class to compare', () => {
    // Guards the table above: with an empty or shortened class list, it.each would run fewer cases
    // and still pass.
    expect(generatedMessageClasses.length).toBeGreaterThan(80);
  });

  it.each(inputs)('%s reads the same from valid and damaged bytes', (_name, decode, valid) => {
    // oneof picks between the untouched bytes and damaged ones, so the runs cover complete reads
    // as well as broken input.
    fc.assert(
      fc.property(fc.oneof(fc.constant(valid), damagedBytes(valid)), (bytes) =>
        expectSameOutcome(decode, bytes),
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

/** WireNested's layout under another class: a maker may give a message of another class. */
class OtherNested extends OxaObject {
  static override readonly className = 'FieldReadersOtherNested';
  private static _info: OxaBuildInfo | undefined;
  /**
   * Built at the first access and kept in a static field, so all instances share one table.
   */
  override get info_(): OxaBuildInfo {
    OtherNested._info ??= new OxaBuildInfo('OtherNested').add(0, 'iValue', T.int);
    return OtherNested._info;
  }
}

/**
 * A maker left out falls back to the ordinary one in decoderWith. The results are typed unknown so
 * that a case can give null or a plain object, which the codec's own maker type need not allow.
 */
interface Makers {
  readonly item?: () => unknown;
  readonly one?: () => unknown;
  readonly entry?: () => unknown;
  readonly lookup?: OxaEnumOfValue;
}

/** A table of a message list, a message, an enumeration and a map of messages, with the makers given. */
function decoderWith(name: string, makers: Makers): Decode {
  // Gives a new message at each call, so list elements and map values never share one object.
  const nested = () => new WireNested();
  // The table and the class live inside the function, so each call gets its own pair and the odd
  // makers of one case cannot reach another.
  let info: OxaBuildInfo | undefined;
  class Table extends OxaObject {
    static override readonly className: string = `FieldReaders${name}`;
    override get info_(): OxaBuildInfo {
      // The text field comes last, after the containers and the nested message: a reader that
      // stops at the wrong byte in one of them also spoils what is read for tag 4.
      info ??= new OxaBuildInfo(name)
        .registerEnum(Color, makers.lookup ?? Color.enumOfValue)
        .addRepeated(0, 'vecItems', T.message(WireNested), (makers.item ?? nested) as OxaMessageMaker)
        .add(1, 'stOne', T.message(WireNested), (makers.one ?? nested) as OxaMessageMaker)
        .add(2, 'emColor', T.enumOf(Color))
        .addMap(3, 'mapItems', T.int, T.message(WireNested), (makers.entry ?? nested) as OxaMessageMaker)
        .add(4, 'strLast', T.string);
      return info;
    }
    static fromBuffer(bytes: Uint8Array): Table {
      return OxaObject.decodeInto(new Table(), bytes);
    }
  }
  return (bytes) => Table.fromBuffer(bytes);
}

const nestedOf = (n: bigint) => new WireNested().set('iValue', n);
/**
 * Table cannot be named outside decoderWith, so an instance is got by decoding zero bytes: no
 * field is required, which leaves each at its default. The set calls then fill it, each returning
 * the message for the next.
 */
const tableBytes = (() => {
  const decode = decoderWith('Filled', {});
  const filled = decode(new Uint8Array(0))
    .set('vecItems', [nestedOf(5n), nestedOf(7n)])
    .set('stOne', nestedOf(9n))
    .set('emColor', Color.BLUE)
    .set('mapItems', new Map([[1n, nestedOf(3n)]]))
    .set('strLast', 'end');
  return filled.toBuffer() as Uint8Array;
})();

/**
 * Has an unpack that reads nothing and no other method of a message, so a decode may get through
 * while showing, encoding or comparing the result fails.
 */
const notAMessage = () => ({ unpack() {} });

function errorText(error: unknown): string {
  return `${(error as Error).constructor.name}: ${(error as Error).message}`;
}

/** What a decode gave, where a message of odd values may fail to show or write itself. */
function oddOutcomeOf(decode: () => OxaObject): { readonly error: string } | { readonly message: OxaObject } {
  try {
    return { message: decode() };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/**
 * Turns an exception into its text, so two messages that fail in the same way compare as equal
 * results.
 */
function attempt(make: () => unknown): unknown {
  try {
    return make();
  } catch (error) {
    return errorText(error);
  }
}

/**
 * Differs from expectSameOutcome in letting a decoded message fail later: showing, encoding and
 * comparing each go through attempt, and both sides must give the same value or the same error
 * text.
 */
function expectSameOddOutcome(decode: Decode, bytes: Uint8Array): void {
  const direct = oddOutcomeOf(() => decode(bytes));
  const general = oddOutcomeOf(() => withGeneralReader(() => decode(bytes)));
  if ('error' in general || 'error' in direct) {
    expect(direct).toEqual(general);
    return;
  }
  expect(attempt(() => direct.message.toDebugString())).toBe(attempt(() => general.message.toDebugString()));
  expect(attempt(() => hexText(direct.message.toBuffer()))).toBe(
    attempt(() => hexText(general.message.toBuffer())),
  );
  // Equal as the general reader's result is to itself (a table whose defaults fail cannot compare).
  const again = withGeneralReader(() => decode(bytes));
  expect(attempt(() => direct.message.equals(general.message))).toBe(
    attempt(() => again.equals(general.message)),
  );
}

describe('the decoder beside the general reader, with odd makers and lookups', () => {
  // The lookups that test for 0 still give Color.RED there, so the field's default stays a real
  // member and only other values turn odd. The case between them makes the default odd too.
  it.each<[string, Makers]>([
    ['plain makers', {}],
    ['a list element maker that gives null', { item: () => null }],
    ['a message maker that gives null', { one: () => null }],
    ['a map value maker that gives null', { entry: () => null }],
    ['makers that give another class', { item: () => new OtherNested(), one: () => new OtherNested() }],
    ['a message maker that gives no message', { one: notAMessage }],
    ['a lookup that gives no member', { lookup: (v) => (v === 0 ? Color.RED : ('odd' as never)) }],
    ['a lookup whose default is no member', { lookup: () => 'odd' as never }],
    ['a lookup that finds nothing', { lookup: (v) => (v === 0 ? Color.RED : null) }],
  ])('%s: the same from valid and damaged bytes', (name, makers) => {
    // The name becomes part of a class name, so everything but word characters is dropped: "plain
    // makers" becomes "plainmakers".
    const decode = decoderWith(name.replace(/\W/g, ''), makers);
    // The property below draws damaged bytes only, so the intact ones are compared here once.
    expectSameOddOutcome(decode, tableBytes);
    fc.assert(
      fc.property(damagedBytes(tableBytes), (bytes) => expectSameOddOutcome(decode, bytes)),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
