import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { commandSchemas } from './commands.ts';
import { commandUnitPath } from './emit_commands.ts';
import { emitEnum } from './emit_enum.ts';
import { type ClassIndex, emitMessage } from './emit_message.ts';
import { diffOxaSources, emitOxaSources, generateOxaSources, writeOxaSources } from './generate.ts';
import { checkMemberName, reservedFieldNames, reservedMemberNames } from './reserved_names.ts';
import { type EnumSchema, enumSchemas, type MessageSchema, messageSchemas } from './schema.ts';
import { GENERATED_HEADER } from './source_paths.ts';

describe('the committed units', () => {
  it('are exactly what regenerating gives', { timeout: 60_000 }, async () => {
    const expected = await generateOxaSources();
    expect(expected.size).toBe(86 + 9 + 2 + commandSchemas.length);
    expect(await diffOxaSources(expected)).toEqual([]);
  });
});

describe('emitted units', () => {
  const units = emitOxaSources();

  it('lie one per class under the service directories, one per command, plus the cast and the catalogue', () => {
    const paths = [...units.keys()];
    for (const schema of [...messageSchemas, ...enumSchemas]) {
      expect(paths).toContain(`src/oxa/${schema.directory}/${schema.className}.ts`);
    }
    for (const command of commandSchemas) expect(paths).toContain(commandUnitPath(command.shortName));
    expect(paths).toContain('src/oxa/oxa_cast.ts');
    expect(paths).toContain('src/oxa/commands.ts');
  });

  it('start with the line that says they are generated', () => {
    for (const source of units.values()) expect(source.split('\n')[0]).toBe(GENERATED_HEADER);
  });
});

describe('the check', () => {
  let root: string | null = null;

  afterEach(async () => {
    if (root !== null) await rm(root, { recursive: true, force: true });
    root = null;
  });

  it('lists units that differ, are missing or are stale, and writing mends all three', async () => {
    root = await mkdtemp(join(tmpdir(), 'gen-oxa-'));
    const expected = new Map([
      ['src/oxa/a/One.ts', 'one\n'],
      ['src/oxa/a/Two.ts', 'two\n'],
      ['src/oxa/Three.ts', 'three\n'],
    ]);
    await writeOxaSources(expected, root);
    expect(await diffOxaSources(expected, root)).toEqual([]);

    await writeFile(join(root, 'src/oxa/a/One.ts'), 'edited\n');
    await rm(join(root, 'src/oxa/a/Two.ts'));
    await writeFile(join(root, 'src/oxa/a/Old.ts'), 'old\n');
    await writeFile(join(root, 'src/oxa/a/One.test.ts'), 'a test, not a unit\n');
    expect(await diffOxaSources(expected, root)).toEqual([
      { path: 'src/oxa/a/One.ts', change: 'differs' },
      { path: 'src/oxa/a/Two.ts', change: 'missing' },
      { path: 'src/oxa/a/Old.ts', change: 'stale' },
    ]);

    await writeOxaSources(expected, root);
    expect(await diffOxaSources(expected, root)).toEqual([]);
    expect(await readFile(join(root, 'src/oxa/a/One.test.ts'), 'utf8')).toBe('a test, not a unit\n');
  });
});

describe('names the generator refuses', () => {
  it.each(['get', 'set', 'keys', 'values', 'entries', 'length', 'map', 'forEach', 'clear', 'equals'])(
    'a field named %s would hide a member of every message',
    (name) => {
      expect(reservedFieldNames.has(name)).toBe(true);
      expect(() => checkMemberName('M.x', name, reservedFieldNames)).toThrow('collides');
    },
  );

  it.each(['info_', 'oxaType', 'toString', 'constructor', '_fieldSet', 'getField'])(
    'a field named %s is refused too',
    (name) => {
      expect(() => checkMemberName('M.x', name, reservedFieldNames)).toThrow('collides');
    },
  );

  it.each(['values', 'enumOfValue', 'className', 'name', 'length', 'prototype', 'lookupOf'])(
    'an enumeration member named %s would hide a static of the class',
    (name) => {
      expect(reservedMemberNames.has(name)).toBe(true);
    },
  );

  it.each(['1st', 'a-b', 'a b', ''])('%j is no identifier', (name) => {
    expect(() => checkMemberName('M.x', name, reservedFieldNames)).toThrow('not a plain identifier');
  });

  const emptyIndex: ClassIndex = { messages: new Map(), enums: new Map() };
  const message = (fields: MessageSchema['fields'], enums: string[] = []): MessageSchema => ({
    className: 'Probe',
    messageName: 'Probe',
    directory: 'search',
    namespace: 'search',
    isRequest: false,
    enums,
    fields,
  });

  it.each([
    [
      'a field that shadows the map view',
      message([{ tag: 0, name: 'keys', type: { kind: 'int' }, required: false }]),
      'collides with an inherited member',
    ],
    [
      'a required map',
      message([
        {
          tag: 0,
          name: 'mapExt',
          type: { kind: 'map', key: { kind: 'string' }, value: { kind: 'string' } },
          required: true,
        },
      ]),
      'cannot be required',
    ],
    [
      'an enumeration used but not registered',
      message([{ tag: 0, name: 'emX', type: { kind: 'enum', enum: 'E' }, required: false }]),
      'registers [] but its fields use [E]',
    ],
    ['an enumeration registered but not used', message([], ['E']), 'registers [E] but its fields use []'],
  ] as const)('a message with %s is not generated', (_, schema, reason) => {
    expect(() => emitMessage(schema, emptyIndex)).toThrow(reason);
  });

  it('an enumeration with a member named values is not generated', () => {
    const schema: EnumSchema = {
      className: 'Probe',
      enumName: 'Probe',
      directory: 'search',
      namespace: 'search',
      members: [{ name: 'values', value: 0 }],
    };
    expect(() => emitEnum(schema)).toThrow('collides');
  });
});
