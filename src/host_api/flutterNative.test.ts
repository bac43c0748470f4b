import { afterEach, describe, expect, it } from 'vitest';
import { FormatError, HostCallError, MissingPluginError } from '../platform/bridge';
import { installTestHost, type TestHost } from '../platform/bridge/testing/testHost';
import { FlutterNativeApi } from './flutterNative';

let host: TestHost | null = null;
afterEach(() => host?.restore());

/** The call made with the host replying `msg` (frame JSON text). */
function statusHeight(msg: string): Promise<number> {
  host = installTestHost();
  const call = new FlutterNativeApi().getStatusHeight();
  const test = host;
  queueMicrotask(() => test.deliver(`{"t":"reply","id":${test.lastCall().id},"msg":${msg}}`));
  return call;
}

describe('getStatusHeight', () => {
  it('asks the native channel with no arguments and gives the integer', async () => {
    await expect(statusHeight('[24]')).resolves.toBe(24);
    expect(host?.sent).toEqual([
      '{"t":"call","id":1,"ch":"flutter_native_channel","msg":{"method":"getStatusHeight","args":null}}',
    ]);
  });

  it.each([
    ['a host error', '["no-window","no status bar",null]', HostCallError],
    ['no handler', 'null', MissingPluginError],
    ['a fraction', '[24.5]', FormatError],
    ['a text', '["24"]', FormatError],
    ['nothing', '[null]', FormatError],
  ])('fails on %s', async (_label, msg, kind) => {
    await expect(statusHeight(msg)).rejects.toBeInstanceOf(kind);
  });
});
