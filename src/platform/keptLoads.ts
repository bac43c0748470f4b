/**
 * Loads kept by key: the first call for a key starts its load and later calls share it; a load
 * that fails is dropped, so the next call for its key tries again.
 */
export class KeptLoads<T> {
  private readonly loads = new Map<string, Promise<T>>();

  get(key: string, load: () => Promise<T>): Promise<T> {
    const kept = this.loads.get(key);
    if (kept) return kept;
    const loading = load();
    this.loads.set(key, loading);
    loading.catch(() => {
      if (this.loads.get(key) === loading) this.loads.delete(key);
    });
    return loading;
  }

  clear(): void {
    this.loads.clear();
  }
}
