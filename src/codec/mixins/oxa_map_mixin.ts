// The map view of a message: a map from field names to field values that stores nothing itself.
// Keys are the names of the class's table in the order the fields were added; each value is read
// and written through getField and setField, so reading has getField's side effects.

import { ArgumentError, UnsupportedError } from '../errors';
import type { OxaBuildInfo } from '../oxa_build_info';
import { textOfEntries } from '../oxa_contract';

export abstract class OxaMapMixin {
  abstract get info_(): OxaBuildInfo;
  abstract getField<V = unknown>(tag: number): V;
  abstract setField(tag: number, value: unknown): void;

  /** The named field's value; null for a key that names no field. */
  get(key: unknown): unknown {
    if (typeof key !== 'string') return null;
    const field = this.info_.byName.get(key);
    return field === undefined ? null : this.getField(field.tagNumber);
  }

  /** Sets the named field (with the kind check; null empties it). */
  set(key: string, value: unknown): this {
    if (typeof key !== 'string') throw new TypeError(`map view key ${String(key)} is not a string`);
    const field = this.info_.byName.get(key);
    if (field === undefined) {
      throw new ArgumentError(`field '${key}' not found in ${this.info_.qualifiedMessageName}`);
    }
    this.setField(field.tagNumber, value);
    return this;
  }

  keys(): IterableIterator<string> {
    return this.info_.byName.keys();
  }

  *values(): IterableIterator<unknown> {
    for (const key of this.info_.byName.keys()) yield this.get(key);
  }

  *entries(): IterableIterator<[string, unknown]> {
    for (const key of this.info_.byName.keys()) yield [key, this.get(key)];
  }

  get length(): number {
    return this.info_.byName.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  containsKey(key: unknown): boolean {
    return typeof key === 'string' && this.info_.byName.has(key);
  }

  /** A message has all its fields for good. */
  remove(_key: unknown): never {
    throw new UnsupportedError(`remove() not supported by ${this.info_.qualifiedMessageName}`);
  }

  forEach(action: (key: string, value: unknown) => void): void {
    for (const key of this.info_.byName.keys()) action(key, this.get(key));
  }

  /** A new map of the entries the transform gives; a later entry replaces one with the same key. */
  map<K, V>(transform: (key: string, value: unknown) => readonly [K, V]): Map<K, V> {
    const result = new Map<K, V>();
    for (const key of this.info_.byName.keys()) {
      const [k, v] = transform(key, this.get(key));
      result.set(k, v);
    }
    return result;
  }

  /** Sets every key of the other map, in its order; stops at the first refused key or value. */
  addAll(other: ReadonlyMap<string, unknown> | OxaMapMixin): void {
    for (const [key, value] of other.entries()) this.set(key, value);
  }

  /** The map text: "{name: value, ...}"; a message already being printed further up is "{...}". */
  toString(): string {
    return textOfEntries(this, () => this.entries());
  }
}
