import { type HostMap, type HostValue, isHostMap, isInt64, kindOf } from '../bridge';

// Host-API records: plain records of optional fields that travel as string-keyed maps holding
// every field in field order, an unset field as null. A record class is made from a declarative
// field list:
//
//   export const ChatMessage = defineHostRecord('ChatMessage', [['id', 'text'], ['msgTime', 'integer']]);
//   export type ChatMessage = InstanceType<typeof ChatMessage>;

export type HostFieldKind = 'text' | 'integer' | 'boolean' | 'list';

type FieldValue<K extends HostFieldKind> = K extends 'text'
  ? string
  : K extends 'integer'
    ? bigint
    : K extends 'boolean'
      ? boolean
      : HostValue[];

export type HostFieldDescription = readonly [name: string, kind: HostFieldKind];

/** The fields of a record: each one its kind's value, or null when unset. */
export type HostRecordFields<F extends readonly HostFieldDescription[]> = {
  -readonly [S in F[number] as S[0]]: FieldValue<S[1]> | null;
};

export interface HostRecord {
  /** A new map with every field in field order, unset ones as null. */
  _toMap(): HostMap;
}

export type HostRecordOf<F extends readonly HostFieldDescription[]> = HostRecordFields<F> & HostRecord;

/** What a response or event record class offers to the convention. */
export interface HostRecordReader<R> {
  _fromMap(map: HostValue): R;
}

export interface HostRecordClass<F extends readonly HostFieldDescription[]>
  extends HostRecordReader<HostRecordOf<F>> {
  /** A record with every field unset, then the fields of `init` set. */
  new (init?: Partial<HostRecordFields<F>>): HostRecordOf<F>;
  readonly recordName: string;
  readonly fields: F;
}

const KIND_NAMES: Record<HostFieldKind, string> = {
  text: 'a text',
  integer: 'a 64-bit integer',
  boolean: 'a truth value',
  list: 'a list',
};

/** A field value checked against its kind; integers come out as bigint. Wrong kinds throw TypeError. */
function checkedField(recordName: string, field: HostFieldDescription, value: unknown): HostValue {
  if (value === null || value === undefined) return null;
  const [name, kind] = field;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      break;
    case 'list':
      // Taken as it comes: its items are not converted here.
      if (Array.isArray(value)) return value as HostValue[];
      break;
    case 'integer':
      if (typeof value === 'bigint' && isInt64(value)) return value;
      // The JSON reader gives integers within +-(2^53-1) as numbers, and 2.0 as 2.
      if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
      break;
  }
  throw new TypeError(`${recordName}.${name} must be ${KIND_NAMES[kind]}, got ${describeKind(value)}`);
}

function describeKind(value: unknown): string {
  return typeof value === 'bigint' ? 'an integer outside 64 bits' : kindOf(value);
}

export function defineHostRecord<const F extends readonly HostFieldDescription[]>(
  recordName: string,
  fields: F,
): HostRecordClass<F> {
  const names = fields.map(([name]) => name);
  if (new Set(names).size !== names.length) throw new Error(`${recordName} names a field twice`);

  class Record {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init?: Partial<HostRecordFields<F>>) {
      const self = this as unknown as { [name: string]: unknown };
      const given = init as { [name: string]: unknown } | undefined;
      for (const name of names) self[name] = given?.[name] ?? null;
    }

    _toMap(): HostMap {
      const self = this as unknown as { [name: string]: unknown };
      const map: HostMap = new Map();
      for (const field of fields) map.set(field[0], checkedField(recordName, field, self[field[0]]));
      return map;
    }

    static _fromMap(map: HostValue): Record {
      if (!isHostMap(map)) throw new TypeError(`${recordName} must be read from a map, got ${kindOf(map)}`);
      const record = new Record();
      const self = record as unknown as { [name: string]: unknown };
      for (const field of fields) self[field[0]] = checkedField(recordName, field, map.get(field[0]));
      return record;
    }
  }
  Object.defineProperty(Record, 'name', { value: recordName });
  return Record as unknown as HostRecordClass<F>;
}
