import { moduleConsole } from '../../console';
import type { InstanceRef, InvokeArgument, ServiceProtocol, VmDescription } from './serviceProtocol';

// The detector's helpers, and the unit the debugging service calls into: `generateNewKey` and
// `keyToObj` are reached only from the service, through the debug global below.

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warning', 'error'];

/** The package's levelled console logger; lines below `level` are dropped. */
export const logger = {
  level: 'info' as LogLevel,
  d(message: string, detail: string): void {
    logAt('debug', message, detail);
  },
  i(message: string, detail: string): void {
    logAt('info', message, detail);
  },
  w(message: string, detail: string): void {
    logAt('warning', message, detail);
  },
  e(message: string, detail: string): void {
    logAt('error', message, detail);
  },
};

function logAt(level: LogLevel, message: string, detail: string): void {
  if (LEVELS.indexOf(level) < LEVELS.indexOf(logger.level)) return;
  const line = `RyLeak ${level.toUpperCase()} ${message}: ${detail}`;
  if (level === 'error') moduleConsole.error(line);
  else if (level === 'warning') moduleConsole.warn(line);
  else moduleConsole.log(line);
}

/** The objects handed to the service by key, each only for the length of one `obj2Id`. */
export const _objCache = new Map<string, object>();

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A key not in `_objCache`. */
export function generateNewKey(): string {
  let key = randomKey();
  while (_objCache.has(key)) key = randomKey();
  return key;
}

export function keyToObj(key: string): object | undefined {
  return _objCache.get(key);
}

/** The name of this unit as `getIsolate` lists it. */
export const UTIL_UNIT_URI = 'lyrana:plugins/leak/ryLeakUtil';

/** Where the service finds this unit in the module's window. */
export const UTIL_GLOBAL = '__lyranaRyLeakUtil';

export interface UtilGlobal {
  /** Tells the module's own context from the other contexts of the page. */
  readonly token: string;
  readonly uri: string;
  generateNewKey(): string;
  keyToObj(key: string): object | undefined;
}

/** Puts this unit where the service can reach it; the same token for the life of the page. */
export function exposeUtilUnit(): UtilGlobal {
  const holder = globalThis as unknown as Record<string, UtilGlobal | undefined>;
  holder[UTIL_GLOBAL] ??= Object.freeze({ token: randomKey(), uri: UTIL_UNIT_URI, generateNewKey, keyToObj });
  return holder[UTIL_GLOBAL];
}

/** The empty text for no isolates; the first one named "main"; undefined when none is. */
export function findMainIsolateId(vm: VmDescription): string | undefined {
  if (vm.isolates.length === 0) return '';
  return vm.isolates.find((isolate) => isolate.name === 'main')?.id;
}

export async function findLibraryId(service: ServiceProtocol, isolateId: string): Promise<string> {
  const isolate = await service.getIsolate(isolateId);
  const library = isolate.libraries.find((l) => l.uri === UTIL_UNIT_URI);
  if (library === undefined) throw new Error(`the isolate ${isolateId} does not hold ${UTIL_UNIT_URI}`);
  return library.id;
}

/** A handle with an id: what `obj2Id` answers. */
export type ObjectRef = InstanceRef & { readonly id: string };

/**
 * The service's handle on `object` (its id is the service's object id); the caller releases it.
 * The object sits in `_objCache` only while the service looks it up.
 */
export async function obj2Id(
  service: ServiceProtocol,
  vm: VmDescription,
  object: object,
): Promise<ObjectRef> {
  const isolateId = findMainIsolateId(vm);
  if (isolateId === undefined || isolateId === '')
    throw new Error('the debugging service lists no "main" isolate');
  const libraryId = await findLibraryId(service, isolateId);
  moduleConsole.log(`isolateId=${isolateId}, libraryId=${libraryId}`);
  const keyRef = await service.invoke(isolateId, libraryId, 'generateNewKey', []);
  const key = keyRef.valueAsString;
  if (key === null) throw new Error(`generateNewKey answered ${keyRef.kind}, not a text`);
  _objCache.set(key, object);
  try {
    const args: InvokeArgument[] = [keyRef.id === null ? { value: key } : { objectId: keyRef.id }];
    const ref = await service.invoke(isolateId, libraryId, 'keyToObj', args);
    if (ref.id === null) throw new Error(`keyToObj answered ${ref.kind}, not an object`);
    return { ...ref, id: ref.id };
  } finally {
    _objCache.delete(key);
  }
}
