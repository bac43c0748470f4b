// The source unit of one enumeration class.

import { checkMemberName, reservedMemberNames } from './reserved_names.ts';
import type { EnumSchema } from './schema.ts';
import { classUnitPath, GENERATED_HEADER, importSpecifier } from './source_paths.ts';

export function emitEnum(schema: EnumSchema): string {
  const path = classUnitPath(schema.directory, schema.className);
  const cls = schema.className;
  const members = schema.members.map((m) => {
    checkMemberName(`${cls}.${m.name}`, m.name, reservedMemberNames);
    if (!Number.isSafeInteger(m.value))
      throw new Error(`${cls}.${m.name}: value ${m.value} is not an integer`);
    return `  static readonly ${m.name} = new ${cls}(${m.value}, ${JSON.stringify(m.name)});`;
  });
  return [
    GENERATED_HEADER,
    '',
    `import { OxaEnum } from '${importSpecifier(path, 'src/codec/oxa_enum.ts')}';`,
    '',
    `/** Enumeration ${JSON.stringify(schema.enumName)}. */`,
    `export class ${cls} extends OxaEnum {`,
    `  static override readonly className = ${JSON.stringify(cls)};`,
    ...members,
    `  static readonly values: readonly ${cls}[] = [${schema.members.map((m) => `${cls}.${m.name}`).join(', ')}];`,
    `  static readonly enumOfValue = OxaEnum.lookupOf(() => ${cls}.values);`,
    '}',
    '',
  ].join('\n');
}
