import type { PreferencesBackend } from '../preferencesBackend';

/** A preferences backend in memory; `texts` is what a backend holds, for tests to read or damage. */
export class MemoryPreferences implements PreferencesBackend {
  readonly texts = new Map<string, string>();

  keys(): string[] {
    return [...this.texts.keys()];
  }

  read(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  write(key: string, text: string): void {
    this.texts.set(key, text);
  }

  delete(key: string): void {
    this.texts.delete(key);
  }
}
