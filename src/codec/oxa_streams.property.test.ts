// Random messages of random shapes round-trip through the streams; damaged encodings and random
// bytes end in the stream exception or the index-range error, with the cursor only moving forward.
//
// Left out of the generators because they cannot round-trip by design (table cases cover them):
// zero-length byte data (reads as absent), lone surrogates (written as U+FFFD), NaN.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from './exception';
import type { OxaExt, OxaMessageMaker, OxaPlainType } from './oxa_contract';
import { OxaInputStream } from './oxa_input_stream';
import {
  FakeColor,
  type FakeField,
  FakeMessage,
  fakeColorType,
  fakeMessageType,
  listOf,
  mapOf,
  T,
} from './testing/oxa_stream_fixtures';

/**
 * A fixed seed makes each run draw the same cases, so a failing example comes back on the next
 * run.
 */
const SEED = 0x0a5a;

type Leaf = 'int' | 'double' | 'bool' | 'string' | 'bytes' | 'enum';
/**
 * Message is the kind that carries tags; lists and maps nest one further schema. Map keys are
 * limited to texts and integers, so a container or message can sit only on the value side.
 */
type Schema =
  | { kind: Leaf }
  | { kind: 'list'; of: Schema }
  | { kind: 'map'; key: 'string' | 'int'; of: Schema }
  | { kind: 'message'; fields: FieldSchema[] };
interface FieldSchema {
  tag: number;
  schema: Schema;
}

/**
 * The narrow range is listed beside the full one so that about half the tags fall near 14 and 15,
 * where the field head grows from one byte to two. This constant must stand above schemaArb, whose
 * builder calls fieldsArb while it is being initialised.
 */
const tagArb = fc.oneof(fc.integer({ min: 0, max: 16 }), fc.integer({ min: 0, max: 255 }));

/**
 * The leaf branch comes first because fast-check leans to the first choice as depth grows and
 * shrinks towards it. Taking `.message` at the end makes the root a message in each draw, which
 * the later casts to the message variant rely on.
 */
const schemaArb: fc.Arbitrary<Schema> = fc.letrec<{
  schema: Schema;
  leaf: Schema;
  list: Schema;
  map: Schema;
  message: Schema;
}>((tie) => ({
  schema: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    tie('list'),
    tie('map'),
    tie('message'),
  ),
  leaf: fc.constantFrom<Leaf>('int', 'double', 'bool', 'string', 'bytes', 'enum').map((kind) => ({ kind })),
  list: tie('schema').map((of) => ({ kind: 'list' as const, of })),
  map: fc
    .tuple(fc.constantFrom<'string' | 'int'>('string', 'int'), tie('schema'))
    .map(([key, of]) => ({ kind: 'map' as const, key, of })),
  message: fieldsArb(tie('schema')).map((fields) => ({ kind: 'message' as const, fields })),
})).message;

/**
 * Tags are unique within one message because they serve as the keys of its values; nested messages
 * may reuse them. An empty field list is a possible draw.
 */
function fieldsArb(schema: fc.Arbitrary<Schema>): fc.Arbitrary<FieldSchema[]> {
  return fc.uniqueArray(fc.record({ tag: tagArb, schema }), { selector: (f) => f.tag, maxLength: 6 });
}

const leafTypes: Record<Leaf, OxaPlainType> = {
  int: T.int,
  double: T.double,
  bool: T.bool,
  string: T.string,
  bytes: T.bytes,
  enum: fakeColorType,
};

/**
 * Messages of different shapes share one description, so the fields of a nested message reach the
 * reader through makerOf instead. A list of maps from text to integer becomes
 * listOf(mapOf(T.string, T.int)).
 */
function description(schema: Schema): OxaPlainType | OxaExt {
  switch (schema.kind) {
    case 'list':
      return listOf(description(schema.of));
    case 'map':
      return mapOf(schema.key === 'string' ? T.string : T.int, description(schema.of));
    case 'message':
      return fakeMessageType;
    default:
      return leafTypes[schema.kind];
  }
}

/** The maker of the one message class a field's container levels end in, if any. */
function makerOf(schema: Schema): OxaMessageMaker | undefined {
  // Containers are peeled off down to the innermost value: a list of maps of messages yields the
  // maker of that message, a list of integers yields undefined.
  if (schema.kind === 'list' || schema.kind === 'map') return makerOf(schema.of);
  if (schema.kind === 'message') {
    const fields = fakeFields(schema.fields);
    return () => new FakeMessage(fields);
  }
  return undefined;
}

/**
 * Keyed by the identity of the schema's field array, so the message written, the message decoded
 * and the nested makers share one field table. Weak keys let the tables go once their schemas are
 * dropped.
 */
const fieldCache = new WeakMap<FieldSchema[], FakeField[]>();

function fakeFields(fields: FieldSchema[]): FakeField[] {
  let fake = fieldCache.get(fields);
  if (!fake) {
    // This recurses through description and makerOf into nested messages and ends because a schema
    // is a finite tree. The enumeration lookup is handed to each field, whatever its kind.
    fake = fields.map((f) => ({
      tag: f.tag,
      type: description(f.schema),
      maker: makerOf(f.schema),
      enumLookup: FakeColor.enumOfValue,
    }));
    fieldCache.set(fields, fake);
  }
  return fake;
}

/**
 * The largest signed 64-bit value, 9223372036854775807. The generators stop at its negative, one
 * short of the smallest 64-bit integer.
 */
const INT64 = 2n ** 63n - 1n;
/**
 * Nearly all draws from the full range need eight bytes, so the second range brings in the narrow
 * widths and the constants hit their borders, such as 127 in one byte and 128 in two.
 */
const intArb = fc.oneof(
  fc.bigInt({ min: -INT64, max: INT64 }),
  fc.bigInt({ min: -70000n, max: 70000n }),
  fc.constantFrom(0n, 127n, -128n, 128n, -129n, 32767n, -32768n, 2147483647n, -2147483648n, INT64, -INT64),
);
/**
 * The `binary` unit yields whole code points, never half of a surrogate pair. The second choice is
 * one byte per character and straddles 255 bytes, where the length prefix changes from one byte to
 * four.
 */
const textArb = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme-ascii', minLength: 250, maxLength: 300 }),
);
const keyArbs = { string: fc.string({ unit: 'binary', maxLength: 8 }), int: intArb };

function valueArb(schema: Schema): fc.Arbitrary<unknown> {
  switch (schema.kind) {
    case 'int':
      return intArb;
    case 'double':
      return fc.double({ noNaN: true });
    case 'bool':
      return fc.boolean();
    case 'string':
      return textArb;
    case 'bytes':
      return fc.uint8Array({ minLength: 1, maxLength: 40 });
    case 'enum':
      return fc.constantFrom(...FakeColor.values);
    case 'list':
      return fc.array(valueArb(schema.of), { maxLength: 4 });
    case 'map':
      // Keys are kept distinct because building the Map would let a later entry overwrite an
      // earlier one with the same key.
      return fc
        .uniqueArray(fc.tuple(keyArbs[schema.key] as fc.Arbitrary<unknown>, valueArb(schema.of)), {
          selector: ([k]) => k,
          maxLength: 4,
        })
        .map((entries) => new Map(entries));
    case 'message': {
      const fields = fakeFields(schema.fields);
      const record: Record<string, fc.Arbitrary<unknown>> = {};
      // Some fields come out undefined and are then not set at all, so messages with gaps between
      // their tags are covered too.
      for (const f of schema.fields) record[f.tag] = fc.option(valueArb(f.schema), { nil: undefined });
      return fc.record(record).map((values) => {
        const message = new FakeMessage(fields);
        for (const [tag, value] of Object.entries(values))
          if (value !== undefined) message.values.set(Number(tag), value);
        return message;
      });
    }
  }
}

/**
 * Chained, because the values can only be drawn once the shape is known. The schema travels with
 * the message so that the decoder can be given the same fields.
 */
const messageArb = schemaArb.chain((schema) =>
  valueArb(schema).map((message) => ({
    schema: schema as Extract<Schema, { kind: 'message' }>,
    message: message as FakeMessage,
  })),
);

/** A comparable form: message fields in tag order, map entries in their order. */
function plain(value: unknown): unknown {
  // Sorting by tag makes the order in which values were set irrelevant; the field table is left
  // out of the comparison.
  if (value instanceof FakeMessage) {
    return { message: [...value.values].sort(([a], [b]) => a - b).map(([tag, v]) => [tag, plain(v)]) };
  }
  // Turned into an array because toEqual ignores the order of Map entries, and a reordering by the
  // codec would go unnoticed.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [plain(k), plain(v)]) };
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** Fails the run if a public read ever moves the cursor back or past the end. */
class WatchedInput extends OxaInputStream {
  private last = 0;
  private readonly length: number;

  constructor(bytes: Uint8Array) {
    super(bytes);
    this.length = bytes.length;
  }

  /**
   * The read has already run when its result arrives here, so the check sees the cursor after it.
   * The cast bypasses the type of `_cursor`, so the compiler will not report a rename of that
   * field.
   */
  private watch<R>(result: R): R {
    const cursor = (this as unknown as { _cursor: number })._cursor;
    // An unmoved cursor and one exactly at the end both pass. The plain Error is neither of the
    // kinds decodeAllowingBadInput accepts, so it fails the property.
    if (cursor < this.last || cursor > this.length)
      throw new Error(`cursor moved from ${this.last} to ${cursor}`);
    this.last = cursor;
    return result;
  }

  override readNumberAtTag(tag: number, required = false) {
    return this.watch(super.readNumberAtTag(tag, required));
  }
  override readStringAtTag(tag: number, required = false) {
    return this.watch(super.readStringAtTag(tag, required));
  }
  override readByteData(tag: number, required = false) {
    return this.watch(super.readByteData(tag, required));
  }
  override readAnything(...args: Parameters<OxaInputStream['readAnything']>) {
    return this.watch(super.readAnything(...args));
  }
  override readInt() {
    return this.watch(super.readInt());
  }
}

function decodeAllowingBadInput(fields: FakeField[], bytes: Uint8Array): void {
  try {
    const message = new FakeMessage(fields);
    const input = new WatchedInput(bytes);
    message.unpack(input);
    // One more read, at the highest tag, uses the stream beyond the last declared field.
    input.readNumberAtTag(255);
  } catch (error) {
    // The constructor is compared exactly, so a subclass of the exception is not accepted.
    if (error instanceof InvalidOxaBufferException && error.constructor === InvalidOxaBufferException) return;
    // The message is checked because engines also throw RangeError for other failures, such as a
    // call stack overflow, and those must fail the test.
    if (error instanceof RangeError && /^Index out of range/.test(error.message)) return;
    throw error;
  }
}

describe('round trip', () => {
  it('random messages of random shapes read back equal, also from a view at an offset', () => {
    fc.assert(
      fc.property(messageArb, ({ schema, message }) => {
        const bytes = message.toBuffer() ?? new Uint8Array(0);
        // Three bytes of 0xFF stand before the encoding and two after it. A reader that ignored
        // the view's offset or length would run into them.
        const backing = new Uint8Array(bytes.length + 5).fill(0xff);
        backing.set(bytes, 3);
        const decoded = new FakeMessage(fakeFields(schema.fields));
        decoded.unpack(new OxaInputStream(backing.subarray(3, 3 + bytes.length)));
        expect(plain(decoded)).toEqual(plain(message));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });
});

describe('bad input', () => {
  // Positions are any natural number because the length of the encoding is unknown when they are
  // drawn; mutate reduces them.
  const mutation = fc.oneof(
    fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('set' as const), at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
    fc.record({
      kind: fc.constant('insert' as const),
      at: fc.nat(),
      bytes: fc.uint8Array({ minLength: 1, maxLength: 6 }),
    }),
    fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 6 }) }),
  );

  type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

  function concat(...parts: Uint8Array[]): Uint8Array {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  // Steps apply in order, each to the result of the one before. Nothing writes into `out`, so the
  // views that subarray returns leave the original bytes intact.
  function mutate(bytes: Uint8Array, steps: Mutation[]): Uint8Array {
    let out = bytes;
    for (const step of steps) {
      // Position 17 in 5 bytes becomes 2. Empty data is handled apart because a remainder by zero
      // is NaN. Ends past the data are clamped by subarray, so setting a byte in empty data
      // appends it.
      const at = out.length === 0 ? 0 : step.at % out.length;
      if (step.kind === 'truncate') out = out.subarray(0, at);
      else if (step.kind === 'set')
        out = concat(out.subarray(0, at), Uint8Array.of(step.byte), out.subarray(at + 1));
      else if (step.kind === 'insert') out = concat(out.subarray(0, at), step.bytes, out.subarray(at));
      else out = concat(out.subarray(0, at), out.subarray(at + step.count));
    }
    return out;
  }

  it('mutated and truncated valid encodings fail only with the stream exception or the index-range error', () => {
    fc.assert(
      fc.property(
        messageArb,
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        ({ schema, message }, steps) => {
          const bytes = message.toBuffer() ?? new Uint8Array(0);
          decodeAllowingBadInput(fakeFields(schema.fields), mutate(bytes, steps));
        },
      ),
      { seed: SEED, numRuns: 3000 },
    );
  });

  it('random bytes fail only with the stream exception or the index-range error', () => {
    fc.assert(
      fc.property(schemaArb, fc.uint8Array({ maxLength: 300 }), (schema, bytes) => {
        // Here the shape and the bytes are drawn independently, so the bytes need not resemble any
        // encoding of that shape.
        decodeAllowingBadInput(fakeFields((schema as Extract<Schema, { kind: 'message' }>).fields), bytes);
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });
});
