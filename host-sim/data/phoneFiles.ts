import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';

// The phone's side of the avatar upload: the temporary files the module has the host write,
// what the uploader answers, and what the web view's file chooser does when the module opens it.

/** What the uploader answers: an address and code 0, no address, or code 1. */
export type UploadOutcome = 'ok' | 'no-url' | 'code-1';

/**
 * The file chooser: the browser's own ("chooser", where a person or Playwright picks a file),
 * the simulator's sample picture at once, or closed without a file.
 */
export type FilePick = 'chooser' | 'sample' | 'cancel';

export interface TempFile {
  readonly path: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

export const TEMP_FOLDER = '/data/user/0/com.lyrana.app/cache/lyrana-temp/';
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class PhoneFiles {
  private readonly files = new Map<string, TempFile>();
  private written = 0;
  uploadOutcome: UploadOutcome = 'ok';
  filePick: FilePick = 'chooser';

  /** Keeps a file under a new path in the temporary folder; only the name's last segment is used. */
  write(name: unknown, base64: unknown): string {
    if (typeof base64 !== 'string' || !BASE64.test(base64)) {
      throw new SimError('E_BAD_FILE', 'base64 is no base64 text');
    }
    const base = typeof name === 'string' ? (name.split(/[\\/]/).pop() ?? '') : '';
    const safe = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '') || 'file';
    this.written += 1;
    const path = `${TEMP_FOLDER}${this.written}-${safe}`;
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    this.files.set(path, { path, name: safe, bytes });
    return path;
  }

  delete(path: unknown): boolean {
    return typeof path === 'string' && this.files.delete(path);
  }

  get(path: unknown): TempFile | undefined {
    return typeof path === 'string' ? this.files.get(path) : undefined;
  }

  list(): TempFile[] {
    return [...this.files.values()];
  }
}

const byHost = new WeakMap<SimHost, PhoneFiles>();

export function phoneFiles(sim: SimHost): PhoneFiles {
  let files = byHost.get(sim);
  if (files === undefined) {
    files = new PhoneFiles();
    byHost.set(sim, files);
  }
  return files;
}

/** Starts from no files, uploads that succeed and the browser's chooser. */
export function resetPhoneFiles(sim: SimHost): void {
  byHost.set(sim, new PhoneFiles());
}
