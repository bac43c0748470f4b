import { isProdMode } from '../../buildMode';
import { type ContainerObserver, HybridRouter } from '../../platform/router';
import { setViewStateWatcher } from '../../platform/ui';
import { MoxantaFlutterLogger } from '../../plugins/logger/moxantaFlutterLogger';

// The leak watcher: outside product builds every page a route builder makes, and every page
// state that mounts in a container, is handed to the leak detector with the container's uniqueId; a destroyed
// container releases them, and each time a container comes into view the detector's report goes
// to the host's log, tagged "LyLeak", in pieces the log takes whole.

/** What the watcher needs of a leak detector. */
export interface LeakDetector {
  /** Gets ready early (a detector may have a connection to open). */
  init(): Promise<void>;
  /**
   * Watches `object`. With `container` (the uniqueId of the router container that shows it) it
   * is checked only once `release` names that container; without, from the next dump on.
   */
  addToWatch(object: object, container?: string): Promise<void>;
  /** The container is destroyed and its page unmounted. */
  release(container: string): Promise<void>;
  /** The report on the released objects that outlived a full collection; an empty text reports nothing. */
  dump(): Promise<string>;
}

// The detector package, loaded on first use. The build constant lets product builds drop it
// whole: they hold none of its code and never ask the host for its debugging service.
const loadDetector: (() => Promise<LeakDetector>) | null =
  __BUILD_MODE__ === 'product' ? null : () => import('../../plugins/leak').then((m) => m.RyLeak);

export class LoadedDetector implements LeakDetector {
  private loaded: Promise<LeakDetector> | null = null;

  constructor(private readonly load: () => Promise<LeakDetector>) {}

  private detector(): Promise<LeakDetector> {
    // A chunk that failed to load is fetched again by the next call.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  async init(): Promise<void> {
    await (await this.detector()).init();
  }

  addToWatch(object: object, container?: string): Promise<void> {
    // While the chunk loads, the page waits only as a weak reference.
    const ref = new WeakRef(object);
    return this.detector().then(async (detector) => {
      const target = ref.deref();
      if (target !== undefined) await detector.addToWatch(target, container);
    });
  }

  async release(container: string): Promise<void> {
    await (await this.detector()).release(container);
  }

  async dump(): Promise<string> {
    return (await this.detector()).dump();
  }
}

/** Where the detector is left out (product builds, where the watcher is off anyway). */
const noDetector: LeakDetector = Object.freeze({
  init: async () => {},
  addToWatch: async () => {},
  release: async () => {},
  dump: async () => '',
});

export interface LyLeakOptions {
  readonly enabled?: boolean;
  readonly detector?: LeakDetector;
  readonly router?: Pick<HybridRouter, 'addContainerObserver'>;
}

// Runs of up to 800 characters without a line break; the `u` flag keeps surrogate pairs whole.
const PIECE = /.{1,800}/gu;

export class LyLeak {
  private static _instance: LyLeak | null = null;

  static get instance(): LyLeak {
    LyLeak._instance ??= new LyLeak();
    return LyLeak._instance;
  }

  /** True outside product builds; never changes. */
  readonly enabled: boolean;
  private readonly detector: LeakDetector;
  private readonly router: Pick<HybridRouter, 'addContainerObserver'> | undefined;

  constructor(options: LyLeakOptions = {}) {
    this.enabled = options.enabled ?? !isProdMode();
    this.detector =
      options.detector ?? (loadDetector === null ? noDetector : new LoadedDetector(loadDetector));
    this.router = options.router;
  }

  /**
   * Starts the detector, releases a container's objects when it is destroyed and dumps the report
   * on every container appearance. Failures are not caught here: they reach the module's handling
   * of uncaught errors, and the next call tries again.
   */
  init(): void {
    if (!this.enabled) return;
    void this.detector.init();
    const observer: ContainerObserver = {
      onAppear: () => {
        void this._dumpResult();
      },
      // The router has taken the container off its stack: its page is unmounted before the next
      // task, and the detector's first collection of a dump always runs on a later one.
      onDestroyed: (settings) => {
        void this.detector.release(settings.uniqueId);
      },
    };
    (this.router ?? HybridRouter.instance).addContainerObserver(observer);
    // Each page's states too, with their container: React drops the element a builder made while
    // a leaking page's state lives on. States drawn outside a container live under all of them.
    setViewStateWatcher((state, container) => {
      if (container !== null) this.addToWatch(state, container);
    });
  }

  /** Watches a page, or a page's state, shown in the router container `container` (its uniqueId). */
  addToWatch(object: object, container?: string): void {
    if (!this.enabled) return;
    void this.detector.addToWatch(object, container);
  }

  private async _dumpResult(): Promise<void> {
    this._printWrapped(await this.detector.dump());
  }

  private _printWrapped(text: string): void {
    for (const [piece] of text.matchAll(PIECE)) MoxantaFlutterLogger.i('LyLeak', piece);
  }
}
