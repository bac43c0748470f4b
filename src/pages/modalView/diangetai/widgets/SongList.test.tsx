// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeFit } from '../../../../common/extension/sizeFit';
import { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import { GetSongsByClassifyLabelRsp } from '../../../../oxa/ktvdata/GetSongsByClassifyLabelRsp';
import { KtvDataSongInfo } from '../../../../oxa/ktvdata/KtvDataSongInfo';
import { argb, setUiErrorReporter } from '../../../../platform/ui';
import { installPointerEvents } from '../../../../platform/ui/testing';
import { type DeskHost, installDeskHost } from '../testing/deskFakes';
import { type DeskViewWorld, deskViewWorld, settle } from '../testing/deskView';
import { DESK_ACCENT, REQUESTED_BUTTON } from './deskStyle';
import { SongList } from './SongList';
import { FIRST_FETCH_DELAY_MS } from './songListState';

// Done once as the module loads, ahead of any render, because the rows size themselves with
// `px()`.
SizeFit.init({ width: 375 });
installPointerEvents();

const BY_LABEL = 'lyrana.diange.get_songs_by_classify_label';

let world: DeskViewWorld;
let desk: DeskHost;
let restoreReporter: () => void;
// The model, the fake sender and the host are built anew for each test, so no queued song carries
// over into the next.
beforeEach(() => {
  world = deskViewWorld();
  desk = installDeskHost();
  // The row animations do not load in jsdom.
  restoreReporter = setUiErrorReporter(() => {});
  const label = new ClassifyLabel();
  label.strLabelId = 'pop';
  label.strName = '流行';
  world.model.setClassifyList([label]);
  world.sender.on(BY_LABEL, () => {
    const reply = new GetSongsByClassifyLabelRsp();
    // The service's `strKSongMid` is what the queue later holds as `strMid`, which is why the test
    // can look for "b" there.
    reply.vctSongInfo = ['a', 'b'].map((mid) => Object.assign(new KtvDataSongInfo(), { strKSongMid: mid }));
    return reply;
  });
});
afterEach(() => {
  cleanup();
  restoreReporter();
  desk.restore();
  world.restore();
});

/** A colour as the page's style gives it back. */
function drawn(colour: number): string {
  // The DOM may rewrite a colour when it is set. Passing the expected one through a probe element
  // gives both sides of the comparison the same spelling.
  const probe = document.createElement('div');
  probe.style.background = argb(colour);
  return probe.style.background;
}

const buttonColours = () =>
  screen.getAllByTestId('song-item-button').map((button) => (button as HTMLElement).style.background);

describe('SongList rows', () => {
  it('follow the queue: a request marks its row at once, a removal elsewhere unmarks it', async () => {
    render(world.wrap(<SongList index={0} />));
    act(() => {
      // Opens the label at index 0, the index the list was rendered with; its first fetch waits
      // for the clock.
      world.model.expand({ classifyId: 'pop', index: 0, offsetX: 16, offsetY: 400, width: 160, height: 110 });
    });
    // The delay has to pass before the request goes out, and `settle` then lets the reply arrive.
    // Both happen inside `act`, so the rows are drawn before they are looked at.
    await act(async () => {
      world.clock.advance(FIRST_FETCH_DELAY_MS);
      await settle();
    });
    const accent = drawn(DESK_ACCENT);
    const requested = drawn(REQUESTED_BUTTON);
    expect(buttonColours()).toEqual([accent, accent]);
    // The second row is song "b", so only the second colour may change.
    act(() => {
      fireEvent.click(screen.getAllByTestId('song-item-button')[1]);
    });
    expect(world.model.pickedList.map((s) => s.strMid)).toEqual(['b']);
    expect(buttonColours()).toEqual([accent, requested]);
    act(() => {
      // Removed on the model directly, not through the list: the row loses its mark because
      // `SongList` watches `DiangeModel`.
      world.model.removePicked(world.model.pickedList[0]);
    });
    expect(buttonColours()).toEqual([accent, accent]);
  });
});
