import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveViewState } from '../../../platform/ui/testing';
import { AUTOPLAY_PERIOD_MS, type SwiperProps, SwiperState } from './Swiper';
import { SwiperController } from './swiperController';
import { SwiperLayout, swiperLayoutText } from './swiperPlugin';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function props(controller: SwiperController, extra: Partial<SwiperProps> = {}): SwiperProps {
  return { controller, itemBuilder: () => null, itemCount: 5, ...extra };
}

function moves(controller: SwiperController): string[] {
  const seen: string[] = [];
  controller.addListener(() => seen.push(String(controller.event)));
  return seen;
}

describe('Swiper rules', () => {
  it('starts on page 0 without an index and tells each page change', () => {
    const changes: number[] = [];
    const { state } = driveViewState(
      () => new SwiperState(),
      props(new SwiperController(), { onIndexChanged: (i) => changes.push(i) }),
    );
    expect(state.activeIndex).toBe(0);
    state.onIndexChanged(1);
    state.onIndexChanged(2);
    expect(changes).toEqual([1, 2]);
    expect(state.pluginConfig().activeIndex).toBe(2);
  });

  it('runs one autoplay timer from event 2 until event 3; event 3 alone does nothing', () => {
    const controller = new SwiperController();
    const { state } = driveViewState(() => new SwiperState(), props(controller));
    const seen = moves(controller);
    controller.stopAutoplay();
    expect(state.autoplayTimer).toBeNull();
    controller.startAutoplay();
    controller.startAutoplay();
    vi.advanceTimersByTime(AUTOPLAY_PERIOD_MS * 2);
    expect(seen).toEqual(['3', '2', '2', '1', '1']);
    controller.stopAutoplay();
    vi.advanceTimersByTime(AUTOPLAY_PERIOD_MS * 2);
    expect(seen).toEqual(['3', '2', '2', '1', '1', '3']);
  });

  it('stops autoplay on a parent rebuild and on disposal', () => {
    const controller = new SwiperController();
    const drive = driveViewState(() => new SwiperState(), props(controller));
    controller.startAutoplay();
    drive.update(props(controller));
    expect(drive.state.autoplayTimer).toBeNull();
    controller.startAutoplay();
    drive.dispose();
    expect(drive.state.autoplayTimer).toBeNull();
    const seen = moves(controller);
    controller.startAutoplay();
    vi.advanceTimersByTime(AUTOPLAY_PERIOD_MS);
    expect(seen).toEqual(['2']);
  });

  it("follows a new controller's events and leaves the old one", () => {
    const first = new SwiperController();
    const second = new SwiperController();
    const drive = driveViewState(() => new SwiperState(), props(first));
    drive.update(props(second));
    first.startAutoplay();
    expect(drive.state.autoplayTimer).toBeNull();
    second.startAutoplay();
    expect(drive.state.autoplayTimer).not.toBeNull();
    expect(first.hasListeners).toBe(false);
  });

  it('a new index sets the active index; a new count makes a new page controller for the plugins', () => {
    const controller = new SwiperController();
    const drive = driveViewState(() => new SwiperState(), props(controller, { index: 1 }));
    expect(drive.state.activeIndex).toBe(1);
    drive.update(props(controller, { index: 3, itemCount: 9 }));
    expect(drive.state.activeIndex).toBe(3);
    expect(drive.state.pluginConfig().pageController).toMatchObject({ initialPage: 3, itemCount: 9 });
    expect(drive.state.pluginConfig().layout).toBe(SwiperLayout.DEFAULT);
    expect(swiperLayoutText(SwiperLayout.DEFAULT)).toBe('SwiperLayout.DEFAULT');
  });

  it('controller events: 1 next, -1 previous, 0 move, 2 and 3 autoplay', () => {
    const controller = new SwiperController();
    const seen: Array<[number | null, number]> = [];
    controller.addListener(() => seen.push([controller.event, controller.index]));
    controller.next();
    controller.previous();
    controller.move(4);
    controller.startAutoplay();
    controller.stopAutoplay();
    expect(seen).toEqual([
      [1, 0],
      [-1, 0],
      [0, 4],
      [2, 4],
      [3, 4],
    ]);
  });
});
