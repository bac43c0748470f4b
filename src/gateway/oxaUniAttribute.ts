import { StateError } from '../codec/errors';
import { OxaBuildInfo } from '../codec/oxa_build_info';
import { OxaExt, T } from '../codec/oxa_ext';
import { OxaMapFieldInfo } from '../codec/oxa_field_info';
import { OxaObject } from '../codec/oxa_object';

// The envelope every request and reply travels in: attribute name -> (wire type name -> the
// message's bytes, framed as a nested message at tag 0). It always travels at the top level.

/** attribute name -> wire type name -> framed message bytes */
export type UniAttributes = Map<string, Map<string, Uint8Array>>;

/**
 * The table builder gives map fields no required flag (no service schema needs one), but the
 * envelope's one field is required: bytes without it are no envelope. The field is made with the
 * builder's own map field description and entered in the table's lookups as `addMap` does.
 */
function addRequiredMap(info: OxaBuildInfo, tag: number, name: string, ext: OxaExt): OxaBuildInfo {
  const field = OxaMapFieldInfo.map(name, tag, info.byIndex.length, null, true, ext, null);
  info.byIndex.push(field);
  info.fieldInfo.set(tag, field);
  info.byName.set(name, field);
  return info;
}

export class OxaUniAttribute extends OxaObject {
  static override readonly className = 'OxaUniAttribute';
  private static _info: OxaBuildInfo | undefined;

  static createBuildInfo(): OxaBuildInfo {
    return addRequiredMap(
      new OxaBuildInfo('OxaUniAttribute'),
      0,
      'uniAttributes',
      OxaExt.mapExt(T.string, T.map(T.string, T.bytes)),
    );
  }

  override get info_(): OxaBuildInfo {
    OxaUniAttribute._info ??= OxaUniAttribute.createBuildInfo();
    return OxaUniAttribute._info;
  }

  /** An envelope read from a reply's bytes (a list of byte values is taken as well). */
  static fromBuffer(bytes: Uint8Array | ArrayLike<number>): OxaUniAttribute {
    return OxaObject.decodeInto(new OxaUniAttribute(), bytes);
  }

  /** The field itself, not a copy. */
  get uniAttributes(): UniAttributes {
    return this.getField(0);
  }

  set uniAttributes(value: UniAttributes) {
    this.setField(0, value);
  }

  /** Puts `value` under `name` as the only entry, keyed by `typeName`; an earlier entry is replaced whole. */
  setAttrValue(value: Uint8Array, name: string, typeName: string): void {
    this.uniAttributes.set(name, new Map([[typeName, value]]));
  }

  /**
   * The last value under `name`, whatever its type name; null when the name is absent. An empty
   * inner map has no last value: a StateError.
   */
  attrValueWithName(name: string): Uint8Array | null {
    const inner = this.uniAttributes.get(name);
    if (inner === undefined) return null;
    let last: Uint8Array | null | undefined;
    let found = false;
    for (const value of inner.values()) {
      last = value;
      found = true;
    }
    if (!found) throw new StateError(`no value under the attribute ${name}`);
    return last ?? null;
  }
}
