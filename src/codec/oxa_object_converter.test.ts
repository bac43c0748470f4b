import { describe, expect, it } from 'vitest';
import { spyOnConsoleLines } from '../testing/consoleLines';
import { codecConsole } from './codec_console';
import { OxaBuildInfo } from './oxa_build_info';
import { T } from './oxa_ext';
import { OxaObject } from './oxa_object';
import { OxaConvertException, OxaObjectConverter } from './oxa_object_converter';
import { AllKinds, Color, Level, TreeNode, WireExample, WireNested } from './testing/oxa_sample_messages';

const { convertMapToOxaObject, convertOxaObjectToMap } = OxaObjectConverter;

/** A message field whose table gives no maker (its class is registered by another table). */
class NoMaker extends OxaObject {
  static override readonly className = 'NoMaker';
  private static _info: OxaBuildInfo | undefined;
  override get info_(): OxaBuildInfo {
    new WireExample();
    NoMaker._info ??= new OxaBuildInfo('NoMaker')
      .add(0, 'strMid', T.string)
      .add(1, 'stNested', T.message(WireNested));
    return NoMaker._info;
  }
}

const printed = spyOnConsoleLines(codecConsole);

function fill<M extends OxaObject>(message: M, entries: [string, unknown][]): M {
  return message.readFromMap(new Map(entries));
}

describe('map to message', () => {
  it('sets the named fields and ignores other keys', () => {
    const m = fill(new NoMaker(), [
      ['strMid', '003'],
      ['other', 1],
    ]);
    expect(m.get('strMid')).toBe('003');
  });

  it('leaves a field alone under a null value', () => {
    const m = new WireExample();
    m.iNum = 4n;
    fill(m, [['iNum', null]]);
    expect(m.iNum).toBe(4n);
  });

  it.each([
    ['a safe-integer number', 5, 5n],
    ['a negative one', -9007199254740991, -9007199254740991n],
    ['a bigint', 2n ** 62n, 2n ** 62n],
  ])('takes %s for an integer field', (_name, value, expected) => {
    expect(fill(new WireExample(), [['iNum', value]]).iNum).toBe(expected);
  });

  it.each([
    ['a text', 'x', 'field iNum not matched type string value:x valueType:string'],
    ['a fraction', 1.5, 'field iNum not matched type number value:1.5 valueType:number'],
    [
      'an unsafe number',
      2 ** 53,
      'field iNum not matched type number value:9007199254740992 valueType:number',
    ],
    ['a truth value', true, 'field iNum not matched type boolean value:true valueType:boolean'],
  ])('refuses %s for an integer field', (_name, value, text) => {
    expect(() => fill(new WireExample(), [['iNum', value]])).toThrow(new OxaConvertException(text));
  });

  it('refuses a bigint for a floating-point field and takes a number', () => {
    expect(() => fill(new WireExample(), [['dValue', 1n]])).toThrow('field dValue not matched type bigint');
    expect(fill(new WireExample(), [['dValue', 2]]).dValue).toBe(2);
  });

  it('builds a nested message from a map with the field’s maker', () => {
    const m = fill(new WireExample(), [['stNested', new Map([['iValue', 3]])]]);
    expect(m.stNested).toBeInstanceOf(WireNested);
    expect(m.stNested?.iValue).toBe(3n);
  });

  it.each([
    [
      'without a maker',
      () => fill(new NoMaker(), [['stNested', new Map()]]),
      'convertToOxa should has oxaBuilder != null',
    ],
    [
      'from a message',
      () => fill(new WireExample(), [['stNested', new WireNested()]]),
      'objectTypeMatched false : convertToOxa true WireNested',
    ],
    [
      'from a text',
      () => fill(new WireExample(), [['stNested', 'x']]),
      'objectTypeMatched false : convertToOxa true string',
    ],
  ])('refuses a nested message %s', (_name, call, text) => {
    expect(call).toThrow(new OxaConvertException(text));
  });

  it.each([
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [256, -1, 255n],
      [0, 255, 255],
    ],
  ])('turns the byte list %s into byte data', (list, bytes) => {
    const m = fill(new WireExample(), [['vData', list]]);
    expect(m.vData).toEqual(Uint8Array.from(bytes));
  });

  it('refuses byte data that is not a list of integers', () => {
    expect(() => fill(new WireExample(), [['vData', new Uint8Array(1)]])).toThrow(
      new OxaConvertException('byteDataTypeMatched false : Uint8Array should be type: List '),
    );
    expect(() => fill(new WireExample(), [['vData', [1.5]]])).toThrow(TypeError);
  });

  it('turns an integer into its member and refuses other values', () => {
    expect(fill(new AllKinds(), [['emColor', 2]]).get('emColor')).toBe(Color.BLUE);
    expect(fill(new AllKinds(), [['emLevel', 1n]]).get('emLevel')).toBe(Level.LOW);
    expect(() => fill(new AllKinds(), [['emColor', 7]])).toThrow(
      new OxaConvertException('field emColor not matched type number value:7 valueType:number'),
    );
    expect(() => fill(new AllKinds(), [['emColor', 'RED']])).toThrow(
      new OxaConvertException('enumTypeMatched false : convertToOxa true string'),
    );
    expect(() => fill(new AllKinds(), [['emColor', Color.RED]])).toThrow(
      'enumTypeMatched false : convertToOxa true Color',
    );
    // Past the safe range a bigint would round onto another value.
    expect(() => fill(new AllKinds(), [['emColor', 2n ** 53n + 1n]])).toThrow(
      'enumTypeMatched false : convertToOxa true bigint',
    );
  });

  it('converts list elements, dropping and printing those it cannot take', () => {
    const m = fill(new TreeNode(), [
      ['vecIds', [1, 2n, 1.5, 'x']],
      ['vecColors', [0, 7, 2]],
      ['vecChildren', [new Map([['iId', 8]])]],
    ]);
    expect(m.get('vecIds')).toEqual([1n, 2n]);
    expect(m.get('vecColors')).toEqual([Color.RED, Color.BLUE]);
    expect(m.vecChildren.map((c) => c.get('iId'))).toEqual([8n]);
    expect(printed).toEqual([
      'oxaListConverter NOT handle unknow type :number',
      'oxaListConverter NOT handle unknow type :string',
      'oxaListConverter NOT handle unknow type :number',
    ]);
  });

  it('converts map values and integer keys', () => {
    const m = fill(new TreeNode(), [
      [
        'mapCounts',
        new Map<string, unknown>([
          ['a', 1],
          ['b', 'x'],
        ]),
      ],
      [
        'mapTags',
        new Map<string, unknown>([
          ['5', ['x']],
          ['-12', []],
          ['+3', ['y', 4]],
        ]),
      ],
    ]);
    expect(m.get('mapCounts')).toEqual(new Map([['a', 1n]]));
    expect(m.get('mapTags')).toEqual(
      new Map([
        [5n, ['x']],
        [-12n, []],
        [3n, ['y']],
      ]),
    );
    expect(printed).toEqual([
      'oxaMapConverter NOT handle unknow type :string',
      'oxaListConverter NOT handle unknow type :number',
    ]);
  });

  it.each(['', '0x10', '1e3', ' 5', '5 ', '1.0', '--1', 'abc'])('refuses the integer key %j', (key) => {
    expect(() => fill(new TreeNode(), [['mapTags', new Map([[key, []]])]])).toThrow(SyntaxError);
  });

  it.each([
    [
      'a text for a list field',
      'vecIds',
      'x',
      'field vecIds not matched type string value:x valueType:string',
    ],
    [
      'a message for a map field',
      'mapCounts',
      new WireNested(),
      'field mapCounts not matched type WireNested value:{iValue: 0} valueType:WireNested',
    ],
  ])('refuses %s', (_name, field, value, text) => {
    expect(() => fill(new TreeNode(), [[field, value]])).toThrow(new OxaConvertException(text));
  });

  it('stops at the first failure, keeping the fields set before it', () => {
    const m = new TreeNode();
    expect(() =>
      fill(m, [
        ['iId', 1],
        ['strLabel', 'kept'],
        ['dWeight', 'bad'],
        ['bOpen', true],
      ]),
    ).toThrow(OxaConvertException);
    expect([m.get('iId'), m.get('strLabel'), m.get('bOpen')]).toEqual([1n, 'kept', false]);
  });

  it('does nothing without a map or a message', () => {
    const m = new WireExample();
    expect(convertMapToOxaObject(null, m)).toBe(m);
    expect(convertMapToOxaObject(new Map(), null)).toBeNull();
  });
});

describe('message to map', () => {
  it('writes every plain field, leaves out unset messages and members, and converts the rest', () => {
    const m = new AllKinds();
    m.set('vData', new Uint8Array([9, 1, 2, 9]).subarray(1, 3));
    m.set('vecColors', [Color.GREEN]);
    m.set('mapScores', new Map([[7n, 'seven']]));
    const nested = new WireNested();
    nested.iValue = 4n;
    m.set('mapNested', new Map([['n', nested]]));
    m.set('vecGrid', [new Map([['a', 1n]])]);
    expect(convertOxaObjectToMap(m)).toEqual(
      new Map<string, unknown>([
        ['bFlag', false],
        ['iCount', 0n],
        ['emColor', 0],
        ['dRate', 0],
        ['strName', ''],
        ['vecNames', []],
        ['mapScores', new Map([['7', 'seven']])],
        ['vData', [1, 2]],
        ['vecColors', [1]],
        ['mapNested', new Map([['n', new Map([['iValue', 4n]])]])],
        ['vecGrid', [new Map([['a', 1n]])]],
      ]),
    );
    expect(convertOxaObjectToMap(null)).toBeNull();
  });

  it('gives a map that fills an equal message', () => {
    const m = new TreeNode();
    m.set('iId', -5n);
    m.set('vData', new Uint8Array([1, 2]));
    m.set('emColor', Color.GREEN);
    m.set('mapTags', new Map([[3n, ['a']]]));
    const child = new TreeNode();
    child.set('vecIds', [1n, 2n]);
    m.stChild = child;
    m.vecChildren = [child];
    const copy = new TreeNode().readFromMap(convertOxaObjectToMap(m));
    expect(copy.equals(m)).toBe(true);
  });

  it('shows its error with the class name', () => {
    expect(String(new OxaConvertException('x'))).toBe('OxaConvertException: x');
  });
});
