/*
 * Checks the desk's model on a bus of its own: what each change leaves in the fields, how often
 * listeners are told and when events arrive. Every test gets a new model and an empty log, written
 * to by the model's listener and the bus handlers alike, so comparing one array also proves the
 * order. Events arrive after the call that fired them, so tests that look for them wait first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { swapEventBus } from '../../../../common/utils/eventBus';
import type { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { AsyncEventBus } from '../../../../platform/eventBus';
import { AddPickedEvent, ExpandStateChange } from '../events';
import { DiangeModel } from './diangeModel';

/**
 * Songs are matched by strMid alone, so two calls with the same mid give distinct objects that
 * count as the same song.
 */
function song(mid: string, name = mid): SongInfo {
  const s = new SongInfo();
  s.strMid = mid;
  s.strSongName = name;
  return s;
}

const tile = { classifyId: '7', index: 3, offsetX: 191.5, offsetY: 300, width: 167.5, height: 110 };

let bus: AsyncEventBus;
let restoreBus: () => void;
let model: DiangeModel;
let log: string[];

beforeEach(() => {
  bus = new AsyncEventBus();
  // The model looks the bus up at each fire, so the swap must come before the first change;
  // afterEach puts the previous bus back.
  restoreBus = swapEventBus(bus);
  model = new DiangeModel();
  log = [];
  model.addListener(() => log.push('notified'));
  bus.on(ExpandStateChange, (e) => log.push(`expand ${e.isExpand}`));
  // The last entry is looked up when the event is delivered, not when it was fired.
  bus.on(AddPickedEvent, (e) =>
    log.push(`added ${e.songInfo.strMid} last=${model.pickedList.at(-1) === e.songInfo}`),
  );
});
afterEach(() => restoreBus());

const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DiangeModel', () => {
  it('starts empty and collapsed', () => {
    expect([
      model.index,
      model.isExpand,
      model.expandInfo.size,
      model.classifyList,
      model.pickedList,
    ]).toEqual([0, false, 0, [], []]);
  });

  it('expands once: fields, then listeners, then the event after the caller returned', async () => {
    model.expand(tile);
    log.push('caller goes on');
    expect(model.isExpand).toBe(true);
    expect(model.index).toBe(3);
    expect(Object.fromEntries(model.expandInfo)).toEqual({
      offsetX: 191.5,
      offsetY: 300,
      width: 167.5,
      height: 110,
      classifyId: '7',
    });
    // A second tile while one is open is ignored as a whole: index stays 3 and the id stays '7'.
    model.expand({ ...tile, index: 5, classifyId: '9' });
    expect(model.index).toBe(3);
    expect(model.expandInfo.get('classifyId')).toBe('7');
    await delivered();
    expect(log).toEqual(['notified', 'caller goes on', 'expand true']);
  });

  it('collapses even when nothing is open, keeping the last tile', async () => {
    model.collapse();
    await delivered();
    expect(log).toEqual(['notified', 'expand false']);
    model.expand(tile);
    model.collapse();
    expect(model.isExpand).toBe(false);
    expect(model.index).toBe(3);
    expect(model.expandInfo.get('width')).toBe(167.5);
    // After a collapse the next tile is accepted again and replaces the remembered index 3 with 1.
    model.expand({ ...tile, index: 1 });
    expect(model.index).toBe(1);
  });

  it('appends a song of an id already queued as a second entry; a listener finds it at the end', async () => {
    const first = song('a');
    const again = song('a');
    model.addPicked(first);
    model.addPicked(again);
    expect(model.pickedList).toEqual([first, again]);
    expect(model.pickedList[1]).toBe(again);
    await delivered();
    // Both songs are queued before either event is delivered, so the first handler call already
    // finds the second song at the end and logs last=false.
    expect(log).toEqual(['notified', 'notified', 'added a last=false', 'added a last=true']);
  });

  it('removes only the first song of an id, and nothing (without telling) when none matches', () => {
    const a1 = song('a', 'one');
    const b = song('b');
    const a2 = song('a', 'two');
    model.setPickedList([a1, b, a2]);
    // Drops the notification from setPickedList. The listener reads the variable at each call, so
    // it writes to the new array.
    log = [];
    expect(model.removePicked(song('a'))).toBe(true);
    expect(model.pickedList).toEqual([b, a2]);
    expect(log).toEqual(['notified']);
    const before = model.pickedList;
    expect(model.removePicked(song('zzz'))).toBe(false);
    // The very same array must remain, because a new one would tell views to draw again.
    expect(model.pickedList).toBe(before);
    expect(model.pickedList).toEqual([b, a2]);
    expect(log).toEqual(['notified']);
  });

  it('copies a fetched queue, keeps the category list it is given, and notifies for empty ones', () => {
    const queue = [song('a'), song('b')];
    model.setPickedList(queue);
    // Pushing to the caller's array afterwards shows that the model holds a copy.
    queue.push(song('c'));
    expect(model.pickedList.map((s) => s.strMid)).toEqual(['a', 'b']);
    model.setPickedList([]);
    expect(model.pickedList).toEqual([]);
    const labels: ClassifyLabel[] = [];
    model.setClassifyList(labels);
    expect(model.classifyList).toBe(labels);
    expect(log).toEqual(['notified', 'notified', 'notified']);
  });
});
