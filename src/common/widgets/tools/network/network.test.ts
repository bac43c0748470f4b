/*
 * Checks the log itself, without a page: one shared instance, records kept in the order added, and
 * a clear that swaps in a new array. The instance outlives each test, so it is emptied before
 * every one. Adding keeps records only while `isInDebugMode` is true, which these tests rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Network } from './network';
import { Request } from './request';

beforeEach(() => Network.instance.clear());

describe('the network log', () => {
  it('is one log per process', () => {
    expect(Network.instance).toBe(Network.instance);
  });

  it('appends records of the six values in the order added', () => {
    const log = Network.instance;
    log.add('lyrana.a.webapp.a', '{iA: 1}', 'reply A', 1_700_000_000_000, 12, 0);
    log.add('lyrana.b.webapp.b', '{iB: 2}', '', 1_700_000_000_100, 3, -1);
    expect(log.list).toEqual([
      new Request('lyrana.a.webapp.a', '{iA: 1}', 'reply A', 1_700_000_000_000, 12, 0),
      new Request('lyrana.b.webapp.b', '{iB: 2}', '', 1_700_000_000_100, 3, -1),
    ]);
    expect(log.list[0]).toMatchObject({ startTime: 1_700_000_000_000, res: 'reply A', time: 12 });
  });

  it('keeps thousands of exchanges until cleared, and clearing replaces the list', () => {
    const log = Network.instance;
    for (let i = 0; i < 5000; i++) log.add('lyrana.a.webapp.a', `{i: ${i}}`, '', i, 1, 0);
    // This is the log's own array, not a copy. It keeps its 5000 records only because `clear`
    // assigns a new array; emptying it in place would leave 0 here.
    const before = log.list;
    expect(before).toHaveLength(5000);
    expect(log.list[4999].params).toBe('{i: 4999}');
    log.clear();
    expect(log.list).toEqual([]);
    expect(before).toHaveLength(5000);
  });
});
