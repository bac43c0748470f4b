import type { EventBus } from '../../platform/eventBus';
import { type ContainerSettings, HybridRouter } from '../../platform/router';
import { debugPrint } from '../utils/debugPrint';
import { EventBusUtils } from '../utils/eventBus';
import { Report } from '../utils/report';
import { PageLaunchTimeEvent } from './perfEvent';
import { browserFrameHost } from './recorder/browserFrameHost';
import { FPS } from './recorder/fps';
import { type Clock, pLog, wallClock } from './utils';

export enum ReportType {
  /** A page view. */
  PV = 'PV',
}

export interface PageTimeReporter {
  pageTimeReport(pageName: string, totalTime: number, engineTime: number, dataTime: number): void;
}

export interface PerformanceDependencies {
  readonly clock: Clock;
  readonly bus: Pick<EventBus, 'on'>;
  readonly router: Pick<HybridRouter, 'addContainerObserver'>;
  /** A new report client for each report. */
  readonly newReport: () => PageTimeReporter;
  /** Calls `callback` once, after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  /** The debug print (the host's log). */
  readonly debugPrint: (line: string) => void;
  /** The frame-rate recorder, told which page is on screen. */
  readonly fps: { init(): void; currentPage: string | null };
}

type Lifecycle = 'shown' | 'appear' | 'disappear' | 'destroyed';

/**
 * The page performance monitor: follows the router's containers and the pages' launch-time
 * events, and reports how long each page took to become usable.
 */
export class LyPerformance {
  /** The container that appeared last (for the page-view line). */
  currentPage: string | undefined;
  /** The launch-time listener, kept for the life of the module. */
  subscription: { cancel(): void } | undefined;
  /** The container that appeared last. */
  lastAppearPage: string | undefined;
  lastDisappearPage: string | undefined;
  /** When a container last disappeared, in milliseconds since the epoch. */
  lastDisappearTime: number | undefined;
  /** When the first frame after the last appearance was drawn, in milliseconds since the epoch. */
  firstFrameTime: number | undefined;

  private static _instance: LyPerformance | undefined;

  /** The process-wide monitor: the app's bus and router, the browser's frames. */
  static get instance(): LyPerformance {
    if (LyPerformance._instance === undefined) {
      const frames = browserFrameHost();
      LyPerformance._instance = new LyPerformance({
        clock: wallClock,
        bus: EventBusUtils.getInstance(),
        router: HybridRouter.instance,
        newReport: () => new Report(),
        afterNextFrame: (callback) => frames.requestFrame(() => frames.afterFrameWork(callback)),
        debugPrint,
        fps: FPS.instance,
      });
    }
    return LyPerformance._instance;
  }

  private _started = false;

  constructor(private readonly _deps: PerformanceDependencies) {}

  /** Starts the frame-rate recorder and the observers; later calls do nothing. */
  init(): void {
    if (this._started) return;
    this._started = true;
    this._deps.fps.init();
    this.observer();
  }

  observer(): void {
    this.subscription = this._deps.bus.on(PageLaunchTimeEvent, this._onLaunchTime);
    this._deps.router.addContainerObserver({
      onShown: (settings) => this._onLifecycle('shown', settings),
      onAppear: (settings) => this._onLifecycle('appear', settings),
      onDisappear: (settings) => this._onLifecycle('disappear', settings),
      onDestroyed: (settings) => this._onLifecycle('destroyed', settings),
    });
  }

  report(_type: ReportType): void {
    pLog(`${this.currentPage} +1pv`);
  }

  private _onLifecycle(event: Lifecycle, settings: ContainerSettings): void {
    const { name } = settings;
    if (event === 'appear') {
      this.currentPage = name;
      this.lastAppearPage = name;
      this.report(ReportType.PV);
    }
    this._deps.debugPrint(`PerfReport ${event} ${name}`);
    if (event === 'disappear') {
      this.lastDisappearTime = this._deps.clock.now();
      this.lastDisappearPage = name;
    }
    if (event !== 'appear') return;
    this._deps.fps.currentPage = name;
    this._deps.afterNextFrame(() => {
      this.firstFrameTime = this._deps.clock.now();
    });
  }

  private readonly _onLaunchTime = (event: PageLaunchTimeEvent): void => {
    try {
      // The page came back to the container it left, or nothing has been left yet.
      if (this.lastDisappearPage === this.lastAppearPage) return;
      const page = this.lastAppearPage;
      const left = this.lastDisappearTime;
      const firstFrame = this.firstFrameTime;
      if (page === undefined || left === undefined || firstFrame === undefined) return;
      const totalTime = event.fetchEnd - left;
      const engineTime = firstFrame - left;
      const dataTime = event.fetchEnd - event.fetchStart;
      this._deps.newReport().pageTimeReport(page, totalTime, engineTime, dataTime);
      this._deps.debugPrint(`PerfReport pageName ${event.pageName}`);
      this._deps.debugPrint(
        `PerfReport firstFrame ${engineTime} + dataFetch ${dataTime} = dataReadyTotal ${totalTime}`,
      );
    } catch (error) {
      this._deps.debugPrint(`PerfReport error ${String(error)}`);
    }
  };
}
