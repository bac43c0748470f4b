/*
 * Checks how the monitor turns container events, drawn frames and launch-time events into page
 * time reports, page-view lines and the page name given to the frame-rate recorder. A rig builds
 * the monitor over fakes and hands back both the controls that drive it and the arrays its output
 * lands in. Order matters: `init` has to run before an event can reach the monitor, and a report
 * needs a departure, another container's appearance and a drawn frame before the launch event
 * fires. Times are absolute milliseconds set on the faked system time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventBus, EventClass } from '../../platform/eventBus';
import type { ContainerObserver } from '../../platform/router';
import { LyPerformance, type PerformanceDependencies } from './index';
import { PageLaunchTimeEvent } from './perfEvent';
import { fakeClockAndConsole } from './testing/fakeClockConsole';
import { wallClock } from './utils';

const A = 'lyrana://flutter/home';
const B = 'lyrana://flutter/account';

const OBSERVER_METHODS = {
  shown: 'onShown',
  appear: 'onAppear',
  disappear: 'onDisappear',
  destroyed: 'onDestroyed',
} as const;

type ContainerEvent = keyof typeof OBSERVER_METHODS;

/**
 * The numbers are points in time, not delays. A fired event has none, because the monitor takes
 * its times from the event's own fetch start and end and doesn't read the clock for it.
 */
type Step = [ContainerEvent, string, number] | ['frame', number] | ['fire', PageLaunchTimeEvent];

/** A monitor over fakes: a bus and a router driven by hand, frames drawn on demand. */
function monitorRig() {
  // Stays undefined until the monitor's `init` subscribes; firing before that does nothing.
  let launchListener: ((event: PageLaunchTimeEvent) => void) | undefined;
  const observers: ContainerObserver[] = [];
  let nextFrame: (() => void)[] = [];
  const reports: [string, number, number, number][] = [];
  const debugLines: string[] = [];
  const fps = { init: vi.fn(), currentPage: null as string | null };
  // Delivers at once, where the app's bus waits for a microtask.
  const busOn = vi.fn((_: EventClass<object>, listener: (event: PageLaunchTimeEvent) => void) => {
    launchListener = listener;
    return { cancel: vi.fn() };
  });
  let failReport: Error | undefined;
  const deps: PerformanceDependencies = {
    clock: wallClock,
    bus: { on: busOn as EventBus['on'] },
    router: {
      addContainerObserver: (observer) => {
        observers.push(observer);
        return () => {};
      },
    },
    newReport: () => ({
      pageTimeReport: (...args) => {
        // Throws before recording, so a failed report leaves no entry in `reports`.
        if (failReport) throw failReport;
        reports.push(args);
      },
    }),
    afterNextFrame: (callback) => nextFrame.push(callback),
    debugPrint: (line) => debugLines.push(line),
    fps,
  };
  const monitor = new LyPerformance(deps);
  const at = (ms: number) => vi.setSystemTime(ms);
  const settings = (name: string) => ({ uniqueId: `id-${name}`, name, params: new Map() });
  return {
    monitor,
    reports,
    debugLines,
    fps,
    busOn,
    observers,
    // The error stays in force for later reports too, until this is called with undefined.
    failNextReports: (error: Error | undefined) => {
      failReport = error;
    },
    container(event: ContainerEvent, name: string, ms: number) {
      at(ms);
      for (const o of observers) o[OBSERVER_METHODS[event]]?.(settings(name));
    },
    frameDrawn(ms: number) {
      at(ms);
      // The queue is swapped out before the callbacks run, so a callback asking for another frame
      // would wait for the next `frameDrawn` instead of running in this one.
      const callbacks = nextFrame;
      nextFrame = [];
      for (const callback of callbacks) callback();
    },
    fire(event: PageLaunchTimeEvent) {
      launchListener?.(event);
    },
    // Reaches the other controls through `this`, so it has to be called as `rig.play(...)` and not
    // taken off the rig.
    play(steps: readonly Step[]) {
      for (const step of steps) {
        if (step[0] === 'frame') this.frameDrawn(step[1]);
        else if (step[0] === 'fire') this.fire(step[1]);
        else this.container(step[0], step[1], step[2]);
      }
    },
  };
}

/** Home shows its first frame, then B opens over it and draws its own at 1040. */
const openB: Step[] = [
  ['appear', A, 100],
  ['frame', 110],
  ['disappear', A, 1000],
  ['appear', B, 1010],
  ['frame', 1040],
];

const consoleLines = fakeClockAndConsole();

describe('page launch times', () => {
  it('reports a page opened from another container against the time the other one left', () => {
    const rig = monitorRig();
    rig.monitor.init();
    rig.container('appear', A, 100);
    rig.frameDrawn(150);
    rig.container('disappear', A, 900);
    rig.container('shown', B, 950);
    rig.container('appear', B, 960);
    rig.frameDrawn(1100);
    // The event names another page: the report still goes under the container that appeared.
    rig.fire(new PageLaunchTimeEvent('somewhere else', 1000, 1600));
    // A left at 900, B's first frame came at 1100 and the fetch ran from 1000 to 1600: total 1600
    // - 900 = 700, engine 1100 - 900 = 200, data 600. The two parts overlap by 100 ms, which is
    // why they add up to more than the total.
    expect(rig.reports).toEqual([[B, 700, 200, 600]]);
    expect(rig.debugLines.slice(-2)).toEqual([
      'PerfReport pageName somewhere else',
      'PerfReport firstFrame 200 + dataFetch 600 = dataReadyTotal 700',
    ]);
  });

  // Each case stops at a different point: the first has no departure time, the second has the same
  // container as last left and last appeared, and the third has a departure and a frame but no
  // launch event to trigger the report.
  it.each<[string, Step[]]>([
    [
      'the first page, where no container has left yet',
      [
        ['shown', A, 100],
        ['appear', A, 110],
        ['frame', 130],
        ['fire', new PageLaunchTimeEvent(A, 120, 400)],
      ],
    ],
    [
      'a container that left and came back with none shown between',
      [
        ['appear', A, 100],
        ['frame', 120],
        ['disappear', A, 500],
        ['appear', A, 2000],
        ['frame', 2050],
        ['fire', new PageLaunchTimeEvent(A, 2010, 2300)],
      ],
    ],
    ['a page that never fires its event', [...openB, ['frame', 60_000]]],
  ])('reports nothing for %s', (_, steps) => {
    const rig = monitorRig();
    rig.monitor.init();
    rig.play(steps);
    expect(rig.reports).toEqual([]);
  });

  // Nothing is reset after a report. Both events measure from the departure at 1000 and the frame
  // at 1040: 1300 - 1000 = 300 and 5500 - 1000 = 4500, with 40 for the engine both times.
  it('reports a page that fires twice twice, against the same departure and first frame', () => {
    const rig = monitorRig();
    rig.monitor.init();
    rig.play(openB);
    rig.fire(new PageLaunchTimeEvent(B, 1020, 1300));
    rig.fire(new PageLaunchTimeEvent(B, 5000, 5500));
    expect(rig.reports).toEqual([
      [B, 300, 40, 280],
      [B, 4500, 40, 500],
    ]);
  });

  it('prints a failing report and keeps listening', () => {
    const rig = monitorRig();
    rig.monitor.init();
    rig.play(openB);
    rig.failNextReports(new RangeError('no rate'));
    rig.fire(new PageLaunchTimeEvent(B, 1020, 1300));
    // The report is sent before its two debug lines are printed, so when it throws, the error line
    // is the last one and neither of them appears.
    expect(rig.debugLines.at(-1)).toBe('PerfReport error RangeError: no rate');
    rig.failNextReports(undefined);
    // The same event now succeeds, since the failure changed none of the recorded times and left
    // the listener subscribed.
    rig.fire(new PageLaunchTimeEvent(B, 1020, 1300));
    expect(rig.reports).toEqual([[B, 300, 40, 280]]);
  });
});

describe('container events', () => {
  it('prints every event, counts views and tells the frame-rate recorder the page on screen', () => {
    const rig = monitorRig();
    rig.monitor.init();
    rig.container('shown', A, 1);
    rig.container('appear', A, 2);
    rig.container('disappear', A, 3);
    rig.container('shown', B, 4);
    rig.container('appear', B, 5);
    // Set on appearance itself: no frame has been drawn in this test.
    expect(rig.fps.currentPage).toBe(B);
    rig.container('disappear', B, 6);
    rig.container('destroyed', B, 7);
    rig.container('appear', A, 8);
    expect(rig.fps.currentPage).toBe(A);
    expect(rig.debugLines).toEqual([
      `PerfReport shown ${A}`,
      `PerfReport appear ${A}`,
      `PerfReport disappear ${A}`,
      `PerfReport shown ${B}`,
      `PerfReport appear ${B}`,
      `PerfReport disappear ${B}`,
      `PerfReport destroyed ${B}`,
      `PerfReport appear ${A}`,
    ]);
    // Page-view lines go to the console and not to the debug print, and come from appearances
    // alone: three here, out of eight events.
    expect(consoleLines).toEqual([A, B, A].map((name) => `[performance]: ${name} +1pv`));
    // The departure stays B at 6: neither its destruction at 7 nor A's return at 8 touches it.
    expect(rig.monitor).toMatchObject({
      currentPage: A,
      lastAppearPage: A,
      lastDisappearPage: B,
      lastDisappearTime: 6,
    });
  });

  it('starts once: one recorder, one bus listener, one container observer', () => {
    const rig = monitorRig();
    rig.monitor.init();
    rig.monitor.init();
    expect(rig.fps.init).toHaveBeenCalledTimes(1);
    expect(rig.busOn).toHaveBeenCalledTimes(1);
    expect(rig.busOn.mock.calls[0][0]).toBe(PageLaunchTimeEvent);
    expect(rig.observers).toHaveLength(1);
    expect(rig.monitor.subscription).toBeDefined();
  });
});
