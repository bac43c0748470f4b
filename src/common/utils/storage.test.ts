/*
 * Checks `Storage` over an in-memory backend in two setups. The opened store lives in a static
 * field, so the tests of values share one backend that is cleared before each test, while the
 * tests of the unopened state load a fresh copy of the modules. Where a state cannot come about
 * through the setters, a test writes raw texts into the backend or makes it throw.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesUnavailableError, setPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/testing/memoryPreferences';
import { Storage } from './storage';

// One store for the whole file, as in the module: opened by the first operation, cleared between tests.
const backend = new MemoryPreferences();
/**
 * Must run before the first operation: `Storage` keeps the store it opened first and does not ask
 * for another.
 */
const restoreBackend = setPreferencesBackend(() => backend);
const storage = Storage.instance;

beforeEach(async () => {
  // Being an asynchronous operation, `clear` also opens the store, which is why the tests of
  // values can call `get` and `getKeys` without opening it first.
  await storage.clear();
});

afterAll(() => restoreBackend());

/** A Storage module that has not opened its store yet, over `open`. */
async function freshStorage(open: () => MemoryPreferences = () => new MemoryPreferences()) {
  // The imports below then evaluate new modules, so the static `_storage` starts at null again;
  // the `Storage` imported at the top keeps its open store.
  vi.resetModules();
  const preferences = await import('../../platform/preferences');
  // Set on the newly imported module, because that is the copy the fresh `Storage` opens its store
  // through.
  preferences.setPreferencesBackend(open);
  const errors = await import('../../codec/errors');
  // `StateError` has to come from the same fresh modules: `toThrow` with a class tests by
  // `instanceof`, and the class loaded before the reset is a different one.
  return { storage: (await import('./storage')).Storage.instance, StateError: errors.StateError };
}

describe('before the store is open', () => {
  it('getKeys and get fail, and do not open it', async () => {
    const open = vi.fn(() => new MemoryPreferences());
    const fresh = await freshStorage(open);
    expect(() => fresh.storage.getKeys()).toThrow(fresh.StateError);
    expect(() => fresh.storage.get('uid')).toThrow(/not open yet/);
    expect(open).not.toHaveBeenCalled();

    // The first asynchronous operation opens the store even for a key that has no value, and from
    // then on `getKeys` answers.
    expect(await fresh.storage.getString('never-written')).toBeNull();
    expect(fresh.storage.getKeys()).toEqual(new Set());
  });

  it('open opens it for the synchronous reads', async () => {
    const fresh = await freshStorage();
    expect(fresh.storage.isOpen).toBe(false);
    await fresh.storage.open();
    expect(fresh.storage.isOpen).toBe(true);
    expect(fresh.storage.getKeys()).toEqual(new Set());
  });

  it('two operations started together open one store', async () => {
    const open = vi.fn(() => new MemoryPreferences());
    const fresh = await freshStorage(open);
    // Both calls find `_storage` still null and each asks `preferencesInstance` for the store, so
    // the single open rests on that function sharing its result, not on the null check in
    // `Storage`.
    await Promise.all([fresh.storage.setString('a', '1'), fresh.storage.getStringList('b')]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(fresh.storage.get('a')).toBe('1');
  });

  it('without DOM storage every operation fails, and the reads stay closed', async () => {
    const fresh = await freshStorage(() => {
      throw new PreferencesUnavailableError('DOM storage is off');
    });
    await expect(fresh.storage.getString('a')).rejects.toThrow(
      'the preferences store cannot open: DOM storage is off',
    );
    await expect(fresh.storage.setInt('uid', 1n)).rejects.toThrow(/cannot open/);
    await expect(fresh.storage.clear()).rejects.toThrow(/cannot open/);
    // A failed open leaves `_storage` null, so the synchronous reads keep reporting a closed store
    // and each later operation tries to open it again.
    expect(() => fresh.storage.getKeys()).toThrow(/not open yet/);
  });
});

describe('values', () => {
  it('a key never written reads as nothing', async () => {
    expect(await storage.getString('missing')).toBeNull();
    expect(await storage.getStringList('missing')).toBeNull();
    expect(storage.get('missing')).toBeNull();
  });

  it('texts and lists read back as written; an empty list stays a list', async () => {
    await storage.setString('UserListStorageKey', '[{"uid":"1"}]');
    await storage.setStringList('searchHistoryKey', ['周杰伦', 'a,b', '']);
    await storage.setStringList('[showcase]home', []);
    expect(await storage.getString('UserListStorageKey')).toBe('[{"uid":"1"}]');
    expect(await storage.getStringList('searchHistoryKey')).toEqual(['周杰伦', 'a,b', '']);
    expect(await storage.getStringList('[showcase]home')).toEqual([]);
    expect(storage.getKeys()).toEqual(new Set(['UserListStorageKey', 'searchHistoryKey', '[showcase]home']));
  });

  // The first id is 2^57 + 5; on its way through a double it would become 144115188075855872. The
  // next two are the ends of the signed 64-bit range.
  it.each([144115188075855877n, 9223372036854775807n, -9223372036854775808n, 12345n])(
    'the uid %d reads back as the same bigint',
    async (uid) => {
      await storage.setInt('uid', uid);
      expect(storage.get('uid')).toBe(uid);
    },
  );

  it('refuses an integer beyond 64 bits', async () => {
    // 2^63 is one more than the largest accepted value, 9223372036854775807.
    await expect(storage.setInt('uid', 2n ** 63n)).rejects.toThrow(RangeError);
    expect(storage.get('uid')).toBeNull();
  });

  it('a value of another kind fails the read with a type error', async () => {
    await storage.setStringList('searchHistoryKey', ['a']);
    await storage.setInt('uid', 7n);
    await expect(storage.getString('searchHistoryKey')).rejects.toThrow(
      new TypeError('the preference "searchHistoryKey" holds a list of text, not a text'),
    );
    await expect(storage.getStringList('uid')).rejects.toThrow(TypeError);
    // `get` expects no particular kind, so it still returns the list that `getString` refused, and
    // the failed read has not changed it.
    expect(storage.get('searchHistoryKey')).toEqual(['a']);
  });

  // Several rows are near misses: a list holding a number, a list cut short, digits followed by a
  // letter, and integers outside 64 bits, the last one by exactly 1.
  it.each([
    'plain text',
    's',
    'x:1',
    'l:["a",1]',
    'l:[',
    'i:12a',
    'i:99999999999999999999',
    'i:-9223372036854775809',
  ])('a stored text that is no stored value (%j) reads as absent', async (text) => {
    // Written straight into the backend's map, because the setters of `Storage` would only produce
    // well-formed texts.
    backend.texts.set('damaged', text);
    expect(await storage.getString('damaged')).toBeNull();
    expect(await storage.getStringList('damaged')).toBeNull();
    expect(storage.get('damaged')).toBeNull();
    expect(storage.getKeys().has('damaged')).toBe(false);
  });

  it('remove takes one key; clear takes every key, damaged ones too', async () => {
    await storage.setString('a', '1');
    await storage.setString('b', '2');
    backend.texts.set('damaged', '???');
    await storage.remove('a');
    expect(storage.getKeys()).toEqual(new Set(['b']));
    await storage.clear();
    expect(storage.getKeys()).toEqual(new Set());
    // `getKeys` hides damaged entries, so an empty key set would not prove that they are gone; the
    // size of the raw map does.
    expect(backend.texts.size).toBe(0);
  });

  it('a write the backend refuses fails the operation', async () => {
    const write = vi.spyOn(backend, 'write').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(storage.setString('a', 'x')).rejects.toThrow('quota');
    // The spy sits on the backend that all these tests share, so left in place it would make later
    // writes fail too.
    write.mockRestore();
  });
});
