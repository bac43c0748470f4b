// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFrameHost } from './browserFrameHost';
import type { FrameTiming } from './fps';
import { FrameWorkTimings } from './frameWork';

/**
 * A MutationObserver gets its records in a microtask, so they have been handled by the time this
 * timer's task runs.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the browser frame host', () => {
  it('hears DOM changes and scrolls until stopped', async () => {
    const host = browserFrameHost();
    const heard = vi.fn();
    const stop = host.onActivity(heard);
    document.body.append(document.createElement('div'));
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    // Listeners run during dispatch, so no flush is needed before the count. The event does not
    // bubble; the window hears it only because the host listens in the capture phase.
    document.body.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    document.body.append(document.createElement('div'));
    document.body.dispatchEvent(new Event('scroll'));
    await flush();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('takes no change under a hidden element for activity', async () => {
    const host = browserFrameHost();
    const heard = vi.fn();
    const hidden = document.createElement('div');
    hidden.hidden = true;
    const inside = document.createElement('p');
    hidden.append(inside);
    document.body.append(hidden);
    await flush();
    const stop = host.onActivity(heard);
    inside.style.transform = 'translateX(3px)';
    inside.textContent = 'moved';
    await flush();
    expect(heard).not.toHaveBeenCalled();
    // The record's target is the element itself, and by the time the record is delivered the
    // attribute is gone, so showing the element counts as activity although the changes inside it
    // did not.
    hidden.hidden = false;
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('ends a frame’s work after its frame callbacks have run', async () => {
    const host = browserFrameHost();
    const order: string[] = [];
    host.requestFrame(() => {
      host.afterFrameWork(() => order.push('after'));
      order.push('frame');
    });
    // Queued after the host's callback, so it runs second in the same frame. 'after' must still
    // come last: the host posts a message, and that task can start only once the frame's callbacks
    // are done.
    requestAnimationFrame(() => order.push('other frame callback'));
    await frame();
    await flush();
    expect(order).toEqual(['frame', 'other frame callback', 'after']);
  });

  it('measures frames of a page that changes and asks for none once it is idle', async () => {
    const rafs = vi.spyOn(window, 'requestAnimationFrame');
    const timings: FrameTiming[] = [];
    new FrameWorkTimings(browserFrameHost()).addTimingsCallback((batch) => timings.push(...batch));
    document.body.append(document.createElement('p'));
    await vi.waitFor(() => expect(timings).toHaveLength(1));
    // Each round lets one more frame and the task after it pass, time in which a host that kept
    // asking would show up. These five requests go through the same spy and are subtracted below.
    for (let i = 0; i < 5; i++) {
      await frame();
      await flush();
    }
    expect(timings).toHaveLength(1);
    expect(timings[0].rasterEnd).toBeGreaterThanOrEqual(timings[0].buildStart);
    // The measured frame, then one that found nothing changed (besides the test's own).
    expect(rafs.mock.calls.length - 5).toBe(2);
  });
});
