/*
 * Drives the scroll controller without a rendered wheel, using a hand-moved ticker for time and an
 * array that records each index told to the selection callback. The cases check that the offset,
 * the centred item and the recorded order agree after direct offsets, animations, jumps and a
 * changed item count.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../testing/manualTicker';
import { FixedExtentScrollController } from './fixedExtentScrollController';

function wheel(count: number, initialItem = 0) {
  const ticker = new ManualTicker();
  const controller = new FixedExtentScrollController({ initialItem, ticker, itemCount: count });
  const seen: number[] = [];
  controller.onSelectedItemChanged = (index) => seen.push(index);
  return { ticker, controller, seen };
}

describe('FixedExtentScrollController', () => {
  it('tells every centred item passed, once each, in order', () => {
    const { controller, seen } = wheel(120);
    // With 50 px items, 24 rounds to item 0 and tells nothing, 26 rounds to 1, 260 walks through 2
    // to 5, and 100 walks back through 4 and 3 to 2.
    controller.setOffset(24);
    controller.setOffset(26);
    controller.setOffset(5 * 50 + 10);
    controller.setOffset(2 * 50);
    expect(seen).toEqual([1, 2, 3, 4, 5, 4, 3, 2]);
    expect(controller.selectedItem).toBe(2);
  });

  it('tells the items passed while animating back, ending on the item in 200 ms', () => {
    const { controller, seen, ticker } = wheel(12, 5);
    void controller.animateToItem(0);
    ticker.advance(100);
    expect(controller.isAnimating).toBe(true);
    // This brings the time to 220 ms, past the 200 ms default; progress is capped at 1, so the
    // offset ends exactly on 0 and the frame listener is removed.
    ticker.advance(120);
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    expect(controller.offset).toBe(0);
    expect(controller.isAnimating).toBe(false);
    expect(ticker.listenerCount).toBe(0);
  });

  it.each([
    ['before the first item', -3, 0],
    ['after the last', 50, 11],
  ])('clamps a start %s', (_label, initialItem, expected) => {
    expect(wheel(12, initialItem).controller.selectedItem).toBe(expected);
  });

  it('keeps its position within a shrinking count and tells the item it lands on', () => {
    const { controller, seen } = wheel(31, 30);
    // The offset 30 * 50 = 1500 exceeds the new maximum of 27 * 50 = 1350 and is pulled back to
    // it.
    controller.setItemCount(28);
    expect(controller.selectedItem).toBe(27);
    expect(seen).toEqual([29, 28, 27]);
  });

  it('stays put on an offset that is no number', () => {
    const { controller, seen } = wheel(12, 4);
    controller.setOffset(Number.NaN);
    expect([controller.selectedItem, controller.offset, seen]).toEqual([4, 200, []]);
  });

  it('a jump stops an animation under way', () => {
    const { controller, ticker } = wheel(31, 20);
    void controller.animateToItem(0);
    ticker.tick(16);
    // If the animation kept running, its next frame would overwrite the jump's offset of 150.
    controller.jumpToItem(3);
    ticker.advance(300);
    expect(controller.selectedItem).toBe(3);
  });
});
