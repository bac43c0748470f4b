// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeFit } from '../../../../common/extension/sizeFit';
import { PageLaunchTimeEvent } from '../../../../common/performance/perfEvent';
import { PyxResponse } from '../../../../gateway/pyxResponse';
import { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import { GetAllClassifyLabelRsp } from '../../../../oxa/ktvdata/GetAllClassifyLabelRsp';
import { GroupClassifyLabel } from '../../../../oxa/ktvdata/GroupClassifyLabel';
import {
  catchUncaught,
  settleUncaught,
  type UncaughtErrors,
} from '../../../../platform/testing/uncaughtErrors';
import { ExpandStateChange } from '../events';
import { pending } from '../testing/deskFakes';
import { DESK_CONTAINER, type DeskViewWorld, deskViewWorld, settle } from '../testing/deskView';
import { categorySizes, SongCategory, type TappedTile, tileOrigin, tileTransform } from './SongCategory';

// Has to run before categorySizes is first called, because the sizes are computed once and then
// kept. The tile origin tests below call it while the tests are still being collected, so a
// beforeEach would be too late. At a width of 375, px leaves numbers as they are: px(110) is 110.
SizeFit.init({ width: 375 });

const CLASSIFY = 'lyrana.diange.get_all_classify_label';

/**
 * Spreads the labels l1, l2 and so on over two groups, the first four and then the rest, so the
 * tests also show that groups are joined in order. With three labels the second group is empty.
 */
function labelsReply(count: number): GetAllClassifyLabelRsp {
  const labels = Array.from({ length: count }, (_, n) => {
    const label = new ClassifyLabel();
    label.strLabelId = `l${n + 1}`;
    label.strName = `类别${n + 1}`;
    return label;
  });
  const first = new GroupClassifyLabel();
  first.vctLabel = labels.slice(0, 4);
  const rest = new GroupClassifyLabel();
  rest.vctLabel = labels.slice(4);
  const reply = new GetAllClassifyLabelRsp();
  reply.vctGroup = [first, rest];
  return reply;
}

let world: DeskViewWorld;
let launches: PageLaunchTimeEvent[];
/**
 * The label request runs without being awaited by its caller, so its failure surfaces as an
 * uncaught error, which is collected here.
 */
let uncaught: UncaughtErrors;

beforeEach(() => {
  world = deskViewWorld();
  launches = [];
  world.bus.on(PageLaunchTimeEvent, (e) => launches.push(e));
  uncaught = catchUncaught();
});
// Views go first, so that they let go of the bus and the ticker before the world is restored.
afterEach(() => {
  cleanup();
  uncaught.restore();
  world.restore();
});

/**
 * The queryAll form gives an empty list for an empty grid, where getAll would throw.
 */
const tileNames = () => screen.queryAllByTestId('category-tile').map((el) => el.textContent);

describe('SongCategory', () => {
  // The history tile adds one and the catalogue part stops at ten: 14 labels give 1 + 10 = 11
  // tiles, 3 labels give 1 + 3 = 4.
  it.each([
    [14, 11],
    [3, 4],
  ])(
    'shows the history tile and the first ten of %s labels (%s tiles), and reports the launch',
    async (count, tiles) => {
      // The reply is held back so that the clock can move between mounting and the labels'
      // arrival.
      const answer = pending<GetAllClassifyLabelRsp>();
      world.sender.on(CLASSIFY, () => answer.promise);
      const created = world.clock.now();
      render(world.wrap(<SongCategory />));
      world.clock.advance(250);
      await act(async () => {
        answer.resolve(labelsReply(count));
        await settle();
      });
      expect(tileNames()).toEqual([
        '历史唱过',
        ...Array.from({ length: tiles - 1 }, (_, n) => `类别${n + 1}`),
      ]);
      // The model must get the same cut list as the grid, with the history label's id '1' in
      // front.
      expect(world.model.classifyList.map((l) => l.strLabelId)).toEqual([
        '1',
        ...Array.from({ length: tiles - 1 }, (_, n) => `l${n + 1}`),
      ]);
      // The launch runs from mounting to the labels' arrival, here 250 ms, under the name of the
      // surrounding container.
      expect(launches).toEqual([new PageLaunchTimeEvent(DESK_CONTAINER, created, created + 250)]);
    },
  );

  it('stays empty, changes no model and reports no launch when the labels fail', async () => {
    world.sender.on(CLASSIFY, () => new PyxResponse(-9, 'timeout'));
    render(world.wrap(<SongCategory />));
    await act(settle);
    await settleUncaught();
    expect(tileNames()).toEqual([]);
    expect(world.model.classifyList).toEqual([]);
    expect(launches).toEqual([]);
    // The state doesn't swallow the failure: it stops getClassify before labels, model and launch
    // event are touched.
    expect(uncaught.errors).toHaveLength(1);
  });

  it('does nothing with labels that arrive after it has gone', async () => {
    const answer = pending<GetAllClassifyLabelRsp>();
    world.sender.on(CLASSIFY, () => answer.promise);
    const view = render(world.wrap(<SongCategory />));
    // Unmounted while the request is still out, so the mounted check after the await has to end
    // the method.
    view.unmount();
    await act(async () => {
      answer.resolve(labelsReply(3));
      await settle();
    });
    expect(world.model.classifyList).toEqual([]);
    expect(launches).toEqual([]);
  });

  it('expands the desk on a tap, zooms the tile over 600 ms and back over 300 ms on collapse', async () => {
    world.sender.on(CLASSIFY, () => labelsReply(4));
    render(world.wrap(<SongCategory />));
    await act(settle);
    // Index 2 is the second catalogue label, l2, as the history tile holds index 0.
    const tile = screen.getAllByTestId('category-tile')[2];
    act(() => {
      fireEvent.click(tile.firstElementChild as HTMLElement);
    });
    expect(world.model.isExpand).toBe(true);
    expect(world.model.index).toBe(2);
    expect(world.model.expandInfo.get('classifyId')).toBe('l2');
    // The zoom is styled on the box around the tile, so the parent's style is read, afresh on each
    // call.
    const zoom = () => (tile.parentElement as HTMLElement).style;
    // 600 ms is the full forward run, so the values are at their ends: scale 2, opacity 0.5 and a
    // shift of 110 / 4 = 27.5.
    act(() => world.ticker.advance(600));
    // jsdom lays everything out at 0 by 0: the tile's bottom is at the grid's top, which counts as low.
    expect([zoom().transform, zoom().opacity]).toEqual(['translateY(-27.5px) scale(2)', '0.5']);
    act(() => world.model.collapse());
    // The collapse reaches the tile as a bus event, so it must be delivered before the ticker
    // moves on.
    await act(settle);
    act(() => world.ticker.advance(150));
    expect(zoom().opacity).not.toBe('0.5');
    // 150 + 160 = 310 ms, just past the 300 ms of the way back.
    act(() => world.ticker.advance(160));
    expect([zoom().transform, zoom().opacity]).toEqual(['translateY(0px) scale(1)', '1']);
    expect(world.model.isExpand).toBe(false);
  });

  it('listens to collapses only while it is shown', async () => {
    world.sender.on(CLASSIFY, () => labelsReply(1));
    const view = render(world.wrap(<SongCategory />));
    await act(settle);
    view.unmount();
    // A listener left behind would call reverse on a disposed controller; an error from that would
    // show up in uncaught.
    world.bus.fire(new ExpandStateChange(false));
    await settle();
    expect(uncaught.errors).toEqual([]);
  });
});

describe('the tile origin', () => {
  const { blockWidth, blockHeight } = categorySizes();
  // Half the grid less the gap is 500 / 2 - 8 = 242. A tile of height 110 counts as lower when y +
  // 110 - 100 >= 242, so from y = 232 on; 231 gives 241 and stays upper.
  const grid = { gridY: 100, gridHeight: 500 };
  // The left edge of the second column: 16 + 167.5 + 8 = 191.5, which is beyond the block width of
  // 167.5 and so puts the origin on the right.
  const right = 16 + blockWidth + 8;
  // The history case ends at 400 + 220 - 100 = 520, far past 242, yet index 0 is never treated as
  // lower. The last case has x equal to the block width: the comparison is strict, so the origin
  // stays at 0.
  it.each<[string, TappedTile, { x: number; y: number; lower: boolean }]>([
    [
      'a right tile in the upper half: its top-right corner, down',
      { index: 1, x: right, y: 112, height: 110, ...grid },
      { x: blockWidth, y: 0, lower: false },
    ],
    [
      'a left tile in the lower half: its bottom-left corner, up',
      { index: 3, x: 16, y: 340, height: 110, ...grid },
      { x: 0, y: blockHeight, lower: true },
    ],
    [
      'a tile whose bottom is just at the half less the gap: lower',
      { index: 4, x: 16, y: 232, height: 110, ...grid },
      { x: 0, y: blockHeight, lower: true },
    ],
    [
      'a tile ending above it: upper',
      { index: 4, x: 16, y: 231, height: 110, ...grid },
      { x: 0, y: 0, lower: false },
    ],
    [
      'the history tile, low and right: always its top-left corner',
      { index: 0, x: right, y: 400, height: 220, ...grid },
      { x: blockWidth, y: 0, lower: false },
    ],
    [
      'a tile exactly at the column width: the origin stays at the left',
      { index: 2, x: blockWidth, y: 112, height: 110, ...grid },
      { x: 0, y: 0, lower: false },
    ],
  ])('%s', (_, tile, origin) => {
    expect(tileOrigin(tile)).toEqual(origin);
  });

  it('moves a lower tile up and an upper one down by the shift', () => {
    // This tile ends at 340 + 110 - 100 = 350, past 242, so the shift of 10 turns into -10 and the
    // origin lies on the bottom edge.
    const lowerTile = { index: 3, x: 16, y: 340, height: 110, ...grid };
    expect(tileTransform(lowerTile, 1.5, 10)).toEqual({
      transform: 'translateY(-10px) scale(1.5)',
      origin: `0px ${blockHeight}px`,
    });
  });
});
