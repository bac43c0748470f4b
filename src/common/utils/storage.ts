import { StateError } from '../../codec/errors';
import { type Preferences, type PreferenceValue, preferencesInstance } from '../../platform/preferences';

// The module's small persistent values (last user id, friend list, search history, shown tour
// steps) over the platform's preferences store, opened on first use. Every asynchronous
// operation opens the store first; `getKeys` and `get` need it open already.

export type StoredValue = PreferenceValue;

export class Storage {
  private static _instance: Storage | null = null;
  private static _storage: Preferences | null = null;

  private constructor() {}

  static get instance(): Storage {
    Storage._instance ??= new Storage();
    return Storage._instance;
  }

  private static async _initInstanceIfNeeded(): Promise<void> {
    if (Storage._storage === null) Storage._storage = await preferencesInstance();
  }

  private static _opened(): Preferences {
    if (Storage._storage === null) {
      throw new StateError(
        'the preferences store is not open yet: no asynchronous Storage operation has completed',
      );
    }
    return Storage._storage;
  }

  private static async _open(): Promise<Preferences> {
    await Storage._initInstanceIfNeeded();
    return Storage._opened();
  }

  /** Whether the store is open, so that `getKeys` and `get` can read it. */
  get isOpen(): boolean {
    return Storage._storage !== null;
  }

  /** Opens the store when it is not open yet. */
  async open(): Promise<void> {
    await Storage._open();
  }

  /** Every stored key; fails before the store was opened. */
  getKeys(): Set<string> {
    return Storage._opened().getKeys();
  }

  /** The stored value of any kind, or null; fails before the store was opened. */
  get(key: string): StoredValue | null {
    return Storage._opened().get(key);
  }

  async getString(key: string): Promise<string | null> {
    return (await Storage._open()).getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await (await Storage._open()).setString(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    return (await Storage._open()).getStringList(key);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await (await Storage._open()).setStringList(key, value);
  }

  async setInt(key: string, value: bigint): Promise<void> {
    await (await Storage._open()).setInt(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await Storage._open()).remove(key);
  }

  async clear(): Promise<void> {
    await (await Storage._open()).clear();
  }
}
