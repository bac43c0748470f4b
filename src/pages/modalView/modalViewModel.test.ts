/*
 * Checks the panel model's defaults and notifications, and the page table's names, order and
 * heights, under a screen scale other than 1.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SizeFit } from '../../common/extension/sizeFit';
import { ModalViewModel } from './modalViewModel';
import { pages } from './pageTable';

// A width of 450 makes the scale 1.2, so scaled heights stand out: 300 becomes 360 while the desk
// stays 557. It must run before the first `pages()`, which keeps the heights it computed.
beforeAll(() => SizeFit.init({ width: 375 * 1.2 }));

describe('the panel model', () => {
  it('starts at the scaled desk height, tab 0, mode 0; every set notifies, the same value too', () => {
    const model = new ModalViewModel();
    expect([model.height, model.tabIndex, model.playMode]).toEqual([557 * 1.2, 0, 0]);
    let heard = 0;
    model.addListener(() => heard++);
    model.setHeight(model.height);
    model.setTabIndex(0);
    model.setPlayMode(0);
    model.setPlayMode(2);
    expect(heard).toBe(4);
    expect(model.playMode).toBe(2);
  });
});

describe('the page table', () => {
  it('holds the five panels in order; only the desk is not scaled', () => {
    expect([...pages()].map(([name, page]) => [name, page.height])).toEqual([
      ['diange', 557],
      ['roomChat', 617.5 * 1.2],
      ['voiceSettings', 300 * 1.2],
      ['roomInvite', 525 * 1.2],
      ['inviteFirend', 525 * 1.2],
    ]);
    expect(pages()).toBe(pages());
  });
});
