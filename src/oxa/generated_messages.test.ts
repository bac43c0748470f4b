// Every generated message class against its row of the schema table: defaults, map view, field
// table, a round trip of a fully filled instance, required fields, the checked cast and oxaType.

import { describe, expect, it } from 'vitest';
import {
  type FieldSchema,
  type MessageSchema,
  messageSchemas,
  type ValueType,
} from '../../scripts/gen-oxa/schema.ts';
import {
  encodeWithout,
  enumClass,
  enumSchemaOf,
  filledMessage,
  generatedMessageClasses,
  messageClass,
} from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import { innermostMessage } from '../../scripts/gen-oxa/value_types.ts';
import { InvalidOxaBufferException } from '../codec/exception';
import { OxaFieldType } from '../codec/oxa_field_type';

/**
 * Typed as a Record over the kinds, so a kind added to the schema does not compile until it has an
 * entry here.
 */
const kindOfField: Record<ValueType['kind'], number> = {
  bool: OxaFieldType.BOOL,
  int: OxaFieldType.INT,
  double: OxaFieldType.DOUBLE,
  string: OxaFieldType.STRING,
  bytes: OxaFieldType.BYTES,
  enum: OxaFieldType.ENUM,
  message: OxaFieldType.MESSAGE,
  list: OxaFieldType.LIST,
  map: OxaFieldType.MAP,
};

/** The container description's text ("Array<DirectInfo>", "Map<bigint, Uint8Array>"). */
function containerText(type: ValueType): string {
  // Containers call this function again for their parts, so nesting of any depth works: a list of
  // maps from int to bytes gives "Array<Map<bigint, Uint8Array>>". There is no default branch,
  // which lets the compiler point out a kind that is not handled.
  switch (type.kind) {
    case 'list':
      return `Array<${containerText(type.element)}>`;
    case 'map':
      return `Map<${containerText(type.key)}, ${containerText(type.value)}>`;
    case 'message':
      return type.message;
    case 'enum':
      return type.enum;
    case 'bool':
      return 'boolean';
    case 'int':
      return 'bigint';
    case 'double':
      return 'number';
    case 'string':
      return 'string';
    case 'bytes':
      return 'Uint8Array';
  }
}

function expectDefault(field: FieldSchema, value: unknown): void {
  const type = field.type;
  switch (type.kind) {
    case 'bool':
      expect(value).toBe(false);
      break;
    case 'int':
      // toBe does not convert between types: an integer field that started as the number 0 instead
      // of the bigint 0n would fail.
      expect(value).toBe(0n);
      break;
    case 'double':
      expect(value).toBe(0);
      break;
    case 'string':
      expect(value).toBe('');
      break;
    // Byte data and messages start as null, not as an empty object, unlike lists and maps, which
    // start empty.
    case 'bytes':
    case 'message':
      expect(value).toBeNull();
      break;
    case 'enum':
      expect(value).toBe(enumClass(type.enum).enumOfValue(0));
      // The line above takes the expected value from the class's own lookup. This one checks that
      // lookup against the schema: without a member of value 0, the default has to be null.
      if (!enumSchemaOf(type.enum).members.some((m) => m.value === 0)) expect(value).toBeNull();
      break;
    case 'list':
      expect(value).toEqual([]);
      break;
    case 'map':
      expect(value).toEqual(new Map());
      break;
  }
}

const rows = messageSchemas.map((s) => [s.className, s] as const);

it('generates a class for every message of the table and no other', () => {
  expect(generatedMessageClasses.map((c) => c.className).sort()).toEqual(
    messageSchemas.map((s) => s.className).sort(),
  );
  // The comparison above would still pass if a message vanished from the schema and the classes
  // alike; the fixed count would not.
  expect(generatedMessageClasses).toHaveLength(86);
});

describe.each(rows)('%s', (className, schema: MessageSchema) => {
  const Cls = messageClass(className);

  it('starts with every field at the default of its kind; lists and maps are held containers', () => {
    const a = new Cls();
    const b = new Cls();
    for (const field of schema.fields) {
      const value = Reflect.get(a, field.name);
      expectDefault(field, value);
      // The map view has to hand out the very value the property gives, not a copy.
      expect(a.get(field.name)).toBe(value);
      if (field.type.kind === 'list' || field.type.kind === 'map') {
        // A second read must return the same container, so that an element added through the
        // property stays in the message.
        expect(Reflect.get(a, field.name), field.name).toBe(value);
        // Two instances must not share a container, or filling one would change the other.
        expect(Reflect.get(b, field.name), field.name).not.toBe(value);
      }
    }
  });

  it('shows its fields by name in tag order and shares one field table', () => {
    const a = new Cls();
    expect([...a.keys()]).toEqual(schema.fields.map((f) => f.name));
    expect(a.length).toBe(schema.fields.length);
    // Compared by identity: the table belongs to the class and is not built again for each
    // instance.
    expect(new Cls().info_).toBe(a.info_);
    expect(Cls.className).toBe(className);

    const info = a.info_;
    // The schema name can differ from the class name: SocialKtvUserInfo, for one, carries the name
    // UserInfo.
    expect(info.qualifiedMessageName).toBe(schema.messageName);
    expect([...info.enumOfValueFuncs.keys()]).toEqual(schema.enums);
    // Each entry is cut down to the four properties the schema also knows. The arrays are compared
    // in order, so a field at the wrong index fails even if its description is right.
    expect(
      info.byIndex.map((f) => ({
        tag: f.tagNumber,
        name: f.name,
        required: f.isRequired,
        kind: f.fieldType,
      })),
    ).toEqual(
      schema.fields.map((f) => ({
        tag: f.tag,
        name: f.name,
        required: f.required,
        kind: kindOfField[f.type.kind],
      })),
    );
    for (const field of schema.fields) {
      const described = info.fieldInfo.get(field.tag);
      // Looks through containers: for "Array<DirectInfo>" the maker has to give a DirectInfo, not
      // a list. Null means the type holds no message, and then the field must have no maker.
      const nested = innermostMessage(field.type);
      if (field.type.kind === 'list' || field.type.kind === 'map') {
        expect(described?.ext?.toString(), field.name).toBe(containerText(field.type));
      }
      if (nested === null) {
        expect(described?.subBuilder, field.name).toBeNull();
      } else {
        const made = described?.subBuilder?.();
        expect(made, field.name).toBeInstanceOf(messageClass(nested));
        // Each call must make a new message; with a shared one, all elements of a decoded list
        // would be the same object.
        expect(described?.subBuilder?.(), field.name).not.toBe(made);
      }
    }
  });

  it('round-trips a fully filled instance, every accessor on its own tag', () => {
    const { message, values } = filledMessage(className);
    for (const field of schema.fields) {
      const value = values.get(field.tag);
      // The same value is fetched by tag, by property and by name. An accessor tied to the wrong
      // tag would give another field's value here.
      expect(message.getField(field.tag), field.name).toBe(value);
      expect(Reflect.get(message, field.name), field.name).toBe(value);
      expect(message.get(field.name), field.name).toBe(value);
    }

    const bytes = message.toBuffer();
    expect(bytes).not.toBeNull();
    const decoded = Cls.fromBuffer(bytes ?? new Uint8Array(0));
    expect(decoded).toBeInstanceOf(Cls);
    expect(decoded.equals(message)).toBe(true);
    expect(decoded.toBuffer()).toEqual(bytes);
    for (const field of schema.fields) {
      // Compares field by field against the original values, so the round trip is not judged by
      // the message's own equals alone.
      expect(Reflect.get(decoded, field.name), field.name).toStrictEqual(values.get(field.tag));
    }
  });

  // Worked out while the tests are being collected, because it decides which of the two branches
  // below defines tests for this class.
  const required = schema.fields.filter((f) => f.required);
  if (required.length > 0) {
    it.each(required.map((f) => [f.tag, f.name] as const))(
      'fails to decode without required tag %i (%s)',
      (tag) => {
        // Only this one tag is left out and the other required ones stay, so the error can name no
        // tag but this.
        const bytes = encodeWithout(filledMessage(className).message, tag);
        expect(() => Cls.fromBuffer(bytes)).toThrow(InvalidOxaBufferException);
        expect(() => Cls.fromBuffer(bytes)).toThrow(`required tag ${tag} not exist`);
      },
    );
  } else {
    it('decodes bytes that hold none of its tags', () => {
      // Zero bytes are a valid message when nothing is required: each field keeps its default,
      // which makes the result equal to a new instance.
      const decoded = Cls.fromBuffer(new Uint8Array(0));
      expect(decoded.equals(new Cls())).toBe(true);
    });
  }

  it('casts with a class check', () => {
    const own = new Cls();
    expect(Cls.cast(own)).toBe(own);
    expect(Cls.cast(null)).toBeNull();
    expect(Cls.cast(undefined)).toBeNull();
    // Also passes over messages whose schema name is this class's name. For UserInfo that rules
    // out SocialKtvUserInfo, a pair that service_message_cases.test.ts checks by itself.
    const other = messageSchemas.find((s) => s.className !== className && s.messageName !== className);
    const stranger = new (messageClass(other?.className ?? ''))();
    expect(() => Cls.cast(stranger)).toThrow(TypeError);
  });

  if (schema.isRequest) {
    it('names its wire type: namespace, a dot and the class name', () => {
      expect(Reflect.get(new Cls(), 'oxaType')).toBe(`${schema.namespace}.${className}`);
    });
  } else {
    it('has no wire type name', () => {
      // The in operator also searches the prototype chain, so an inherited accessor, or one that
      // gives undefined, would fail too.
      expect('oxaType' in new Cls()).toBe(false);
    });
  }
});
