// The base of every service message. A message keeps its values in a field set over its class's
// one field table; it also is a map from field names to values (the map view it extends).
//
// A message class, written by hand:
//
//   export class Song extends OxaObject {
//     static override readonly className = 'Song';  // the registry's key (minifiers rename classes)
//     private static _info: OxaBuildInfo | undefined;
//     static createBuildInfo(): OxaBuildInfo {
//       return new OxaBuildInfo('SongInfo')           // the schema's message name
//         .registerEnum(Color, Color.enumOfValue)     // every enumeration used, before the fields
//         .addR(0, 'strMid', T.string)                // required
//         .add(1, 'emColor', T.enumOf(Color))
//         .add(2, 'stSinger', T.message(Singer), () => new Singer())
//         .addRepeated(3, 'vecTags', T.string)
//         .addMap(4, 'mapExt', T.string, T.list(T.int));
//     }
//     override get info_(): OxaBuildInfo {
//       Song._info ??= Song.createBuildInfo();
//       return Song._info;
//     }
//     static fromBuffer(bytes: Uint8Array): Song {
//       return OxaObject.decodeInto(new Song(), bytes);
//     }
//     get strMid(): string { return this.getField(0); }
//     set strMid(value: string) { this.setField(0, value); }
//     get stSinger(): Singer | null { return this.getField(2); }
//     set stSinger(value: Singer | null) { this.setField(2, value); }
//     ...
//   }
//
// The class declares no instance fields (they would shadow the accessors), and its table is
// built on first use, so classes may refer to each other in any order.

import { OxaMapMixin } from './mixins/oxa_map_mixin';
import type { OxaBuildInfo } from './oxa_build_info';
import { OXA_MESSAGE, OXA_PACK_NESTED } from './oxa_contract';
import { OxaFieldSet } from './oxa_field_set';
import { OxaInputStream } from './oxa_input_stream';
import { OxaObjectConverter } from './oxa_object_converter';
import { OxaOutputStream } from './oxa_output_stream';

export abstract class OxaObject extends OxaMapMixin {
  static readonly className: string = 'OxaObject';

  private readonly _fieldSet: OxaFieldSet;

  static {
    // The brand as a plain property of the prototype: it is read for every value written, and a
    // property is cheaper to read than a getter. Set in the class, which is kept whole wherever
    // it is used.
    Object.defineProperty(OxaObject.prototype, OXA_MESSAGE, { value: true });
  }

  constructor() {
    super();
    // The derived class's table, through its prototype getter, before the class does anything else.
    this._fieldSet = new OxaFieldSet(this, (this as { readonly info_: OxaBuildInfo }).info_);
  }

  abstract override get info_(): OxaBuildInfo;

  declare readonly [OXA_MESSAGE]: true;

  /**
   * Writes the fields straight into the stream of the message this one is nested in, instead of
   * into a stream of its own whose bytes that one then takes; not for a class that writes its own
   * bytes (overrides toBuffer).
   */
  [OXA_PACK_NESTED](output: OxaOutputStream): boolean {
    if (this.toBuffer !== OxaObject.prototype.toBuffer) return false;
    this.pack(output);
    return true;
  }

  /** Fills a new message from its bytes: the helper every class's `static fromBuffer` calls. */
  protected static decodeInto<M extends OxaObject>(message: M, bytes: Uint8Array | ArrayLike<number>): M {
    message.unpack(new OxaInputStream(bytes));
    return message;
  }

  /** The field's value, or its default (an emptied list or map field keeps the new container). */
  getField<V = unknown>(tag: number): V {
    return this._fieldSet._getField(tag) as V;
  }

  /** Stores the value after the kind check; null empties the field. */
  setField(tag: number, value: unknown): void {
    this._fieldSet._setField(tag, value);
  }

  getTagNumber(name: string): number | null {
    return this.info_.tagNumber(name);
  }

  /** The message's bytes, or null when it wrote no field; `enclosing` when written nested in it. */
  toBuffer(enclosing: OxaOutputStream | null = null): Uint8Array | null {
    if (enclosing === null) return OxaOutputStream.encode(this);
    const output = new OxaOutputStream(enclosing);
    this.pack(output);
    return output.filledStreamBuffer();
  }

  /** Writes the fields in ascending tag order. */
  pack(output: OxaOutputStream): void {
    this._fieldSet._pack(output);
  }

  /** Reads the fields in ascending tag order; an absent field keeps its value. */
  unpack(input: OxaInputStream): void {
    this._fieldSet._unpack(input);
  }

  /** Sets the fields named in a plain map (`OxaObjectConverter.convertMapToOxaObject`). */
  readFromMap(map: ReadonlyMap<string, unknown> | null | undefined): this {
    OxaObjectConverter.convertMapToOxaObject(map, this);
    return this;
  }

  /** Every field back to its default. */
  clear(): void {
    this._fieldSet._clear();
  }

  /** The indented text form for diagnostics. */
  toDebugString(): string {
    return this._fieldSet.oxaDescription();
  }

  /** Equal when of the same class and every field holds an equal value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OxaObject)) return false;
    return this._fieldSet._equals(other._fieldSet);
  }

  hashCode(): number {
    return this._fieldSet._hashCode();
  }
}
