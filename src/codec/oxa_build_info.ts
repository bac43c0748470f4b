// The field table of one message class: built once, on the class's first use, then only read.

import {
  type OxaClassRef,
  type OxaEnumOfValue,
  type OxaMessageMaker,
  type OxaPlainType,
  OxaTypeReflect,
} from './oxa_contract';
import { OxaExt, type OxaTypeDescription } from './oxa_ext';
import { OxaFieldInfo, OxaMapFieldInfo } from './oxa_field_info';
import type { ReadStep } from './oxa_field_set';
import { OxaFieldType } from './oxa_field_type';

let lastSerial = 0;

export class OxaBuildInfo {
  /** The schema's message name; every error text of the message names the message by it. */
  readonly qualifiedMessageName: string;
  /** The fields in the order they were added; a field's `index` is its position here. */
  readonly byIndex: OxaFieldInfo[] = [];
  readonly fieldInfo = new Map<number, OxaFieldInfo>();
  readonly byName = new Map<string, OxaFieldInfo>();
  readonly enumOfValueFuncs = new Map<string, OxaEnumOfValue>();
  /** Stands in for the table's identity in message hash codes: the same for every message of the class. */
  readonly serial: number;
  private _sortedByTag: OxaFieldInfo[] | null = null;
  /**
   * The slots of a new message of the class, worked out by its field set on first need, then
   * copied into a message when it first stores a value, and read in place until then. Never
   * written and never handed out; not frozen, because copying a frozen array makes a slower one.
   */
  _defaultSlots: readonly unknown[] | null = null;
  /** How the field set reads each field, in tag order; worked out on the first decode. */
  _readSteps: readonly ReadStep[] | null = null;

  constructor(messageName: string) {
    this.qualifiedMessageName = messageName;
    lastSerial += 1;
    this.serial = lastSerial;
  }

  /** One field of a single value. A message field needs its maker, which registers its class. */
  add(
    tag: number,
    name: string,
    type: OxaPlainType,
    subBuilder?: OxaMessageMaker | null,
    required = false,
  ): this {
    if (subBuilder) this.registerOxaObject(type);
    const kind = OxaFieldType.fieldTypeWithRuntimeType(type);
    const enumOfValueFunc = kind === OxaFieldType.ENUM ? this.getEnumOfValueFunc(type) : null;
    this._addField(
      new OxaFieldInfo(
        name,
        tag,
        this.byIndex.length,
        kind,
        type,
        subBuilder ?? null,
        required,
        enumOfValueFunc,
      ),
    );
    return this;
  }

  /** A required field of a single value. */
  addR(tag: number, name: string, type: OxaPlainType, subBuilder?: OxaMessageMaker | null): this {
    return this.add(tag, name, type, subBuilder, true);
  }

  /** A list field; `element` may be a further container level (`T.list(T.map(T.string, T.int))`). */
  addRepeated(
    tag: number,
    name: string,
    element: OxaTypeDescription,
    subBuilder?: OxaMessageMaker | null,
    required = false,
  ): this {
    const ext = OxaExt.listExt(element);
    const innermost = this._innermost(ext, subBuilder);
    this._addField(
      OxaFieldInfo.repeated(
        name,
        tag,
        this.byIndex.length,
        subBuilder ?? null,
        required,
        ext,
        this._containerEnumLookup(ext, innermost),
      ),
    );
    return this;
  }

  /** A map field (never required); keys are text or integer. */
  addMap(
    tag: number,
    name: string,
    key: OxaPlainType,
    value: OxaTypeDescription,
    subBuilder?: OxaMessageMaker | null,
  ): this {
    const ext = OxaExt.mapExt(key, value);
    const innermost = this._innermost(ext, subBuilder);
    this._addField(
      OxaMapFieldInfo.map(
        name,
        tag,
        this.byIndex.length,
        subBuilder ?? null,
        false,
        ext,
        this._containerEnumLookup(ext, innermost),
      ),
    );
    return this;
  }

  /** Registers an enumeration and its lookup; call it before the fields that use the enumeration. */
  registerEnum(type: OxaClassRef | OxaPlainType, enumOfValue: OxaEnumOfValue): this {
    const name = nameOf(type);
    this.enumOfValueFuncs.set(name, enumOfValue);
    OxaTypeReflect.registerClassMap.set(name, 'OxaEnum');
    return this;
  }

  registerOxaObject(type: OxaClassRef | OxaPlainType): void {
    OxaTypeReflect.registerClassMap.set(nameOf(type), 'OxaObject');
  }

  getEnumOfValueFunc(type: OxaClassRef | OxaPlainType): OxaEnumOfValue | null {
    return this.enumOfValueFuncs.get(nameOf(type)) ?? null;
  }

  /** The tag of the named field, or null. */
  tagNumber(name: string): number | null {
    return this.byName.get(name)?.tagNumber ?? null;
  }

  subBuilderAtTag(tag: number): OxaMessageMaker | null {
    return this.fieldInfo.get(tag)?.subBuilder ?? null;
  }

  /** The fields in ascending tag order, worked out on first use and kept. */
  get sortedByTag(): readonly OxaFieldInfo[] {
    if (this._sortedByTag === null) {
      this._sortedByTag = Array.from(this.fieldInfo.values()).sort((a, b) => a.tagNumber - b.tagNumber);
    }
    return this._sortedByTag;
  }

  /** The container's innermost plain type; a maker registers it as a message class. */
  private _innermost(ext: OxaExt, subBuilder: OxaMessageMaker | null | undefined): OxaPlainType | null {
    const innermost = OxaExt.innermostType(ext);
    if (subBuilder && innermost !== null) this.registerOxaObject(innermost);
    return innermost;
  }

  private _containerEnumLookup(ext: OxaExt, innermost: OxaPlainType | null): OxaEnumOfValue | null {
    return innermost !== null && OxaExt.isInnermostChildKindOfOxaEnum(ext)
      ? this.getEnumOfValueFunc(innermost)
      : null;
  }

  private _addField(field: OxaFieldInfo): void {
    // A repeated tag or name replaces the earlier one in the lookups but keeps its own slot.
    this.byIndex.push(field);
    this.fieldInfo.set(field.tagNumber, field);
    this.byName.set(field.name, field);
  }
}

function nameOf(type: OxaClassRef | OxaPlainType): string {
  return 'className' in type ? type.className : type.name;
}
