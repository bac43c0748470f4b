// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, type HostMap, type HostValue } from '../../../../platform/bridge';
import type { CallFrame } from '../../../../platform/bridge/frames';
import { setUpTestHost } from '../../../../platform/bridge/testing/testHost';
import { DEVICE_INFO_CHANNEL } from '../../../../platform/deviceInfo/deviceInfoPlugin';
import { catchUncaught, settleUncaught } from '../../../../platform/testing/uncaughtErrors';
import { ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import { ANDROID_LABELS } from './deviceLabels';
import { ToolDevice } from './ToolDevice';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP1A.240505.004; wv) AppleWebKit/537.36 Chrome/125.0.0.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125.0.0.0 Safari/537.36';

/** What the host answers each method with (a method channel reply), or undefined to hold it. */
let replies: Record<string, HostValue | undefined>;
const { host } = setUpTestHost({
  onCall: (call: CallFrame) => replies[(call.msg as HostMap).get('method') as string],
});

let userAgent: string;
beforeEach(() => {
  replies = {};
  userAgent = ANDROID_UA;
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => userAgent);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const map = (entries: Record<string, HostValue>): HostMap => new Map(Object.entries(entries));

async function show() {
  const view = render(
    <TestPageRoot ticker={new ManualTicker()}>
      <ToolDevice />
    </TestPageRoot>,
  );
  // The call and its reply cross on later turns.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return view;
}

const rows = () =>
  screen.queryAllByTestId('device-row').map((row) => [...row.children].map((cell) => cell.textContent));

const methods = () => host.calls().map((call) => `${call.ch} ${(call.msg as HostMap).get('method')}`);

describe('the device page', () => {
  it('on Android shows the 27 build properties in their order, "null" for one the host left out', async () => {
    const record = map({
      // Keys in another order than the page's, one left out.
      systemFeatures: ['android.hardware.nfc', 'android.software.webview'],
      'version.sdkInt': 34,
      'version.securityPatch': '2024-05-05',
      supported32BitAbis: [],
      isPhysicalDevice: true,
      androidId: 'b7e3c2a91f04d856',
      model: 'Pixel 7',
    });
    replies.androidInfo = [record];
    await show();
    expect(methods()).toEqual([`${DEVICE_INFO_CHANNEL} androidInfo`]);
    const shown = rows();
    expect(shown.map(([label]) => label)).toEqual([...ANDROID_LABELS]);
    expect(shown.slice(0, 3)).toEqual([
      ['version.securityPatch', '2024-05-05'],
      ['version.sdkInt', '34'],
      ['version.release', 'null'],
    ]);
    expect(Object.fromEntries(shown.map(([label, value]) => [label, value]))).toMatchObject({
      model: 'Pixel 7',
      supported32BitAbis: '[]',
      isPhysicalDevice: 'true',
      androidId: 'b7e3c2a91f04d856',
      systemFeatures: '[android.hardware.nfc, android.software.webview]',
    });
  });

  it('on iOS shows the seven device fields, then the five uname fields under labels with a colon', async () => {
    userAgent = IOS_UA;
    replies.iosInfo = [
      map({
        name: 'Mei’s iPhone',
        systemName: 'iOS',
        systemVersion: '17.5.1',
        model: 'iPhone',
        localizedModel: 'iPhone',
        identifierForVendor: '5E8C1D2A-7B3F-4A61-9C0E-2F6D8B4A1E73',
        isPhysicalDevice: false,
        utsname: map({
          sysname: 'Darwin',
          nodename: 'Meis-iPhone',
          release: '23.5.0',
          machine: 'iPhone16,1',
        }),
      }),
    ];
    await show();
    expect(methods()).toEqual([`${DEVICE_INFO_CHANNEL} iosInfo`]);
    expect(rows()).toEqual([
      ['name', 'Mei’s iPhone'],
      ['systemName', 'iOS'],
      ['systemVersion', '17.5.1'],
      ['model', 'iPhone'],
      ['localizedModel', 'iPhone'],
      ['identifierForVendor', '5E8C1D2A-7B3F-4A61-9C0E-2F6D8B4A1E73'],
      ['isPhysicalDevice', 'false'],
      ['utsname.sysname:', 'Darwin'],
      ['utsname.nodename:', 'Meis-iPhone'],
      ['utsname.release:', '23.5.0'],
      ['utsname.version:', 'null'],
      ['utsname.machine:', 'iPhone16,1'],
    ]);
  });

  it('gives the one error row when the host answers an error', async () => {
    replies.androidInfo = ['UNAVAILABLE', 'no build properties', null];
    await show();
    expect(rows()).toEqual([['Error:', 'Failed to get platform version.']]);
  });

  it.each([
    ['a host without the channel', ANDROID_UA, `${DEVICE_INFO_CHANNEL} androidInfo`],
    ['a system that is neither Android nor iOS', DESKTOP_UA, undefined],
  ])('on %s shows what the web view knows itself', async (_, agent, call) => {
    userAgent = agent;
    replies.androidInfo = null;
    await show();
    expect(methods()).toEqual(call === undefined ? [] : [call]);
    expect(rows()).toEqual([
      ['userAgent', agent],
      ['platform', navigator.platform],
      ['language', navigator.language],
      ['screenSize', `${window.screen.width} x ${window.screen.height}`],
      ['devicePixelRatio', String(window.devicePixelRatio)],
    ]);
  });

  it('leaves other failures to the error guard, showing nothing', async () => {
    const uncaught = catchUncaught();
    try {
      replies.androidInfo = ['not a map'];
      await show();
      await settleUncaught();
      expect(rows()).toEqual([]);
      expect(uncaught.errors).toHaveLength(1);
      expect(uncaught.errors[0]).toBeInstanceOf(FormatError);
    } finally {
      uncaught.restore();
    }
  });

  it('changes nothing when the answer comes after the page has closed', async () => {
    const view = await show();
    const call = host.lastCall();
    view.unmount();
    host.reply(call.id, [map({ model: 'Pixel 7' })]);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(rows()).toEqual([]);
  });
});
