import { StateError } from '../../codec/errors';
import type { Accelerometer, AccelerometerEvent } from '../../platform/accelerometer';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/testing/memoryPreferences';
import { HybridRouter } from '../../platform/router';
import { ManualTicker } from '../../platform/ui/testing';
import {
  type Clock,
  type Dependencies,
  hostApis,
  type KeyValueStore,
  type RequestSender,
} from '../dependencies';
import type { StoredValue } from '../utils/storage';

// The test form of the dependency context: a clock and frames that move only when told, an
// accelerometer the test shakes, a store in memory, a router of its own (not listening until the
// test makes it), a request sender that fails unless the test gives one, and the real host APIs
// (install a test host of the bridge to answer them).

export class ManualClock implements Clock {
  private _now: number;
  private _timers: { at: number; callback: () => void; seq: number }[] = [];
  private _seq = 0;

  constructor(start = 0) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const timer = { at: this._now + Math.max(0, ms), callback, seq: this._seq++ };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((t) => t !== timer);
    };
  }

  /** Moves time on by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = this._timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (due === undefined) break;
      this._timers = this._timers.filter((t) => t !== due);
      this._now = due.at;
      due.callback();
    }
    this._now = end;
  }
}

export class ManualAccelerometer implements Accelerometer {
  private readonly _listeners = new Set<(event: AccelerometerEvent) => void>();

  listen(onEvent: (event: AccelerometerEvent) => void): () => void {
    const listener = (event: AccelerometerEvent) => onEvent(event);
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(x: number | null, y: number | null, z: number | null): void {
    for (const listener of [...this._listeners]) listener({ x, y, z });
  }
}

/**
 * A store in memory, open from the start unless made with `{ open: false }` (then, like the
 * module's store, the synchronous reads fail until an asynchronous operation has opened it);
 * `backend` holds the stored texts.
 */
export class MemoryStorage implements KeyValueStore {
  readonly backend = new MemoryPreferences();
  private readonly _preferences = new Preferences(this.backend);
  private _isOpen: boolean;

  constructor(options: { open?: boolean } = {}) {
    this._isOpen = options.open ?? true;
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  async open(): Promise<void> {
    await Promise.resolve();
    this._isOpen = true;
  }

  private _opened(): Preferences {
    if (!this._isOpen) throw new StateError('the preferences store is not open yet');
    return this._preferences;
  }

  private async _open(): Promise<Preferences> {
    await this.open();
    return this._preferences;
  }

  getKeys(): Set<string> {
    return this._opened().getKeys();
  }

  get(key: string): StoredValue | null {
    return this._opened().get(key);
  }

  async getString(key: string): Promise<string | null> {
    return (await this._open()).getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await (await this._open()).setString(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    return (await this._open()).getStringList(key);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await (await this._open()).setStringList(key, value);
  }

  async setInt(key: string, value: bigint): Promise<void> {
    await (await this._open()).setInt(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this._open()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this._open()).clear();
  }
}

const noRequests: RequestSender = {
  pyxFetch: (_type, _builder, cmd) => Promise.reject(new Error(`no reply for ${cmd} in this test`)),
};

export interface TestDependencies extends Dependencies {
  readonly clock: ManualClock;
  readonly ticker: ManualTicker;
  readonly storage: MemoryStorage;
  readonly accelerometer: ManualAccelerometer;
}

export function testDependencies(overrides: Partial<TestDependencies> = {}): TestDependencies {
  return {
    request: noRequests,
    hostApis: hostApis(),
    router: new HybridRouter(),
    clock: new ManualClock(),
    ticker: new ManualTicker(),
    storage: new MemoryStorage(),
    accelerometer: new ManualAccelerometer(),
    ...overrides,
  };
}
