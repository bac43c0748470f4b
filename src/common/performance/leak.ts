import { isProdMode } from '../../buildMode';
import { type ContainerObserver, HybridRouter } from '../../platform/router';
import { MoxantaFlutterLogger } from '../../plugins/logger/moxantaFlutterLogger';

// The leak watcher: outside product builds every page a route builder makes is handed to the
// leak detector, and each time a container comes into view the detector's report goes to the
// host's log, tagged "LyLeak", in pieces the log takes whole.

/** What the watcher needs of a leak detector. */
export interface LeakDetector {
  /** Gets ready early (a detector may have a connection to open). */
  init(): Promise<void>;
  addToWatch(object: object): Promise<void>;
  /** The report on the objects watched since the previous dump; an empty text reports nothing. */
  dump(): Promise<string>;
}

/**
 * The detector until the one that walks the runtime's retaining paths arrives: it holds the
 * watched pages only weakly, finds no leaks and reports an empty text.
 */
export class WeakRefLeakDetector implements LeakDetector {
  private watched: WeakRef<object>[] = [];

  async init(): Promise<void> {}

  async addToWatch(object: object): Promise<void> {
    this.watched.push(new WeakRef(object));
  }

  async dump(): Promise<string> {
    // Each report covers the objects handed over since the previous one.
    this.watched = [];
    return '';
  }
}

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
    this.detector = options.detector ?? new WeakRefLeakDetector();
    this.router = options.router;
  }

  /**
   * Starts the detector and dumps its report on every container appearance. Failures are not
   * caught here: they reach the module's handling of uncaught errors, and the next call tries again.
   */
  init(): void {
    if (!this.enabled) return;
    void this.detector.init();
    const observer: ContainerObserver = {
      onAppear: () => {
        void this._dumpResult();
      },
    };
    (this.router ?? HybridRouter.instance).addContainerObserver(observer);
  }

  addToWatch(object: object): void {
    if (!this.enabled) return;
    void this.detector.addToWatch(object);
  }

  private async _dumpResult(): Promise<void> {
    this._printWrapped(await this.detector.dump());
  }

  private _printWrapped(text: string): void {
    for (const [piece] of text.matchAll(PIECE)) MoxantaFlutterLogger.i('LyLeak', piece);
  }
}
