/*
 * Tests the detector's helpers: picking the main isolate, writing report records, trading an
 * object for a service handle, and levelled logging. The `obj2Id` tests run against an in-process
 * service that calls the real utility unit, so `generateNewKey` and `keyToObj` work on the same
 * `_objCache` that `obj2Id` fills. That map and `logger` are shared by the whole module, so a test
 * that changes them has to put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConsoleSink } from '../../console';
import { fieldNameOf, LeakedObject } from './ryLeakedObject';
import {
  _objCache,
  exposeUtilUnit,
  findMainIsolateId,
  generateNewKey,
  keyToObj,
  logger,
  obj2Id,
  UTIL_UNIT_URI,
} from './ryLeakUtil';
import type { InstanceRef, InvokeArgument, ServiceProtocol, VmDescription } from './serviceProtocol';

describe('findMainIsolateId', () => {
  // The name must match exactly, case included: "Main" and "main (other)" both miss. An empty list
  // and a list without a match give different results, though `obj2Id` rejects both.
  it.each<[string, VmDescription, string | undefined]>([
    [
      'the first named "main", here the second isolate',
      {
        isolates: [
          { id: 'i/1', name: 'sim frame' },
          { id: 'i/2', name: 'main' },
        ],
      },
      'i/2',
    ],
    [
      'the first of two named "main"',
      {
        isolates: [
          { id: 'i/1', name: 'main' },
          { id: 'i/2', name: 'main' },
        ],
      },
      'i/1',
    ],
    ['the empty text for no isolates', { isolates: [] }, ''],
    [
      'none when no isolate is named "main"',
      {
        isolates: [
          { id: 'i/1', name: 'Main' },
          { id: 'i/2', name: 'main (other)' },
        ],
      },
      undefined,
    ],
  ])('%s', (_, vm, expected) => {
    expect(findMainIsolateId(vm)).toBe(expected);
  });
});

describe('LeakedObject', () => {
  it('writes the five keys in order, without blanks, null for a missing value', () => {
    expect(new LeakedObject('object', 'N/A', 'HomeState', null, '12').toJson()).toBe(
      '{"kind":"object","parentField":"N/A","clazz":"HomeState","library":null,"name":"12"}',
    );
    expect(LeakedObject.context().toJson()).toBe(
      '{"kind":"Context","parentField":"N/A","clazz":"N/A","library":"N/A","name":"N/A"}',
    );
    // Quotes and backslashes inside a value are escaped, so a class or field name cannot break the
    // record's JSON; the blank in "c d" stays because it belongs to the value.
    expect(new LeakedObject('a "b"', '\\', 'c d', 'e', 'f').toJson()).toBe(
      '{"kind":"a \\"b\\"","parentField":"\\\\","clazz":"c d","library":"e","name":"f"}',
    );
  });

  it.each([
    ['_data@0150898', '_data'],
    ['listeners', 'listeners'],
    ['a@b@c', 'a'],
    ['@1', ''],
    ['', ''],
  ])('field %j is reported as %j', (name, field) => {
    expect(fieldNameOf(name)).toBe(field);
  });
});

/** A service whose "library" is the exposed utility unit itself, called in place. */
function inProcessService(failOnLookup = false) {
  const requests: string[] = [];
  const util = exposeUtilUnit();
  const handles = new Map<string, unknown>();
  let next = 0;
  const refOf = (value: unknown): InstanceRef => {
    // A string travels by value with no id, which makes `obj2Id` pass the key back as `{ value:
    // key }` rather than as `{ objectId }`.
    if (typeof value === 'string') return { id: null, kind: 'string', className: null, valueAsString: value };
    const id = `obj-${++next}`;
    handles.set(id, value);
    return { id, kind: typeof value, className: (value as object).constructor.name, valueAsString: null };
  };
  const service: ServiceProtocol = {
    getVM: async () => ({ isolates: [] }),
    getIsolate: async (isolateId) => {
      requests.push(`getIsolate ${isolateId}`);
      // The unit gets its handle only here, so `invoke` on "lib" works only after `getIsolate`;
      // `obj2Id` keeps that order because it looks up the library first.
      handles.set('lib', util);
      return {
        libraries: [
          { id: 'other', uri: 'lyrana:other' },
          { id: 'lib', uri: UTIL_UNIT_URI },
        ],
      };
    },
    invoke: async (isolateId, targetId, selector, args: readonly InvokeArgument[]) => {
      requests.push(`invoke ${isolateId} ${targetId} ${selector} ${JSON.stringify(args)}`);
      // Failing at `keyToObj` rather than earlier matters: by then `obj2Id` has put the object
      // into the cache, so the test really exercises its `finally`.
      if (selector === 'keyToObj' && failOnLookup) throw new Error('lost connection');
      const target = handles.get(targetId) as Record<string, (...a: unknown[]) => unknown>;
      // An argument is either a plain value or the id of an earlier result, which is turned back
      // into the object it stands for.
      const values = args.map((a) => ('value' in a ? a.value : handles.get(a.objectId)));
      return refOf(target[selector](...values));
    },
    getObject: async () => ({ fields: [] }),
    release: async () => {},
  };
  return { service, requests, handles };
}

describe('obj2Id', () => {
  const vm: VmDescription = {
    isolates: [
      { id: 'ctx-sim', name: 'http://127.0.0.1' },
      { id: 'ctx-module', name: 'main' },
    ],
  };
  const lines: unknown[][] = [];
  // Starts as a no-op so that `afterEach` can call it even when no test has captured the console
  // yet.
  let restore = () => {};
  afterEach(() => {
    restore();
    lines.length = 0;
  });
  const captureConsole = () => {
    restore = setConsoleSink((_, values) => lines.push([...values]));
  };

  it('passes the object through the cache under a fresh key, and empties the cache after', async () => {
    captureConsole();
    const { service, requests, handles } = inProcessService();
    const page = { name: 'page' };
    const ref = await obj2Id(service, vm, page);
    // The handle leads to the very same object, not a copy, and it still does after the cache
    // entry is gone.
    expect(handles.get(ref.id)).toBe(page);
    expect(_objCache.size).toBe(0);
    expect(lines).toEqual([['isolateId=ctx-module, libraryId=lib']]);
    expect(requests[0]).toBe('getIsolate ctx-module');
    expect(requests[1]).toBe('invoke ctx-module lib generateNewKey []');
    // The key is 12 random bytes written as two hex digits each, hence 24 characters; a byte such
    // as 5 is padded to "05".
    expect(requests[2]).toMatch(/^invoke ctx-module lib keyToObj \[\{"value":"[0-9a-f]{24}"\}\]$/);
  });

  it('empties the cache when the lookup fails', async () => {
    captureConsole();
    const { service } = inProcessService(true);
    await expect(obj2Id(service, vm, {})).rejects.toThrow('lost connection');
    expect(_objCache.size).toBe(0);
  });

  it('fails without a "main" isolate, before asking the service', async () => {
    const { service, requests } = inProcessService();
    await expect(obj2Id(service, { isolates: [{ id: 'x', name: 'other' }] }, {})).rejects.toThrow(/"main"/);
    // The isolate id is checked before the first request, so not even `getIsolate` is sent.
    expect(requests).toEqual([]);
  });

  it('keys are new, and lead back to their object', () => {
    const a = {};
    const key = generateNewKey();
    _objCache.set(key, a);
    try {
      expect(keyToObj(key)).toBe(a);
      // The first key is still in the cache at this point, and `generateNewKey` draws again while
      // its key is taken, so the two differ by rule and not just by chance.
      expect(generateNewKey()).not.toBe(key);
    } finally {
      // The map outlives this test, and others expect its size to be 0.
      _objCache.delete(key);
    }
  });
});

describe('logger', () => {
  afterEach(() => {
    // The level is a field of the one shared logger; left at "debug", it would let lines through
    // in later tests.
    logger.level = 'info';
  });

  it('writes a line per level at or above its own, through the module console', () => {
    const lines: [string, unknown][] = [];
    const restore = setConsoleSink((level, values) => lines.push([level, values[0]]));
    try {
      logger.d('ServiceClientWrapper', 'hidden at info');
      logger.i('ServiceClientWrapper', 'shown');
      logger.w('ServiceClientWrapper', 'careful');
      logger.e('ServiceClientWrapper', 'broken');
      logger.level = 'debug';
      logger.d('ServiceClientWrapper', 'now shown');
    } finally {
      restore();
    }
    // At "info" the first debug line ranks 0 against 1 and is dropped, not held back: raising the
    // detail later does not bring it out. Debug and info both go to `log`.
    expect(lines).toEqual([
      ['log', 'RyLeak INFO ServiceClientWrapper: shown'],
      ['warn', 'RyLeak WARNING ServiceClientWrapper: careful'],
      ['error', 'RyLeak ERROR ServiceClientWrapper: broken'],
      ['log', 'RyLeak DEBUG ServiceClientWrapper: now shown'],
    ]);
  });
});
