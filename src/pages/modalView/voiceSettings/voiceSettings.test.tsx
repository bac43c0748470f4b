// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLaunchTimeEvent } from '../../../common/performance/perfEvent';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { EventBusUtils } from '../../../common/utils/eventBus';
import { type HostValue, readHostJson } from '../../../platform/bridge';
import { setUiErrorReporter } from '../../../platform/ui';
import { installPointerEvents } from '../../../platform/ui/testing';
import { FakeRoomHost, renderPanelPage } from '../testing/fakeRoomHost';
import { VoiceSettings } from './VoiceSettings';

const params = (json: string) => readHostJson(json) as Map<string, HostValue>;

let fake: FakeRoomHost;
/**
 * Undo functions gathered by the setup and by single tests, all run after the test.
 */
const restores: Array<() => void> = [];

beforeEach(() => {
  installPointerEvents();
  fake = new FakeRoomHost();
  restores.push(
    setUiErrorReporter(() => {}),
    setDebugPrinter(() => {}),
  );
  // The slider icons never arrive.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list as it hands the entries over, so no undo function runs again
  // after a later test.
  for (const restore of restores.splice(0)) restore();
  fake.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Puts the given fields into the JSON the host would send and mounts the panel on it; initState
 * reads them during that mount.
 */
function openVoice(json: string) {
  return renderPanelPage(<VoiceSettings params={params(`{"page":"voiceSettings",${json}}`)} />);
}

/**
 * An empty async `act` lets pending promise callbacks and the updates they cause finish before the
 * checks.
 */
const flush = () => act(async () => {});
const tone = (operation: string) => fake.calls('ToneRequestApi', operation);

describe('the voice settings', () => {
  // Number and text forms mix here on purpose: 150 is cut to 100, the text "-5" is raised to 0,
  // and the pitch text "0" shows without a sign.
  it('opens with the volumes brought into 0..100 and the key as it comes', () => {
    openVoice('"voice":150,"obb":"-5","pitch":"0"');
    expect(screen.getByTestId('voice-slider').getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByTestId('obb-slider').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByTestId('pitch').textContent).toBe('0');
    expect(screen.getByTestId('vocal-state').textContent).toBe('开');
  });

  // The text forms are "loud", "null" and "1.5", none of them a decimal integer, so each key logs
  // one line and takes its default.
  it('opens on 10, 10 and 0 when the host sends something else, naming each key', () => {
    const lines: string[] = [];
    restores.push(setDebugPrinter((line) => lines.push(line)));
    openVoice('"voice":"loud","obb":null,"pitch":1.5');
    expect(screen.getByTestId('voice-slider').getAttribute('aria-valuenow')).toBe('10');
    expect(screen.getByTestId('obb-slider').getAttribute('aria-valuenow')).toBe('10');
    expect(screen.getByTestId('pitch').textContent).toBe('0');
    expect(lines.filter((line) => line.startsWith('voiceSettings'))).toHaveLength(3);
  });

  it('steps the key by one either way and sends each new key', async () => {
    openVoice('"voice":50,"obb":50,"pitch":0');
    fireEvent.click(screen.getByTestId('pitch-plus'));
    expect(screen.getByTestId('pitch').textContent).toBe('+1');
    fireEvent.click(screen.getByTestId('pitch-minus'));
    fireEvent.click(screen.getByTestId('pitch-minus'));
    fireEvent.click(screen.getByTestId('pitch-minus'));
    expect(screen.getByTestId('pitch').textContent).toBe('-2');
    await flush();
    // From 0 the taps give 1, then 0, -1 and -2. The new total is sent each time, not the step,
    // and the order of the taps is kept.
    expect(tone('changePitch')).toEqual([1, 0, -1, -2].map((volume) => params(`{"volume":${volume}}`)));
  });

  it('turns the vocal on and off: only the text "true" opens with it off', async () => {
    openVoice('"voice":50,"obb":50,"pitch":0,"isPlayObb":"true"');
    const tile = screen.getByTestId('vocal-tile');
    expect(screen.getByTestId('vocal-state').textContent).toBe('关');
    expect(tile.style.background).toBe('rgba(143, 137, 251, 0.2)');
    // The state flips before the request is chosen, so the first tap turns the vocal on and sends
    // `switchToOrigin`, and the second turns it off and sends `switchToObb`.
    fireEvent.click(tile);
    expect(screen.getByTestId('vocal-state').textContent).toBe('开');
    expect(tile.style.background).toBe('rgb(143, 137, 251)');
    fireEvent.click(tile);
    await flush();
    expect([tone('switchToOrigin').length, tone('switchToObb').length]).toEqual([1, 1]);
    // The first panel has to be unmounted, or the lookup by test id would find two of them.
    cleanup();
    openVoice('"voice":50,"obb":50,"pitch":0,"isPlayObb":true');
    expect(screen.getByTestId('vocal-state').textContent).toBe('开');
  });

  // With 200 pixels for 0 to 100, two pixels are one step of volume. The test pins which pointer
  // events become requests and what number each one carries.
  it('sends every change a drag reports, its fraction cut off', async () => {
    openVoice('"voice":10,"obb":50,"pitch":0');
    const slider = screen.getByTestId('voice-slider');
    // A row 292 wide: the track runs 200 pixels, from 46 to 246.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 292, 53));
    // Pixel 20 is volume 10, the value the slider already has, so the press itself sends nothing.
    fireEvent.pointerDown(slider, { button: 0, clientX: 46 + 20 });
    // 51.5 is 25.75: its fraction is cut off, not rounded.
    for (const x of [51.5, 60, 60, 80, 400]) fireEvent.pointerMove(slider, { clientX: 46 + x });
    // The release is at the place of the last move, so it adds no request; the move after it lies
    // outside the drag and is ignored.
    fireEvent.pointerUp(slider, { clientX: 46 + 400 });
    fireEvent.pointerMove(slider, { clientX: 46 + 10 });
    await flush();
    // 51.5 gives 25, the first 60 gives 30 and its repeat nothing, 80 gives 40, and 400 is past
    // the track's end and stops at 100.
    expect(tone('changVoiceVolume')).toEqual(
      [25, 30, 40, 100].map((volume) => params(`{"volume":${volume}}`)),
    );
    expect(tone('changeObbVolume')).toEqual([]);
    expect(slider.getAttribute('aria-valuenow')).toBe('100');
  });

  it('fires its launch event as soon as it has read its params', async () => {
    const events: PageLaunchTimeEvent[] = [];
    // Subscribed before the panel opens, because the event is fired from initState and would
    // otherwise be gone.
    const subscription = EventBusUtils.getInstance().on(PageLaunchTimeEvent, (e) => events.push(e));
    const bed = openVoice('"voice":10,"obb":50,"pitch":0');
    await flush();
    const now = bed.deps.clock.now();
    // Start and end are equal because nothing is awaited between the two clock readings, and the
    // test clock has not moved since.
    expect(events.map((e) => [e.pageName, e.fetchStart, e.fetchEnd])).toEqual([
      ['lyrana://flutter/modalView', now, now],
    ]);
    // The bus is a shared instance, so the subscription would outlive this test if it were not
    // cancelled.
    subscription.cancel();
  });
});
