import { describe, expect, it } from 'vitest';
import { commandSchemas, fixedValues } from './commands.ts';
import {
  type EnumSchema,
  enumSchemas,
  type FieldSchema,
  type MessageSchema,
  messageSchemas,
  namespaceOfDirectory,
  serviceDirectories,
  type ValueType,
  wireTypeNameOf,
} from './schema.ts';

const messagesByClass = new Map(messageSchemas.map((m) => [m.className, m]));
const enumsByClass = new Map(enumSchemas.map((e) => [e.className, e]));
const allFields = messageSchemas.flatMap((m) => m.fields.map((f) => ({ owner: m, field: f })));

/** The plain type at the bottom of a container type (the type itself when it is no container). */
function innermost(type: ValueType): ValueType {
  if (type.kind === 'list') return innermost(type.element);
  if (type.kind === 'map') return innermost(type.value);
  return type;
}

/** Every type a field's type mentions, containers and their parts included. */
function typesIn(type: ValueType): ValueType[] {
  if (type.kind === 'list') return [type, ...typesIn(type.element)];
  if (type.kind === 'map') return [type, ...typesIn(type.key), ...typesIn(type.value)];
  return [type];
}

function duplicates<T>(values: readonly T[]): T[] {
  return values.filter((v, i) => values.indexOf(v) !== i);
}

function fieldOf(className: string, name: string): FieldSchema | undefined {
  return messagesByClass.get(className)?.fields.find((f) => f.name === name);
}

describe('schema table totals', () => {
  it('holds 86 message classes with 504 fields, 34 of them required', () => {
    expect(messageSchemas).toHaveLength(86);
    expect(allFields).toHaveLength(504);
    expect(allFields.filter(({ field }) => field.required)).toHaveLength(34);
  });

  it('holds 9 enumerations with 30 members and 23 commands', () => {
    expect(enumSchemas).toHaveLength(9);
    expect(enumSchemas.flatMap((e) => e.members)).toHaveLength(30);
    expect(commandSchemas).toHaveLength(23);
  });
});

describe('classes', () => {
  it('have unique class names across messages and enumerations (one file and one registry entry each)', () => {
    const names = [...messageSchemas, ...enumSchemas].map((s) => s.className);
    expect(duplicates(names)).toEqual([]);
  });

  it.each([...messageSchemas, ...enumSchemas].map((s) => [s.className, s] as const))(
    '%s lies in a known directory and takes its namespace',
    (_, schema) => {
      expect(serviceDirectories).toContain(schema.directory);
      expect(schema.namespace).toBe(namespaceOfDirectory[schema.directory]);
    },
  );

  it('keep a schema name of their own within each directory', () => {
    const messageKeys = messageSchemas.map((m) => `${m.directory} ${m.messageName}`);
    const enumKeys = enumSchemas.map((e) => `${e.directory} ${e.enumName}`);
    expect(duplicates(messageKeys)).toEqual([]);
    expect(duplicates(enumKeys)).toEqual([]);
  });

  it('are renamed only where another class shares their schema name', () => {
    const renamed = (names: readonly { className: string; schemaName: string }[]) =>
      names
        .filter((s) => s.className !== s.schemaName)
        .filter((s) => names.filter((o) => o.schemaName === s.schemaName).length < 2)
        .map((s) => s.className);
    expect(
      renamed(messageSchemas.map((m) => ({ className: m.className, schemaName: m.messageName }))),
    ).toEqual([]);
    expect(renamed(enumSchemas.map((e) => ({ className: e.className, schemaName: e.enumName })))).toEqual([]);
  });
});

describe('fields', () => {
  it.each(messageSchemas.map((m) => [m.className, m] as const))(
    '%s has unique names and strictly ascending tags within 0..255',
    (_, schema: MessageSchema) => {
      const tags = schema.fields.map((f) => f.tag);
      expect(schema.fields.length).toBeGreaterThan(0);
      expect(duplicates(schema.fields.map((f) => f.name))).toEqual([]);
      expect(tags).toEqual([...tags].sort((a, b) => a - b));
      expect(duplicates(tags)).toEqual([]);
      for (const tag of tags) expect(Number.isInteger(tag) && tag >= 0 && tag <= 255).toBe(true);
    },
  );

  it('refer only to classes and enumerations of the table', () => {
    const missing = allFields.flatMap(({ owner, field }) =>
      typesIn(field.type).flatMap((t) => {
        if (t.kind === 'message' && !messagesByClass.has(t.message))
          return [`${owner.className}.${field.name}`];
        if (t.kind === 'enum' && !enumsByClass.has(t.enum)) return [`${owner.className}.${field.name}`];
        return [];
      }),
    );
    expect(missing).toEqual([]);
  });

  it('key maps by integers or texts only and never require a map', () => {
    const maps = allFields.flatMap(({ owner, field }) =>
      typesIn(field.type)
        .filter((t) => t.kind === 'map')
        .map((t) => ({
          where: `${owner.className}.${field.name}`,
          key: t.key.kind,
          required: field.required,
        })),
    );
    expect(maps.length).toBeGreaterThan(0);
    for (const map of maps) {
      expect(['int', 'string']).toContain(map.key);
      expect(map, map.where).toMatchObject({ required: false });
    }
  });

  it('keep the required list that has no tag 0 (DirectList.direct_list at tag 1)', () => {
    const directList = messagesByClass.get('DirectList');
    expect(directList?.fields).toEqual([
      {
        tag: 1,
        name: 'direct_list',
        type: { kind: 'list', element: { kind: 'message', message: 'DirectInfo' } },
        required: true,
      },
    ]);
  });
});

describe('enumerations', () => {
  it.each(enumSchemas.map((e) => [e.className, e] as const))(
    '%s has unique member names and values',
    (_, schema: EnumSchema) => {
      expect(schema.members.length).toBeGreaterThan(0);
      expect(duplicates(schema.members.map((m) => m.name))).toEqual([]);
      expect(duplicates(schema.members.map((m) => m.value))).toEqual([]);
      for (const m of schema.members) expect(Number.isSafeInteger(m.value)).toBe(true);
    },
  );

  it.each(messageSchemas.map((m) => [m.className, m] as const))(
    '%s registers exactly the enumerations its fields use, each once',
    (_, schema: MessageSchema) => {
      const used = new Set(
        schema.fields.map((f) => innermost(f.type)).flatMap((t) => (t.kind === 'enum' ? [t.enum] : [])),
      );
      expect(duplicates(schema.enums)).toEqual([]);
      expect(new Set(schema.enums)).toEqual(used);
    },
  );

  it('registers in the order the message gives, not in declaration order', () => {
    expect(messagesByClass.get('RelationEvent')?.enums).toEqual(['OperType', 'EmRelationEventStatus']);
    expect(messagesByClass.get('RelationUserInfo')?.enums).toEqual([
      'RelationDirection',
      'EmFriendSourceType',
    ]);
  });
});

describe('schema spellings that servers depend on', () => {
  it.each([
    ['a command', () => commandSchemas.some((c) => c.command === 'lyrana.social_ktv.webapp.destory')],
    ['a request class', () => messagesByClass.has('SocialKtvDestoryReq')],
    ['an OperType member', () => enumsByClass.get('OperType')?.members.some((m) => m.name === 'CacelBlock')],
    [
      'an EmRelationEventStatus member',
      () =>
        enumsByClass
          .get('EmRelationEventStatus')
          ?.members.some((m) => m.name === 'EM_RELATION_EVENT_REJECED'),
    ],
    ['a song field', () => fieldOf('KtvDataSongInfo', 'bJumpIntoo') !== undefined],
    ['a search field', () => fieldOf('SearchAllSongRsp', 'safty_retcode') !== undefined],
  ])('keeps %s as the schema spells it', (_, present) => {
    expect(present()).toBe(true);
  });
});

describe('command catalogue', () => {
  it('has unique commands and short names, all under "lyrana."', () => {
    expect(duplicates(commandSchemas.map((c) => c.command))).toEqual([]);
    expect(duplicates(commandSchemas.map((c) => c.shortName))).toEqual([]);
    for (const c of commandSchemas) expect(c.command.startsWith('lyrana.')).toBe(true);
  });

  it('names as requests exactly the request classes of the table', () => {
    const requests = messageSchemas.filter((m) => m.isRequest).map((m) => m.className);
    expect(new Set(commandSchemas.map((c) => c.request))).toEqual(new Set(requests));
    expect(duplicates(commandSchemas.map((c) => c.request))).toEqual([]);
  });

  it.each(commandSchemas.map((c) => [c.shortName, c] as const))(
    '%s pairs a request with its response and the request wire type name',
    (_, c) => {
      const request = messagesByClass.get(c.request);
      const response = messagesByClass.get(c.response);
      expect(request?.className.endsWith('Req')).toBe(true);
      expect(response).toBeDefined();
      expect(response?.isRequest).toBe(false);
      expect(response?.directory).toBe(request?.directory);
      expect(request && wireTypeNameOf(request)).toBe(c.requestWireTypeName);
    },
  );

  it('gives records and responses no wire type name', () => {
    for (const m of messageSchemas.filter((s) => !s.isRequest)) expect(wireTypeNameOf(m)).toBeUndefined();
  });
});

describe('fixed field values', () => {
  it.each(Object.entries(fixedValues))('%s targets a field of its kind', (_, fixed) => {
    const field = fieldOf(fixed.message, fixed.field);
    expect(field?.tag).toBe(fixed.tag);
    const type = field?.type;
    const value = fixed.value;
    switch (value.kind) {
      case 'int':
      case 'bitByField':
      case 'setting':
        expect(type).toEqual({ kind: 'int' });
        break;
      case 'bool':
        expect(type).toEqual({ kind: 'bool' });
        break;
      case 'string':
      case 'randomDigit':
        expect(type).toEqual({ kind: 'string' });
        break;
      case 'enum':
        expect(type).toEqual({ kind: 'enum', enum: value.enum });
        expect(enumsByClass.get(value.enum)?.members.map((m) => m.name)).toContain(value.member);
        break;
      case 'stringMap':
        expect(type).toEqual({ kind: 'map', key: { kind: 'string' }, value: { kind: 'string' } });
        break;
    }
    if (value.kind === 'bitByField') {
      for (const name of Object.keys(value.bits)) expect(fieldOf(value.message, name), name).toBeDefined();
      const bits = Object.values(value.bits);
      expect(bits.every((b) => b > 0n && (b & (b - 1n)) === 0n)).toBe(true);
      expect(duplicates(bits)).toEqual([]);
    }
  });
});
