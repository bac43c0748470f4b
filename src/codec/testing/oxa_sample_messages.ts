// Hand-written message and enumeration classes that the codec's tests and benchmarks run on.

import { OxaBuildInfo } from '../oxa_build_info';
import { OxaEnum } from '../oxa_enum';
import { T } from '../oxa_ext';
import { OxaObject } from '../oxa_object';

/**
 * Static fields are initialised from top to bottom, so the members must stand above `values`,
 * which would otherwise collect undefined.
 */
export class Color extends OxaEnum {
  static override readonly className = 'Color';
  static readonly RED = new Color(0, 'RED');
  static readonly GREEN = new Color(1, 'GREEN');
  static readonly BLUE = new Color(2, 'BLUE');
  static readonly values: readonly Color[] = [Color.RED, Color.GREEN, Color.BLUE];
  /**
   * The lookup is given a function and not the array, so the class passes on how to reach its
   * members instead of a copy of the list.
   */
  static readonly enumOfValue = OxaEnum.lookupOf(() => Color.values);
}

/** Same members as Color, another class. */
export class Shade extends OxaEnum {
  static override readonly className = 'Shade';
  /**
   * Value and name equal those of Color.RED, so only the class tells the two members apart.
   */
  static readonly RED = new Shade(0, 'RED');
  static readonly values: readonly Shade[] = [Shade.RED];
  static readonly enumOfValue = OxaEnum.lookupOf(() => Shade.values);
}

/** An enumeration without a member of value 0. */
export class Level extends OxaEnum {
  static override readonly className = 'Level';
  /**
   * Members start at 1, so a 0 on the wire matches none of them, whereas in Color it is RED.
   */
  static readonly LOW = new Level(1, 'LOW');
  static readonly HIGH = new Level(2, 'HIGH');
  static readonly values: readonly Level[] = [Level.LOW, Level.HIGH];
  static readonly enumOfValue = OxaEnum.lookupOf(() => Level.values);
}

/**
 * The smallest message here, a single integer at tag 0, which the larger classes nest in fields,
 * maps and lists of their own.
 */
export class WireNested extends OxaObject {
  static override readonly className = 'WireNested';
  /**
   * Holds the field table once it is built. It belongs to the class, so all instances share one
   * table.
   */
  private static _info: OxaBuildInfo | undefined;
  /**
   * Builds a new table on each call; info_ is what keeps one for reuse.
   */
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('WireNested').add(0, 'iValue', T.int);
  }
  override get info_(): OxaBuildInfo {
    // The table is built on first access and not while the class is being defined, so a table may
    // refer to classes declared later in the module or to its own class.
    WireNested._info ??= WireNested.createBuildInfo();
    return WireNested._info;
  }
  /**
   * decodeInto fills the new instance it is given and returns it, so each call yields a separate
   * message.
   */
  static fromBuffer(bytes: Uint8Array): WireNested {
    return OxaObject.decodeInto(new WireNested(), bytes);
  }
  /**
   * The accessors find their value by tag alone. The number and the declared type must be kept in
   * step with createBuildInfo by hand, since nothing here links them.
   */
  get iValue(): bigint {
    return this.getField(0);
  }
  set iValue(value: bigint) {
    this.setField(0, value);
  }
}

/** One field of each wire form, tags 0 to 8 and 20. */
export class WireExample extends OxaObject {
  static override readonly className = 'WireExample';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // Tags and kinds match the example message of the golden test, so the same bytes describe
    // both. The gap before tag 20 brings in a head of two bytes. The last argument of stNested
    // makes the empty message that a nested value is read into.
    return new OxaBuildInfo('WireExample')
      .add(0, 'iNum', T.int)
      .add(1, 'strText', T.string)
      .addRepeated(2, 'vecNums', T.int)
      .add(3, 'dValue', T.double)
      .add(4, 'stNested', T.message(WireNested), () => new WireNested())
      .addMap(5, 'mapCounts', T.string, T.int)
      .add(6, 'vData', T.bytes)
      .add(7, 'bYes', T.bool)
      .add(8, 'bNo', T.bool)
      .add(20, 'iLate', T.int);
  }
  override get info_(): OxaBuildInfo {
    WireExample._info ??= WireExample.createBuildInfo();
    return WireExample._info;
  }
  static fromBuffer(bytes: Uint8Array): WireExample {
    return OxaObject.decodeInto(new WireExample(), bytes);
  }
  get iNum(): bigint {
    return this.getField(0);
  }
  set iNum(value: bigint) {
    this.setField(0, value);
  }
  get strText(): string {
    return this.getField(1);
  }
  set strText(value: string) {
    this.setField(1, value);
  }
  get vecNums(): bigint[] {
    return this.getField(2);
  }
  set vecNums(value: bigint[]) {
    this.setField(2, value);
  }
  get dValue(): number {
    return this.getField(3);
  }
  set dValue(value: number) {
    this.setField(3, value);
  }
  /**
   * Null is part of the type here and for vData, while the numbers, texts, lists and maps of this
   * class are declared without it.
   */
  get stNested(): WireNested | null {
    return this.getField(4);
  }
  set stNested(value: WireNested | null) {
    this.setField(4, value);
  }
  get mapCounts(): Map<string, bigint> {
    return this.getField(5);
  }
  set mapCounts(value: Map<string, bigint>) {
    this.setField(5, value);
  }
  get vData(): Uint8Array | null {
    return this.getField(6);
  }
  set vData(value: Uint8Array | null) {
    this.setField(6, value);
  }
  get bYes(): boolean {
    return this.getField(7);
  }
  set bYes(value: boolean) {
    this.setField(7, value);
  }
  get bNo(): boolean {
    return this.getField(8);
  }
  set bNo(value: boolean) {
    this.setField(8, value);
  }
  /**
   * The accessor uses the tag, 20, and not the position of the field in the table, which is tenth.
   */
  get iLate(): bigint {
    return this.getField(20);
  }
  set iLate(value: bigint) {
    this.setField(20, value);
  }
}

/** One field of every kind, read and written through the map view in the tests. */
export class AllKinds extends OxaObject {
  static override readonly className = 'AllKinds';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // Both enumerations are registered with their lookups, which turn a number read from the wire
    // back into a member. The maker of mapNested makes the map's values; its keys are plain texts.
    // vecGrid puts a map inside a list and needs no maker, as no message is involved.
    return new OxaBuildInfo('AllKinds')
      .registerEnum(Color, Color.enumOfValue)
      .registerEnum(Level, Level.enumOfValue)
      .add(0, 'bFlag', T.bool)
      .add(1, 'iCount', T.int)
      .add(2, 'emColor', T.enumOf(Color))
      .add(3, 'emLevel', T.enumOf(Level))
      .add(4, 'dRate', T.double)
      .add(5, 'strName', T.string)
      .add(6, 'stNested', T.message(WireNested), () => new WireNested())
      .addRepeated(7, 'vecNames', T.string)
      .addMap(8, 'mapScores', T.int, T.string)
      .add(9, 'vData', T.bytes)
      .addRepeated(10, 'vecColors', T.enumOf(Color))
      .addMap(11, 'mapNested', T.string, T.message(WireNested), () => new WireNested())
      .addRepeated(12, 'vecGrid', T.map(T.string, T.int));
  }
  override get info_(): OxaBuildInfo {
    AllKinds._info ??= AllKinds.createBuildInfo();
    return AllKinds._info;
  }
  static fromBuffer(bytes: Uint8Array): AllKinds {
    return OxaObject.decodeInto(new AllKinds(), bytes);
  }
}

/** Required fields of the kinds that have no default. */
export class RequiredParts extends OxaObject {
  static override readonly className = 'RequiredParts';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // All four fields are added through addR, unlike those of the other classes. Level is the
    // enumeration used because it has no member of value 0 that could stand in for a missing one.
    return new OxaBuildInfo('RequiredParts')
      .registerEnum(Level, Level.enumOfValue)
      .addR(0, 'uiUid', T.int)
      .addR(1, 'emLevel', T.enumOf(Level))
      .addR(2, 'stNested', T.message(WireNested), () => new WireNested())
      .addR(3, 'vData', T.bytes);
  }
  override get info_(): OxaBuildInfo {
    RequiredParts._info ??= RequiredParts.createBuildInfo();
    return RequiredParts._info;
  }
  static fromBuffer(bytes: Uint8Array): RequiredParts {
    return OxaObject.decodeInto(new RequiredParts(), bytes);
  }
}

/** TreeNode's fields, which its newer reader declares too. */
function treeNodeFields(info: OxaBuildInfo): OxaBuildInfo {
  // Adds to the table it is given and returns that same chain, so the caller can append more
  // fields. TreeNode and TreeNodeSuperset both call it, which keeps their tags 0 to 12 identical.
  // The makers build TreeNode for either caller, so children read by the superset are plain
  // TreeNode objects without the added fields.
  return info
    .registerEnum(Color, Color.enumOfValue)
    .add(0, 'iId', T.int)
    .add(1, 'strLabel', T.string)
    .add(2, 'dWeight', T.double)
    .add(3, 'bOpen', T.bool)
    .add(4, 'emColor', T.enumOf(Color))
    .add(5, 'vData', T.bytes)
    .addRepeated(6, 'vecIds', T.int)
    .addRepeated(7, 'vecChildren', T.message(TreeNode), () => new TreeNode())
    .addMap(8, 'mapCounts', T.string, T.int)
    .addMap(9, 'mapTags', T.int, T.list(T.string))
    .add(10, 'stChild', T.message(TreeNode), () => new TreeNode())
    .addRepeated(11, 'vecColors', T.enumOf(Color))
    .addMap(12, 'mapNodes', T.string, T.message(TreeNode), () => new TreeNode());
}

/** A recursive record: lists of messages, maps, enumerations, byte data and a child of its own class. */
export class TreeNode extends OxaObject {
  static override readonly className = 'TreeNode';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return treeNodeFields(new OxaBuildInfo('TreeNode'));
  }
  override get info_(): OxaBuildInfo {
    // The table names TreeNode itself as a field type, so it has to wait until the class exists;
    // building it on first access ensures that.
    TreeNode._info ??= TreeNode.createBuildInfo();
    return TreeNode._info;
  }
  static fromBuffer(bytes: Uint8Array): TreeNode {
    return OxaObject.decodeInto(new TreeNode(), bytes);
  }
  /**
   * Only this field and vecChildren, the two needed to build a tree by hand, have accessors. The
   * rest are reached by tag.
   */
  get stChild(): TreeNode | null {
    return this.getField(10);
  }
  set stChild(value: TreeNode | null) {
    this.setField(10, value);
  }
  /**
   * Tag 7 holds child nodes in a list, next to the single child at tag 10, so a tree can grow
   * along either field or through the map at tag 12.
   */
  get vecChildren(): TreeNode[] {
    return this.getField(7);
  }
  set vecChildren(value: TreeNode[]) {
    this.setField(7, value);
  }
}

/** An older reader of TreeNode's bytes: a subset of its fields. */
export class TreeNodeSubset extends OxaObject {
  static override readonly className = 'TreeNodeSubset';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // The table carries the name TreeNode although the class is called otherwise. With tags 1, 3,
    // 8 and 10 alone declared, a reader has to pass over integers, doubles, byte data, lists and
    // maps lying between them. The child is again a TreeNodeSubset, so the same holds at each
    // level down.
    return new OxaBuildInfo('TreeNode')
      .add(1, 'strLabel', T.string)
      .add(3, 'bOpen', T.bool)
      .addMap(8, 'mapCounts', T.string, T.int)
      .add(10, 'stChild', T.message(TreeNodeSubset), () => new TreeNodeSubset());
  }
  override get info_(): OxaBuildInfo {
    TreeNodeSubset._info ??= TreeNodeSubset.createBuildInfo();
    return TreeNodeSubset._info;
  }
  static fromBuffer(bytes: Uint8Array): TreeNodeSubset {
    return OxaObject.decodeInto(new TreeNodeSubset(), bytes);
  }
}

/** A newer reader of TreeNode's bytes: every field, and more around and between them. */
export class TreeNodeSuperset extends OxaObject {
  static override readonly className = 'TreeNodeSuperset';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // The added tags all lie above 12, so in bytes written by TreeNode they are absent after the
    // last known field. Tags 13 and 14 still fit a one-byte head; 15, 16 and 40 need two.
    return treeNodeFields(new OxaBuildInfo('TreeNode'))
      .add(13, 'strAdded', T.string)
      .add(14, 'dAdded', T.double)
      .addRepeated(15, 'vecAdded', T.string)
      .add(16, 'stAdded', T.message(WireNested), () => new WireNested())
      .add(40, 'bAdded', T.bool);
  }
  override get info_(): OxaBuildInfo {
    // A cache of its own is needed here: sharing the one of TreeNode would lose the added fields.
    TreeNodeSuperset._info ??= TreeNodeSuperset.createBuildInfo();
    return TreeNodeSuperset._info;
  }
  static fromBuffer(bytes: Uint8Array): TreeNodeSuperset {
    return OxaObject.decodeInto(new TreeNodeSuperset(), bytes);
  }
}
