// The command catalogue: one unit per service command with its typed constant, and the catalogue
// unit that re-exports them beside the values the module always puts into certain fields. A page
// that imports one command through the catalogue then carries that command's messages only: the
// bundler keeps every unit a shared one imports next to it, and the start-up imports one command.

import type { CommandSchema, FixedFieldValue, FixedValue } from './commands.ts';
import { type ClassIndex, unitPathOfClass } from './emit_message.ts';
import { wireTypeNameOf } from './schema.ts';
import { GENERATED_HEADER, importSpecifier, OXA_ROOT } from './source_paths.ts';

export const COMMANDS_UNIT_PATH = `${OXA_ROOT}/commands.ts`;

/** Where the unit of the command with this short name lies. */
export function commandUnitPath(shortName: string): string {
  return `${OXA_ROOT}/catalogue/${shortName}.ts`;
}

// The constants are frozen; a call the bundler is told is pure lets it drop the unused ones.
const PURE = '/* @__PURE__ */';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** "get_play_song_history" → "getPlaySongHistoryCommand". */
export function commandConstantName(shortName: string): string {
  const camel = shortName.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
  return `${camel}Command`;
}

/** The catalogue unit and every command's unit, by repository-relative path. */
export function emitCommands(
  commands: readonly CommandSchema[],
  fixedValues: Readonly<Record<string, FixedFieldValue>>,
  index: ClassIndex,
): Map<string, string> {
  const units = new Map<string, string>();
  for (const c of commands) units.set(commandUnitPath(c.shortName), emitCommandUnit(c, index));
  units.set(COMMANDS_UNIT_PATH, emitCatalogue(commands, fixedValues, index));
  return units;
}

/** The imports of the classes `use` was called with, sorted. */
function classImports(unitPath: string, index: ClassIndex, classes: ReadonlySet<string>): string[] {
  return [...classes]
    .sort()
    .map((c) => `import { ${c} } from '${importSpecifier(unitPath, unitPathOfClass(index, c))}';`);
}

function classUser(index: ClassIndex): { used: Set<string>; use: (className: string) => string } {
  const used = new Set<string>();
  const use = (className: string): string => {
    unitPathOfClass(index, className);
    used.add(className);
    return className;
  };
  return { used, use };
}

function emitCommandUnit(c: CommandSchema, index: ClassIndex): string {
  const path = commandUnitPath(c.shortName);
  const { used, use } = classUser(index);
  const block = emitCommand(c, index, use);
  return [
    GENERATED_HEADER,
    '',
    `import type { OxaCommand } from '${importSpecifier(path, COMMANDS_UNIT_PATH)}';`,
    ...classImports(path, index, used),
    block,
    '',
  ].join('\n');
}

function emitCatalogue(
  commands: readonly CommandSchema[],
  fixedValues: Readonly<Record<string, FixedFieldValue>>,
  index: ClassIndex,
): string {
  const { used: usedClasses, use } = classUser(index);
  const commandUnits = commands.map(
    (c) =>
      [
        commandConstantName(c.shortName),
        importSpecifier(COMMANDS_UNIT_PATH, commandUnitPath(c.shortName)),
      ] as const,
  );
  const fixedBlocks = Object.entries(fixedValues).map(([name, fixed]) =>
    emitFixedValue(name, fixed, index, use),
  );
  const usesSettings = Object.values(fixedValues).some((f) => f.value.kind === 'setting');

  const imports = [
    `import type { OxaObject } from '${importSpecifier(COMMANDS_UNIT_PATH, 'src/codec/oxa_object.ts')}';`,
    ...(usesSettings
      ? [`import { settings } from '${importSpecifier(COMMANDS_UNIT_PATH, 'src/settings.ts')}';`]
      : []),
    ...classImports(COMMANDS_UNIT_PATH, index, usedClasses),
    ...commandUnits.map(([name, from]) => `import { ${name} } from '${from}';`),
    '',
    ...commandUnits.map(([name, from]) => `export { ${name} } from '${from}';`),
  ];

  return [
    GENERATED_HEADER,
    '',
    ...imports,
    '',
    '/** A request message: it names the wire type it travels under. */',
    'export interface OxaRequest extends OxaObject {',
    '  readonly oxaType: string;',
    '}',
    '',
    '/** A request class as the gateway client registers it. */',
    'export interface OxaRequestClass<Req extends OxaRequest> {',
    '  readonly className: string;',
    '  new (): Req;',
    '}',
    '',
    '/** One service command with the messages it is sent and answered with. */',
    'export interface OxaCommand<Req extends OxaRequest = OxaRequest, Rsp extends OxaObject = OxaObject> {',
    '  /** The full service command. */',
    '  readonly command: string;',
    '  /** Its last segment, sent beside it. */',
    '  readonly shortName: string;',
    '  readonly request: OxaRequestClass<Req>;',
    '  /** Makes the empty response that the reply is decoded into. */',
    '  readonly makeResponse: () => Rsp;',
    "  /** The request's wire type name (its oxaType). */",
    '  readonly wireTypeName: string;',
    '}',
    '',
    '/** Every command, in catalogue order. */',
    `export const oxaCommands: readonly OxaCommand[] = ${PURE} Object.freeze([${commands
      .map((c) => commandConstantName(c.shortName))
      .join(', ')}]);`,
    '',
    '// Values the module always puts into certain fields.',
    ...fixedBlocks,
    '',
  ].join('\n');
}

function emitCommand(c: CommandSchema, index: ClassIndex, use: (className: string) => string): string {
  const request = index.messages.get(c.request);
  const response = index.messages.get(c.response);
  if (request === undefined || response === undefined) throw new Error(`${c.command}: unknown messages`);
  if (wireTypeNameOf(request) !== c.requestWireTypeName) {
    throw new Error(`${c.command}: wire type name ${c.requestWireTypeName} is not the request's own`);
  }
  const name = commandConstantName(c.shortName);
  if (!IDENTIFIER.test(name)) throw new Error(`${c.command}: no constant name from ${c.shortName}`);
  return [
    '',
    `/** ${JSON.stringify(c.command)} */`,
    `export const ${name}: OxaCommand<${use(c.request)}, ${use(c.response)}> = ${PURE} Object.freeze({`,
    `  command: ${JSON.stringify(c.command)},`,
    `  shortName: ${JSON.stringify(c.shortName)},`,
    `  request: ${c.request},`,
    `  makeResponse: () => new ${c.response}(),`,
    `  wireTypeName: ${JSON.stringify(c.requestWireTypeName)},`,
    '});',
  ].join('\n');
}

function emitFixedValue(
  name: string,
  fixed: FixedFieldValue,
  index: ClassIndex,
  use: (className: string) => string,
): string {
  if (!IDENTIFIER.test(name)) throw new Error(`fixed value ${name} is no identifier`);
  const message = index.messages.get(fixed.message);
  const field = message?.fields.find((f) => f.name === fixed.field);
  if (field === undefined || field.tag !== fixed.tag) {
    throw new Error(
      `fixed value ${name}: ${fixed.message}.${fixed.field} (tag ${fixed.tag}) is not in the table`,
    );
  }
  const where = `${fixed.message}.${fixed.field} (tag ${fixed.tag})`;
  return ['', ...fixedValueLines(name, where, fixed.value, index, use)].join('\n');
}

function fixedValueLines(
  name: string,
  where: string,
  value: FixedValue,
  index: ClassIndex,
  use: (className: string) => string,
): string[] {
  switch (value.kind) {
    case 'int': {
      const hex =
        value.value > 0xffffn ? `: 0x${value.value.toString(16).toUpperCase().padStart(8, '0')}` : '';
      return [`/** ${where}${hex}. */`, `export const ${name} = ${value.value}n;`];
    }
    case 'bool':
    case 'string':
      return [`/** ${where}. */`, `export const ${name} = ${JSON.stringify(value.value)};`];
    case 'enum': {
      const schema = index.enums.get(value.enum);
      if (schema === undefined || !schema.members.some((m) => m.name === value.member)) {
        throw new Error(`fixed value ${name}: no member ${value.enum}.${value.member}`);
      }
      return [`/** ${where}. */`, `export const ${name} = ${use(value.enum)}.${value.member};`];
    }
    case 'stringMap': {
      for (const key of value.computedKeys) {
        if (!IDENTIFIER.test(key)) throw new Error(`fixed value ${name}: key ${key} is no identifier`);
      }
      const entries = [
        ...value.entries.map(([k, v]) => `[${JSON.stringify(k)}, ${JSON.stringify(v)}]`),
        ...value.computedKeys.map((k) => `[${JSON.stringify(k)}, ${k}]`),
      ];
      const params = value.computedKeys.map((k) => `${k}: string`).join(', ');
      return [
        `/** ${where}: a new map on each call, so no two messages share one. */`,
        `export function ${name}(${params}): Map<string, string> {`,
        `  return new Map<string, string>([${entries.join(', ')}]);`,
        '}',
      ];
    }
    case 'bitByField': {
      const fields = index.messages.get(value.message)?.fields ?? [];
      const bits = Object.entries(value.bits).map(([field, bit]) => {
        if (!fields.some((f) => f.name === field)) {
          throw new Error(`fixed value ${name}: ${value.message} has no field ${field}`);
        }
        return `${field}: ${bit}n`;
      });
      return [
        `/** ${where}: the bit of the one ${value.message} field changed, by field name. */`,
        `export const ${name} = ${PURE} Object.freeze({ ${bits.join(', ')} });`,
      ];
    }
    case 'randomDigit':
      return [
        `/** ${where}: one decimal digit as text, "0" to "9", drawn anew for each request. */`,
        `export function ${name}(random: () => number = Math.random): string {`,
        '  return String(Math.min(9, Math.max(0, Math.floor(random() * 10))));',
        '}',
      ];
    case 'setting':
      return [`/** ${where}: a deployment setting. */`, `export const ${name} = settings.${value.setting};`];
  }
}
