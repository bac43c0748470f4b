// The source unit of one message class.

import { checkMemberName, reservedFieldNames } from './reserved_names.ts';
import type { EnumSchema, FieldSchema, MessageSchema } from './schema.ts';
import { wireTypeNameOf } from './schema.ts';
import { classUnitPath, GENERATED_HEADER, importSpecifier, OXA_ROOT } from './source_paths.ts';
import { classesIn, descriptorOf, enumsIn, innermostMessage, tsTypeOf } from './value_types.ts';

/** Where every message and enumeration class lies, by class name. */
export interface ClassIndex {
  readonly messages: ReadonlyMap<string, MessageSchema>;
  readonly enums: ReadonlyMap<string, EnumSchema>;
}

export function unitPathOfClass(index: ClassIndex, className: string): string {
  const schema = index.messages.get(className) ?? index.enums.get(className);
  if (schema === undefined) throw new Error(`unknown class ${className}`);
  return classUnitPath(schema.directory, className);
}

const CODEC = 'src/codec';

export function emitMessage(schema: MessageSchema, index: ClassIndex): string {
  const path = classUnitPath(schema.directory, schema.className);
  const cls = schema.className;
  checkEnumRegistrations(schema);

  const used = new Set(schema.fields.flatMap((f) => classesIn(f.type)));
  used.delete(cls);
  const imports = [
    `import { OxaBuildInfo } from '${importSpecifier(path, `${CODEC}/oxa_build_info.ts`)}';`,
    ...(schema.fields.length > 0
      ? [`import { T } from '${importSpecifier(path, `${CODEC}/oxa_ext.ts`)}';`]
      : []),
    `import { OxaObject } from '${importSpecifier(path, `${CODEC}/oxa_object.ts`)}';`,
    `import { castMessage } from '${importSpecifier(path, `${OXA_ROOT}/oxa_cast.ts`)}';`,
    ...[...used]
      .sort()
      .map((c) => `import { ${c} } from '${importSpecifier(path, unitPathOfClass(index, c))}';`),
  ];

  const table = [
    `new OxaBuildInfo(${JSON.stringify(schema.messageName)})`,
    ...schema.enums.map((e) => `.registerEnum(${e}, ${e}.enumOfValue)`),
    ...schema.fields.map(fieldTableCall),
  ].join('\n');

  const wireTypeName = wireTypeNameOf(schema);
  const oxaType =
    wireTypeName === undefined
      ? []
      : [
          '',
          '  /** The wire type name the request travels under. */',
          '  get oxaType(): string {',
          `    return ${JSON.stringify(wireTypeName)};`,
          '  }',
        ];

  const accessors = schema.fields.flatMap((field) => {
    checkMemberName(`${cls}.${field.name}`, field.name, reservedFieldNames);
    const type = tsTypeOf(field.type, index.enums);
    return [
      '',
      `  get ${field.name}(): ${type} {`,
      `    return this.getField(${field.tag});`,
      '  }',
      '',
      `  set ${field.name}(value: ${type}) {`,
      `    this.setField(${field.tag}, value);`,
      '  }',
    ];
  });

  return [
    GENERATED_HEADER,
    '',
    ...imports,
    '',
    `/** Message ${JSON.stringify(schema.messageName)}. */`,
    `export class ${cls} extends OxaObject {`,
    `  static override readonly className = ${JSON.stringify(cls)};`,
    '  private static _info: OxaBuildInfo | undefined;',
    '',
    '  static createBuildInfo(): OxaBuildInfo {',
    `    return ${table};`,
    '  }',
    '',
    '  override get info_(): OxaBuildInfo {',
    `    ${cls}._info ??= ${cls}.createBuildInfo();`,
    `    return ${cls}._info;`,
    '  }',
    '',
    `  static fromBuffer(bytes: Uint8Array): ${cls} {`,
    `    return OxaObject.decodeInto(new ${cls}(), bytes);`,
    '  }',
    '',
    `  /** The message as a ${cls}: null for none, a TypeError for a message of another class. */`,
    `  static cast(message: OxaObject | null | undefined): ${cls} | null {`,
    `    return castMessage(${cls}, message);`,
    '  }',
    ...oxaType,
    ...accessors,
    '}',
    '',
  ].join('\n');
}

/** The field table's call for one field: add, addR, addRepeated or addMap, with a maker for messages. */
function fieldTableCall(field: FieldSchema): string {
  const name = JSON.stringify(field.name);
  const nested = innermostMessage(field.type);
  const maker = nested === null ? null : `() => new ${nested}()`;
  const type = field.type;
  if (type.kind === 'map') {
    if (field.required) throw new Error(`map field ${field.name} cannot be required`);
    const args = [field.tag, name, descriptorOf(type.key), descriptorOf(type.value), maker];
    return `.addMap(${args.filter((a) => a !== null).join(', ')})`;
  }
  if (type.kind === 'list') {
    // A required list stays a list: the required flag goes to addRepeated, the element keeps its type.
    const tail = field.required ? [maker ?? 'null', 'true'] : maker === null ? [] : [maker];
    return `.addRepeated(${[field.tag, name, descriptorOf(type.element), ...tail].join(', ')})`;
  }
  const method = field.required ? 'addR' : 'add';
  const args = [field.tag, name, descriptorOf(type), maker];
  return `.${method}(${args.filter((a) => a !== null).join(', ')})`;
}

/** The table registers exactly the enumerations its fields use, each once. */
function checkEnumRegistrations(schema: MessageSchema): void {
  const used = new Set(schema.fields.flatMap((f) => enumsIn(f.type)));
  const registered = new Set(schema.enums);
  const matches =
    registered.size === schema.enums.length &&
    registered.size === used.size &&
    [...used].every((e) => registered.has(e));
  if (!matches) {
    throw new Error(
      `${schema.className}: registers [${schema.enums.join(', ')}] but its fields use [${[...used].join(', ')}]`,
    );
  }
}
