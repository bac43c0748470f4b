// Small stand-ins for the message model, for the stream tests and benchmarks: a message driven by
// a list of field declarations, an enumeration, and container descriptions.

import {
  OXA_ENUM,
  OXA_MESSAGE,
  OxaBuiltinTypes,
  type OxaEnumLike,
  type OxaEnumOfValue,
  type OxaExt,
  OxaExtType,
  type OxaMessageLike,
  type OxaMessageMaker,
  type OxaPlainType,
  OxaTypeReflect,
} from '../oxa_contract';
import type { OxaInputStream } from '../oxa_input_stream';
import { OxaOutputStream } from '../oxa_output_stream';

export const T = OxaBuiltinTypes;

export interface FakeField {
  readonly tag: number;
  readonly type: OxaPlainType | OxaExt;
  readonly required?: boolean;
  readonly maker?: OxaMessageMaker | undefined;
  readonly enumLookup?: OxaEnumOfValue;
}

/**
 * Tells the two apart by whether the key exists, not by its value: a plain type may carry
 * `builtin: null`, as fakeMessageType does, so a truthiness test would take it for a container.
 */
function isExt(type: OxaPlainType | OxaExt): type is OxaExt {
  return !('builtin' in type);
}

/** A message whose fields are declared at construction; values are kept by tag. */
export class FakeMessage implements OxaMessageLike {
  static readonly className: string = 'FakeMessage';
  readonly [OXA_MESSAGE] = true as const;
  readonly values = new Map<number, unknown>();
  private readonly fields: readonly FakeField[];

  constructor(fields: readonly FakeField[], values?: Record<number, unknown>) {
    // Sorts a copy, leaving the caller's array alone. Both toBuffer and unpack walk this ascending
    // tag order, so fields are read in the order they were written.
    this.fields = [...fields].sort((a, b) => a.tag - b.tag);
    // Object.entries gives the tags as strings; without Number the Map would hold '1', and get(1)
    // would miss it.
    if (values) for (const [tag, value] of Object.entries(values)) this.values.set(Number(tag), value);
  }

  get(tag: number): unknown {
    return this.values.get(tag);
  }

  /**
   * An absent value is skipped unless its field is required, in which case null goes to the writer
   * with the required flag. A stored null is not undefined, so it takes the ordinary write path
   * below.
   */
  toBuffer(enclosing: OxaOutputStream | null = null): Uint8Array | null {
    const out = new OxaOutputStream(enclosing);
    for (const field of this.fields) {
      const value = this.values.get(field.tag);
      const required = field.required ?? false;
      if (value === undefined) {
        if (required) out.writeObject(field.tag, null, true);
        continue;
      }
      if (field.type === T.bool) out.writeNumberAtTag(field.tag, value as boolean, required);
      else out.writeAnything(field.tag, value, isExt(field.type) ? field.type : null, required);
    }
    return out.filledStreamBuffer();
  }

  /**
   * A field that reads as null leaves `values` untouched, so unpacking into a message that already
   * holds values keeps the old ones under those tags.
   */
  unpack(input: OxaInputStream): void {
    for (const field of this.fields) {
      const required = field.required ?? false;
      let value: unknown;
      const type = field.type;
      if (type === T.bool) {
        const n = input.readNumberAtTag(field.tag, required);
        // The number may come back as bigint or number, and === never matches across the two,
        // hence both tests. Other numbers, such as 2, read as false; null stays null so that the
        // field counts as absent.
        value = n === null ? null : n === 1n || n === 1;
      } else if (type === T.int || type === T.double) {
        value = input.readNumberAtTag(field.tag, required);
      } else if (type === T.string) {
        value = input.readStringAtTag(field.tag, required);
      } else {
        value = input.readAnything(
          field.tag,
          type,
          required,
          field.maker ?? null,
          isExt(type) ? type.containerCreaterFunc : null,
          field.enumLookup ?? null,
        );
      }
      // Tests for null and undefined rather than truthiness, so false, 0 and '' are stored.
      if (value !== null && value !== undefined) this.values.set(field.tag, value);
    }
  }
}

export const fakeMessageType: OxaPlainType = Object.freeze({
  name: 'FakeMessage',
  builtin: null,
  cls: FakeMessage,
});
OxaTypeReflect.registerAsSubclassType(FakeMessage, 'OxaObject');

/** An enumeration with the members 0, 1 and 7. */
export class FakeColor implements OxaEnumLike {
  static readonly className = 'FakeColor';
  readonly [OXA_ENUM] = true as const;
  /**
   * Private, so the members are created only inside the class and can be compared by identity.
   */
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  static readonly RED = new FakeColor(0, 'RED');
  static readonly GREEN = new FakeColor(1, 'GREEN');
  static readonly BLUE = new FakeColor(7, 'BLUE');
  /**
   * Static fields initialise in textual order, so this list must stay below the members it
   * collects.
   */
  static readonly values = [FakeColor.RED, FakeColor.GREEN, FakeColor.BLUE];

  /**
   * Searches by value, not by position: 7 gives BLUE, at index 2, while 2 gives null.
   */
  static enumOfValue: OxaEnumOfValue = (value) => FakeColor.values.find((m) => m.value === value) ?? null;

  toString(): string {
    return this.name;
  }
}

export const fakeColorType: OxaPlainType = Object.freeze({
  name: 'FakeColor',
  builtin: null,
  cls: FakeColor,
});
OxaTypeReflect.registerAsSubclassType(FakeColor, 'OxaEnum');

/**
 * The own toString is what nameOf calls for a nested container, so names build up from the inside:
 * listOf(mapOf(null, fakeColorType)) reads 'List<Map<dynamic, FakeColor>>'.
 */
function withText(ext: Omit<OxaExt, 'parent' | 'toString'>, text: string): OxaExt {
  return { ...ext, parent: null, toString: () => text };
}

function nameOf(type: OxaPlainType | OxaExt): string {
  return isExt(type) ? type.toString() : type.name;
}

export function listOf(element: OxaPlainType | OxaExt): OxaExt {
  // The creator returns a new array on each call, so two lists made through one description share
  // no storage.
  return withText(
    { type: OxaExtType.list, key: null, value: element, containerCreaterFunc: () => [] },
    `List<${nameOf(element)}>`,
  );
}

export function mapOf(key: OxaPlainType | null, value: OxaPlainType | OxaExt): OxaExt {
  return withText(
    { type: OxaExtType.map, key, value, containerCreaterFunc: () => new Map() },
    `Map<${key === null ? 'dynamic' : key.name}, ${nameOf(value)}>`,
  );
}
