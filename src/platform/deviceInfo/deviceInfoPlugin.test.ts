// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FormatError, HostCallError, MissingPluginError } from '../bridge';
import { setUpTestHost } from '../bridge/testing/testHost';
import { DEVICE_INFO_CHANNEL, DeviceInfoPlugin } from './deviceInfoPlugin';

// The host's replies as raw frame msg text, answered by hand.
const { host } = setUpTestHost();

/**
 * Answers the newest call by hand, then hands back that call's outcome. `replyMsg` is pasted
 * unquoted into the frame, so it must itself be JSON text, such as '[{"name":"x"}]' for a result.
 */
async function answered<T>(call: Promise<T>, replyMsg: string): Promise<T> {
  // Gives the call a microtask turn before lastCall() looks for its frame, since lastCall() throws
  // when nothing was sent.
  await Promise.resolve();
  host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":${replyMsg}}`);
  return call;
}

describe('the device-information channel', () => {
  it('asks "androidInfo" with no arguments and keeps the properties as the host sent them', async () => {
    const info = await answered(
      new DeviceInfoPlugin().androidInfo(),
      '[{"version.sdkInt":34,"brand":"google","supportedAbis":["arm64-v8a"],"androidId":9223372036854775807}]',
    );
    // Index 0 and id 1 hold because each test gets a fresh host and transport.
    expect(host.sent[0]).toBe(
      `{"t":"call","id":1,"ch":"${DEVICE_INFO_CHANNEL}","msg":{"method":"androidInfo","args":null}}`,
    );
    expect(info.get('version.sdkInt')).toBe(34);
    expect(info.get('supportedAbis')).toEqual(['arm64-v8a']);
    // 2^63 - 1 is beyond what a number holds exactly, so it arrives as a bigint while 34 stays a
    // number.
    expect(info.get('androidId')).toBe(9223372036854775807n);
    expect(info.get('model')).toBeNull();
  });

  it('asks "iosInfo" and splits off the uname record (empty when the host sent none)', async () => {
    const info = await answered(
      new DeviceInfoPlugin().iosInfo(),
      '[{"name":"Mei\'s iPhone","utsname":{"sysname":"Darwin","machine":"iPhone16,1"}}]',
    );
    expect((host.lastCall().msg as Map<string, unknown>).get('method')).toBe('iosInfo');
    expect(info.get('name')).toBe("Mei's iPhone");
    expect([...info.utsname]).toEqual([
      ['sysname', 'Darwin'],
      ['machine', 'iPhone16,1'],
    ]);
    // A second call on the same host; answered() replies to the latest id, so the first call's
    // reply is not mixed in.
    const bare = await answered(new DeviceInfoPlugin().iosInfo(), '[{"name":"x","utsname":null}]');
    expect(bare.utsname.size).toBe(0);
  });

  // Three elements decode as an error and null as no handler. The one-element list decodes to the
  // text "Pixel 7", which only replyMap then refuses.
  it.each([
    ['an error reply', '["UNAVAILABLE","no build properties",null]', HostCallError],
    ['no handler', 'null', MissingPluginError],
    ['a result that is not a map', '["Pixel 7"]', FormatError],
  ])('fails on %s', async (_, msg, kind) => {
    await expect(answered(new DeviceInfoPlugin().androidInfo(), msg)).rejects.toBeInstanceOf(kind);
  });

  it('refuses a uname record that is not a map', async () => {
    // The outer reply is a valid map, so the pattern asks for "utsname" to show that the inner
    // record was refused.
    await expect(answered(new DeviceInfoPlugin().iosInfo(), '[{"utsname":"Darwin"}]')).rejects.toThrow(
      /utsname.*must be a map, got text/,
    );
  });

  it('reads what the web view knows itself', () => {
    const info = new DeviceInfoPlugin().webViewInfo();
    expect(info.userAgent).toBe(navigator.userAgent);
    expect(info.language).toBe(navigator.language);
    expect(typeof info.devicePixelRatio).toBe('number');
  });
});
