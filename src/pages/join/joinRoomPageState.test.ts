import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '../../common/extension/sizeFit';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { ManualClock } from '../../common/testing/dependencies';
import { type Pending, pending } from '../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../common/utils/debugPrint';
import { swapEventBus } from '../../common/utils/eventBus';
import { setConsoleSink } from '../../console';
import type { SocialKtvInfoReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import { SocialKtvInfoRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import { SocialKtvRoomInfo } from '../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import type { HostValue } from '../../platform/bridge';
import { type BuildContext, Curves, mediaQueryData, setUiErrorReporter, ViewState } from '../../platform/ui';
import { driveViewState, FakeContainer, fakeBuildContext, ManualTicker } from '../../platform/ui/testing';
import { JoinRoomPageState, NOT_FOUND_TIPS, ROOM_PAGE } from './joinRoomPageState';

// The page's rules without drawing it: the clock's timers, the ticker's frames and every room
// lookup move only when the test says so.

const WIDTH = 390;
/**
 * Scale from the 375-wide design to this window: 390 / 375 = 1.04, so a design offset of 170 is
 * expected as 176.8.
 */
const R = WIDTH / 375;

/**
 * The default code differs from the '123456' that `answered` types, so the record's own code can
 * be told from the typed one.
 */
function room(id: string, code = '654321'): SocialKtvRoomInfo {
  const info = new SocialKtvRoomInfo();
  info.strRoomId = id;
  info.strName = `房间${id}`;
  info.strInvitationCode = code;
  return info;
}

function found(record: SocialKtvRoomInfo): SocialKtvInfoRsp {
  const response = new SocialKtvInfoRsp();
  response.stKtvRoomInfo = record;
  return response;
}

type Lookup = { request: SocialKtvInfoReq; answer: Pending<SocialKtvInfoRsp | null> };

/** Lets every promise that can go on, go on. */
async function settle(): Promise<void> {
  // An answer passes through the awaits of `_getRoomInfo` and then `_check`, so one turn would not
  // be enough. Only promise work moves here; timers and frames stay put.
  for (let n = 0; n < 10; n++) await Promise.resolve();
}

function setup() {
  const clock = new ManualClock(1_700_000_000_000);
  const ticker = new ManualTicker();
  const lookups: Lookup[] = [];
  const opened: [string, Map<string, HostValue>][] = [];
  let closes = 0;
  // Read again at every `mediaQuery` access, so `metrics` can change the keyboard's height after
  // the state was built.
  let inset = 0;
  const container = new FakeContainer({
    uniqueId: 'c9',
    name: 'lyrana://flutter/joinroom',
    params: new Map(),
  });
  const base = fakeBuildContext(ticker);
  const context: BuildContext = {
    ...base,
    container,
    // A getter placed after the spread replaces the base's value; a plain property would freeze
    // the inset at 0.
    get mediaQuery() {
      return mediaQueryData({
        size: { width: WIDTH, height: 812 },
        viewInsets: { top: 0, left: 0, right: 0, bottom: inset },
      });
    },
  };
  const page = driveViewState(
    () =>
      new JoinRoomPageState({
        // Each call is kept in call order with an unresolved answer, so a test picks when, and in
        // which order, lookups finish.
        getRoomInfo: (request) => {
          const answer = pending<SocialKtvInfoRsp | null>();
          lookups.push({ request, answer });
          return answer.promise;
        },
        clock,
        router: {
          // The push happens before any await, so `_join` can be checked right after the call
          // without settling.
          open: async (url, params = new Map()) => {
            opened.push([url, params]);
            return null;
          },
          close: async () => {
            closes++;
          },
        },
      }),
    {},
    context,
  );
  const state = page.state;
  const field = state._roomNumController;
  return {
    state,
    clock,
    ticker,
    lookups,
    opened,
    closes: () => closes,
    dispose: page.dispose,
    // Replaces the whole text and puts the caret at its end; it does not append.
    type: (text: string) => field.edit(text, text.length),
    caret: (at: number) => field.moveCaret(at),
    // The inset has to be set first and the callbacks flushed last, because `didChangeMetrics`
    // only queues the check, which reads the inset when it runs.
    metrics: (bottom: number) => {
      inset = bottom;
      state.didChangeMetrics();
      ViewState._flushPostFrame(state);
    },
    /** Six digits typed and, 200 ms on, looked up; the lookup answered with `answer`. */
    async answered(answer: SocialKtvInfoRsp | null, code = '123456') {
      field.edit(code, code.length);
      clock.advance(200);
      // Answers the newest lookup; if the code started none, the optional call does nothing.
      lookups.at(-1)?.answer.resolve(answer);
      await settle();
    },
    /** A room found; the 300 ms and the move run out. */
    async find(record = room('r1')) {
      // Reached through `this`, so `find` has to be called on the returned object, not
      // destructured from it.
      await this.answered(found(record));
      // The clock brings up the card, then the ticker completes the 500 ms move; both are needed
      // for the state at rest.
      clock.advance(300);
      ticker.advance(500);
    },
  };
}

let restores: (() => void)[] = [];
let launches: PageLaunchTimeEvent[];
beforeEach(() => {
  // `px` works from this shared width, so it is set before a state builds its move offsets.
  SizeFit.init({ width: WIDTH });
  launches = [];
  restores = [
    setDebugPrinter(() => {}),
    setConsoleSink(() => {}),
    setUiErrorReporter((error) => {
      // Throws instead of only reporting, so an error handed to the reporter does not pass
      // unnoticed.
      throw error;
    }),
    swapEventBus({
      fire: (event) => {
        if (event instanceof PageLaunchTimeEvent) launches.push(event);
      },
      on: () => ({ cancel: () => {} }),
    }),
  ];
});
afterEach(() => {
  // Runs the functions the setters returned, so one test's replacements do not carry over into the
  // next.
  for (const restore of restores) restore();
  vi.restoreAllMocks();
});

/** The progress of the run at which the ease-in-out has reached `eased`. */
function progressAt(eased: number): number {
  // Bisection, which relies on the curve rising throughout: `low` stays where the curve is below
  // `eased`, `high` where it has reached it. Sixty halvings narrow the gap to about 2^-60, far
  // finer than the checks need.
  let low = 0;
  let high = 1;
  for (let n = 0; n < 60; n++) {
    const mid = (low + high) / 2;
    if (Curves.easeInOut.transform(mid) < eased) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

describe('start-up', () => {
  // Start and end are equal because the manual clock does not move between the two readings in
  // `initState`.
  it('fires its launch time at once with its container name and looks nothing up', () => {
    const t = setup();
    expect(launches.map((e) => [e.pageName, e.fetchStart, e.fetchEnd])).toEqual([
      ['lyrana://flutter/joinroom', 1_700_000_000_000, 1_700_000_000_000],
    ]);
    expect(t.lookups).toEqual([]);
    expect(t.state.boxPlacement()).toEqual({ x: 0, y: 0, scale: 1 });
  });
});

describe('the lookup waits 200 ms after the last change with six digits in', () => {
  // The second number of a 'wait' is the total of lookups since set-up, not the new ones: after
  // one lookup, a further wait of 1000 ms still expects 1.
  type Step = ['type', string] | ['caret', number] | ['wait', number, number];
  it.each<[string, Step[], string]>([
    [
      'five digits look nothing up',
      [
        ['type', '12345'],
        ['wait', 1000, 0],
      ],
      '12345',
    ],
    [
      'the sixth digit: one lookup at 200 ms, not 199',
      [
        ['type', '123456'],
        ['wait', 199, 0],
        ['wait', 1, 1],
        ['wait', 1000, 1],
      ],
      '123456',
    ],
    [
      'a caret move within the 200 ms starts the wait again',
      [
        ['type', '123456'],
        ['wait', 150, 0],
        ['caret', 2],
        ['wait', 199, 0],
        ['wait', 1, 1],
      ],
      '123456',
    ],
    [
      'a caret move to where it stands is no change',
      [
        ['type', '123456'],
        ['wait', 150, 0],
        ['caret', 6],
        ['wait', 50, 1],
      ],
      '123456',
    ],
    [
      'a minus sign counts against the six: "12-345" looks nothing up',
      [
        ['type', '12-345'],
        ['wait', 1000, 0],
      ],
      '12345',
    ],
    [
      'full-width digits are dropped',
      [
        ['type', '１２３４５６'],
        ['wait', 1000, 0],
      ],
      '',
    ],
    [
      'a later sixth digit restarts it',
      [
        ['type', '123456'],
        ['wait', 100, 0],
        ['type', '123457'],
        ['wait', 199, 0],
        ['wait', 1, 1],
      ],
      '123457',
    ],
  ])('%s', (_name, steps, digits) => {
    const t = setup();
    for (const step of steps) {
      if (step[0] === 'type') t.type(step[1]);
      else if (step[0] === 'caret') t.caret(step[1]);
      else {
        t.clock.advance(step[1]);
        expect(t.lookups).toHaveLength(step[2]);
      }
    }
    expect(t.state._roomNum).toBe(digits);
    // The field keeps the raw text while `_roomNum` keeps the digits: '12-345' stays six
    // characters in the field but counts as five digits.
    expect(t.state._roomNumController.text).toBe(steps.filter((s) => s[0] === 'type').at(-1)?.[1]);
  });

  it('asks by the invitation code to join, with every field of the room', () => {
    const t = setup();
    // The leading zero has to survive, which it does because the code is handled as a string
    // throughout.
    t.type('012345');
    t.clock.advance(200);
    const [{ request }] = t.lookups;
    // The mask 268435455 is 2^28 - 1, that is, the low 28 bits all set.
    expect([request.strInvitationCode, request.strRoomId, request.iAction, request.iMask]).toEqual([
      '012345',
      '',
      0n,
      268435455n,
    ]);
  });
});

describe('a found room', () => {
  it('shows the card at 300 ms, ends the move at 500 ms with the boxes beside the title', async () => {
    const t = setup();
    const unfocus = vi.spyOn(t.state._roomNumFocus, 'unfocus');
    const record = room('r1');
    await t.answered(found(record));
    expect(t.state._roomInfo).toBe(record);
    expect(unfocus).toHaveBeenCalled();
    // The card's wait starts when the answer is handled, not when the code was typed.
    t.clock.advance(299);
    expect(t.state._showRoom).toBe(false);
    t.clock.advance(1);
    expect(t.state._showRoom).toBe(true);
    // 480 of 500 ms: the controller still runs, and only its 'completed' status swaps the two
    // flags.
    t.ticker.advance(480);
    expect([t.state._successAnimating, t.state._successShown]).toEqual([true, false]);
    t.ticker.advance(20);
    expect([t.state._successAnimating, t.state._successShown]).toEqual([false, true]);
    const { x, y, scale } = t.state.boxPlacement();
    // Compared as text, so the numbers have to match exactly: scale 0.47, x 170 * 1.04, y -100 *
    // 1.04.
    expect(`matrix(${scale}, 0, 0, ${scale}, ${x}, ${y})`).toBe(
      `matrix(0.47, 0, 0, 0.47, ${170 * R}, ${-100 * R})`,
    );
    expect([t.state._tips, t.state._showClear]).toEqual([' ', false]);
  });

  it('joins with the room and its own code, no "from", on every tap (no gate), and nothing before the card', async () => {
    const t = setup();
    await t.answered(found(room('r1', '777000')));
    // The room is already stored at this point, but `_join` also requires `_showRoom`, which turns
    // true only at 300 ms.
    t.state._join();
    expect(t.opened).toEqual([]);
    t.clock.advance(300);
    t.state._join();
    t.state._join();
    expect(t.opened).toEqual([
      [
        ROOM_PAGE,
        new Map([
          ['roomId', 'r1'],
          ['inviteCode', '777000'],
        ]),
      ],
      [
        ROOM_PAGE,
        new Map([
          ['roomId', 'r1'],
          ['inviteCode', '777000'],
        ]),
      ],
    ]);
  });

  it('after the find, a deleted digit leaves the card and a join that still works', async () => {
    const t = setup();
    await t.find(room('r1'));
    // Too few digits make `_onCode` return early without touching the card or `_roomInfo`, and
    // `_join` looks at those two, not at the typed digits.
    t.type('12345');
    t.clock.advance(1000);
    expect(t.lookups).toHaveLength(1);
    expect([t.state._showRoom, t.state._roomNum]).toEqual([true, '12345']);
    t.state._join();
    expect(t.opened.map(([, params]) => params.get('roomId'))).toEqual(['r1']);
  });

  it('drops a lookup whose timer fires during the move', async () => {
    const t = setup();
    await t.answered(found(room('r1')));
    // These frames matter: the controller's listener sets `_successAnimating` as they tick, and
    // `_check` returns at once while it is set. The dropped check is not queued for after the
    // move.
    t.ticker.advance(100);
    t.type('123457');
    t.clock.advance(200);
    expect(t.lookups).toHaveLength(1);
  });
});

describe('no room', () => {
  // Each case is a function, so its response is built inside the test that uses it.
  it.each<[string, () => SocialKtvInfoRsp | null]>([
    ['no answer message', () => null],
    ['an answer without a record', () => new SocialKtvInfoRsp()],
    // Joining an empty id would ask the host to make a room.
    ['a record whose room id is empty', () => found(room(''))],
  ])('%s: the boxes shake, the line and the clear control show', async (_name, answer) => {
    const t = setup();
    await t.answered(answer());
    expect(t.state._roomInfo).toBeNull();
    expect([t.state._tips, t.state._showClear, t.state._showRoom]).toEqual([NOT_FOUND_TIPS, true, false]);
    let elapsed = 0;
    // The five shake segments have equal weight, so each ends at a fifth of the eased run. The
    // offsets are plain pixels, not scaled by `R`: the first peak is 12, not 12.48.
    for (const [eased, offset] of [
      [0.2, 12],
      [0.4, -10],
      [0.6, 5],
      [0.8, -2],
      [1.0, 0],
    ]) {
      // The curve bends time, so the moment for 0.2 is not 100 ms but the progress that eases to
      // 0.2, times 500. The end uses exactly 500, since the bisection may stop just short of 1.
      const at = eased === 1 ? 500 : progressAt(eased) * 500;
      // `tick` takes the time since the last frame, hence the difference from `elapsed`.
      t.ticker.tick(at - elapsed);
      elapsed = at;
      expect(t.state.boxPlacement().x).toBeCloseTo(offset, 6);
    }
    expect(t.state.boxPlacement()).toMatchObject({ y: 0, scale: 1 });
    t.state._join();
    expect(t.opened).toEqual([]);
  });

  it('a failing lookup counts as none', async () => {
    const t = setup();
    t.type('123456');
    t.clock.advance(200);
    // The rejection is caught in `_getRoomInfo` and becomes false, so it takes the same path as an
    // answer with no room.
    t.lookups[0].answer.reject(new Error('gateway down'));
    await settle();
    expect([t.state._tips, t.state._showClear]).toEqual([NOT_FOUND_TIPS, true]);
  });

  it('the next change only hides the clear control; the one after looks up again', async () => {
    const t = setup();
    await t.answered(null);
    // With the clear control showing, `_onCode` only hides it and returns before starting a timer,
    // even though six digits are in.
    t.caret(3);
    t.clock.advance(1000);
    expect([t.state._showClear, t.lookups.length]).toEqual([false, 1]);
    expect(t.state._tips).toBe(NOT_FOUND_TIPS);
    // The control is hidden by now, so a mere caret move looks the same code up a second time.
    t.caret(4);
    t.clock.advance(200);
    expect(t.lookups).toHaveLength(2);
  });

  it('"清空" empties the code and the field and hides itself', async () => {
    const t = setup();
    await t.answered(null);
    // `_clear` itself never touches `_showClear`; emptying the controller notifies `_onCode`,
    // which finds no digits and hides the control.
    t.state._clear();
    expect([t.state._roomNum, t.state._roomNumController.text, t.state._showClear]).toEqual(['', '', false]);
    expect(t.state._roomNumController.caret).toBe(0);
  });
});

describe('return to editing', () => {
  it('turns the move back, hides the card and shows the clear control', async () => {
    const t = setup();
    await t.find();
    t.state._returnToEditing();
    expect([t.state._showRoom, t.state._showClear, t.state._tips]).toEqual([false, true, ' ']);
    // The turn back takes as long as the move did, and the 'dismissed' status at its end resets
    // `_successShown`.
    t.ticker.advance(500);
    expect(t.state.boxPlacement()).toEqual({ x: 0, y: 0, scale: 1 });
    expect([t.state._successShown, t.state._successAnimating]).toEqual([false, false]);
  });

  it('during the move: the card hides, the boxes finish their move and stay', async () => {
    const t = setup();
    await t.answered(found(room('r1')));
    t.clock.advance(300);
    // 350 of 500 ms: the card has been up since 300, but `updateSuccessAnimation` refuses to
    // reverse while `_successAnimating` is set, so only the card and the control change.
    t.ticker.advance(350);
    t.state._returnToEditing();
    t.ticker.advance(1000);
    expect([t.state._showRoom, t.state._showClear, t.state._successShown]).toEqual([false, true, true]);
    expect(t.state.boxPlacement().scale).toBe(0.47);
  });

  it('does nothing while no card shows', () => {
    const t = setup();
    t.state._returnToEditing();
    expect([t.state._showClear, t.state._tips]).toEqual([false, ' ']);
  });
});

describe('answers that cross', () => {
  it.each([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('%s: only the answer for the code typed now counts', async (_name, order) => {
    const t = setup();
    t.type('111111');
    t.clock.advance(200);
    // Typed after the first lookup has gone out, so two are in flight at once.
    t.type('222222');
    t.clock.advance(200);
    expect(t.lookups.map((l) => l.request.strInvitationCode)).toEqual(['111111', '222222']);
    const records = [room('old'), room('new')];
    for (const n of order) {
      t.lookups[n].answer.resolve(found(records[n]));
      // Settling inside the loop lets one answer be fully handled before the next arrives. For the
      // old code `_getRoomInfo` returns false, and `_check` tests the code again so that this
      // false is not taken for "no room".
      await settle();
    }
    expect(t.state._roomInfo?.strRoomId).toBe('new');
    t.clock.advance(300);
    t.ticker.advance(500);
    expect([t.state._showRoom, t.state._showClear, t.state._tips]).toEqual([true, false, ' ']);
  });

  it('a not-found answer for an old code shakes nothing', async () => {
    const t = setup();
    t.type('111111');
    t.clock.advance(200);
    t.type('11111');
    t.lookups[0].answer.resolve(null);
    await settle();
    // `_offsetX` is created when an animation is set up, so null proves that neither shake nor
    // move ever began.
    expect([t.state._tips, t.state._showClear, t.state._offsetX]).toEqual([' ', false, null]);
  });

  it('a code cut short while the timer runs looks nothing up', () => {
    const t = setup();
    t.type('123456');
    t.clock.advance(100);
    // The short code does not cancel the running timer; it still fires, and `_check` stops on the
    // length.
    t.type('12345');
    t.clock.advance(1000);
    expect(t.lookups).toEqual([]);
  });
});

describe('teardown', () => {
  it('drops the answers in flight and the card timer; nothing runs after it', async () => {
    const t = setup();
    t.type('111111');
    t.clock.advance(200);
    t.type('222222');
    t.clock.advance(200);
    // The newer answer comes first, leaving the 300 ms card timer pending and the older lookup
    // open when the page is disposed.
    t.lookups[1].answer.resolve(found(room('r2')));
    await settle();
    // A shallow copy: it holds the same room object, so the later `toBe` shows that the late
    // answer did not replace it.
    const before = { ...t.state };
    t.dispose();
    t.lookups[0].answer.resolve(found(room('r1')));
    await settle();
    t.clock.advance(1000);
    t.ticker.advance(1000);
    expect(t.state._showRoom).toBe(false);
    expect(t.state._roomInfo).toBe(before._roomInfo);
    // Disposing the controllers has to take them off the ticker, even in the middle of a move.
    expect(t.ticker.listenerCount).toBe(0);
  });

  it('cancels a pending check', () => {
    const t = setup();
    t.type('123456');
    t.dispose();
    t.clock.advance(1000);
    expect(t.lookups).toEqual([]);
  });
});

describe('the keyboard', () => {
  // A blur needs an inset above 0 first and uses it up: in 300, 0, 0, 250, 0 the first and third
  // zeros blur, the second does not, giving 2.
  it.each<[string, number[], number]>([
    ['a web view that never reports an inset keeps the focus', [0, 0], 0],
    ['the keyboard going (inset above 0, then 0) takes the focus', [300, 0], 1],
    ['a keyboard that stays keeps it', [300, 280], 0],
    ['going twice blurs once per going', [300, 0, 0, 250, 0], 2],
  ])('%s', (_name, insets, blurs) => {
    const t = setup();
    // Spied on after set-up, so only calls caused by the metrics changes are counted.
    const unfocus = vi.spyOn(t.state._roomNumFocus, 'unfocus');
    for (const inset of insets) t.metrics(inset);
    expect(unfocus).toHaveBeenCalledTimes(blurs);
  });
});

describe('back', () => {
  it('closes the container', () => {
    const t = setup();
    // `close` counts before any await, so the result can be read at once.
    t.state._back();
    expect(t.closes()).toBe(1);
  });
});
