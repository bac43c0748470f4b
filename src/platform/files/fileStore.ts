// The module's own image files: blobs held in memory, each named by its object URL, which is
// the file's path (an <img> shows it as it is). Only paths made here are files of the store, so
// a path from elsewhere (a route parameter, a host) is never opened as one.

export class FileStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileStoreError';
  }
}

/** Makes and drops the object URLs; tests put in their own. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class FileStore {
  private readonly _files = new Map<string, Blob>();

  constructor(private readonly _urls: ObjectUrls = browserObjectUrls) {}

  /** Keeps `blob` as a new file; its path. */
  add(blob: Blob): string {
    const path = this._urls.create(blob);
    this._files.set(path, blob);
    return path;
  }

  has(path: unknown): path is string {
    return typeof path === 'string' && this._files.has(path);
  }

  /** The file's content; fails for a path that is not (or no longer) a file of the store. */
  read(path: string): Blob {
    const blob = this._files.get(path);
    if (blob === undefined) throw new FileStoreError(`no file of the module at ${JSON.stringify(path)}`);
    return blob;
  }

  /** Drops the file; a path that is no file of the store is left alone. */
  delete(path: string): void {
    if (!this._files.delete(path)) return;
    this._urls.revoke(path);
  }

  get size(): number {
    return this._files.size;
  }
}

/** The one store of the module's pages. */
export const moduleFiles = new FileStore();
