// The OXA class generator: turns the schema table into one source unit per message class and
// per enumeration under src/oxa/<directory>/, the checked cast they share and the command
// catalogue. `npm run gen:oxa` writes the units; `npm run check:oxa` regenerates them in memory
// and fails, listing the units that differ, when the committed ones are not what the table gives.

import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatWithBiome } from './biome_format.ts';
import { commandSchemas, fixedValues } from './commands.ts';
import { CAST_UNIT_PATH, emitCast } from './emit_cast.ts';
import { emitCommands } from './emit_commands.ts';
import { emitEnum } from './emit_enum.ts';
import { type ClassIndex, emitMessage } from './emit_message.ts';
import { enumSchemas, messageSchemas } from './schema.ts';
import { classUnitPath, OXA_ROOT } from './source_paths.ts';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Every generated unit, unformatted: repository-relative path to source text, sorted by path. */
export function emitOxaSources(): Map<string, string> {
  const index: ClassIndex = {
    messages: new Map(messageSchemas.map((m) => [m.className, m])),
    enums: new Map(enumSchemas.map((e) => [e.className, e])),
  };
  const units = new Map<string, string>();
  const put = (path: string, source: string): void => {
    if (units.has(path)) throw new Error(`two units at ${path}`);
    units.set(path, source);
  };
  for (const schema of enumSchemas) put(classUnitPath(schema.directory, schema.className), emitEnum(schema));
  for (const schema of messageSchemas) {
    put(classUnitPath(schema.directory, schema.className), emitMessage(schema, index));
  }
  put(CAST_UNIT_PATH, emitCast());
  for (const [path, source] of emitCommands(commandSchemas, fixedValues, index)) put(path, source);
  return new Map([...units].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Every generated unit as it is committed: formatted by Biome. */
export async function generateOxaSources(root = repoRoot): Promise<Map<string, string>> {
  return formatWithBiome(root, emitOxaSources());
}

/** A unit under src/oxa that the generator owns: every TypeScript file except tests. */
function isGeneratedUnit(path: string): boolean {
  return path.endsWith('.ts') && !path.endsWith('.test.ts');
}

/** The generated units on disk (repository-relative paths). */
async function unitsOnDisk(root: string): Promise<string[]> {
  const base = join(root, OXA_ROOT);
  const entries = await readdir(base, { recursive: true }).catch(() => []);
  return entries
    .map((entry) => posix.join(OXA_ROOT, entry.split(sep).join('/')))
    .filter(isGeneratedUnit)
    .sort();
}

export interface OxaDifference {
  readonly path: string;
  readonly change: 'differs' | 'missing' | 'stale';
}

/** How the units on disk differ from what the table gives. */
export async function diffOxaSources(
  expected: ReadonlyMap<string, string>,
  root = repoRoot,
): Promise<OxaDifference[]> {
  const differences: OxaDifference[] = [];
  for (const [path, source] of expected) {
    const actual = await readFile(join(root, path), 'utf8').catch(() => null);
    if (actual === null) differences.push({ path, change: 'missing' });
    else if (actual !== source) differences.push({ path, change: 'differs' });
  }
  for (const path of await unitsOnDisk(root)) {
    if (!expected.has(path)) differences.push({ path, change: 'stale' });
  }
  return differences;
}

/** Writes the units and removes generated units the table no longer gives. */
export async function writeOxaSources(expected: ReadonlyMap<string, string>, root = repoRoot): Promise<void> {
  for (const path of await unitsOnDisk(root)) {
    if (!expected.has(path)) await rm(join(root, path));
  }
  for (const [path, source] of expected) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), source, 'utf8');
  }
}

/** `--write` or `--check`; gives the process exit code. */
export async function main(args: readonly string[]): Promise<number> {
  const mode = args[0];
  if (mode !== '--write' && mode !== '--check') {
    console.error('usage: generate (--write | --check)');
    return 2;
  }
  const expected = await generateOxaSources();
  if (mode === '--write') {
    await writeOxaSources(expected);
    console.log(`gen:oxa: wrote ${expected.size} units under ${OXA_ROOT}/`);
    return 0;
  }
  const differences = await diffOxaSources(expected);
  if (differences.length === 0) {
    console.log(`check:oxa: the ${expected.size} units under ${OXA_ROOT}/ are up to date`);
    return 0;
  }
  console.error('check:oxa: these units are not what the schema table gives (run npm run gen:oxa):');
  for (const d of differences)
    console.error(`  ${d.change.padEnd(7)} ${relative(repoRoot, join(repoRoot, d.path))}`);
  return 1;
}
