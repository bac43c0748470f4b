/*
 * Pins down how a recorded call turns into one line of the call list. A host-API call takes its
 * name from the channel, a method call from its decoded message, and a message of neither shape
 * gets an empty name and is shown whole. Each case builds its record with one helper and passes it
 * to `describeCall`.
 */
import { describe, expect, it } from 'vitest';
import { readHostJson } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import type { RecordedCall } from '../core/simHost';
import { describeCall } from './callList';

/**
 * The message is read with `readHostJson` because the uid 144115188075855877 lies beyond 2^53,
 * where a plain number would lose its last digits and the expected text would not match.
 */
function call(channel: string, msgJson: string, method?: string): RecordedCall {
  const recorded = { seq: 1, id: 1, channel, msg: readHostJson(msgJson), frameText: '' };
  return method === undefined ? recorded : { ...recorded, method };
}

describe('a line of the live call list', () => {
  it.each<[string, RecordedCall, [string, string]]>([
    [
      'a host-API call: its operation and request',
      call(hostApiChannelName('SongRequestApi', 'addSong'), '{"songId":"s1","uid":144115188075855877}'),
      ['addSong', '{"songId":"s1","uid":144115188075855877}'],
    ],
    [
      'a method call: its method and args',
      call(
        'lyrana_router',
        '{"method":"openPage","args":{"url":"lyrana://native/ktv","params":{}}}',
        'openPage',
      ),
      ['openPage', '{"url":"lyrana://native/ktv","params":{}}'],
    ],
    [
      'a method call on a channel nobody answers',
      call('lyrana/unknown', '{"method":"ping","args":null}'),
      ['ping', 'null'],
    ],
    ['a message of another shape', call('some.channel', '[1,2]'), ['', '[1,2]']],
  ])('%s', (_, recorded, [name, args]) => {
    expect(describeCall(recorded)).toEqual({ channel: recorded.channel, name, args });
  });

  it('cuts long arguments to a readable length', () => {
    // 400 times "255", 399 commas and two brackets make 1601 characters, far over the cut.
    const bytes = `[${Array.from({ length: 400 }, () => 255).join(',')}]`;
    const line = describeCall(call('moxanta_flutter_pyx', `{"method":"sendRequest","args":${bytes}}`));
    // 300 kept characters and the one-character ellipsis.
    expect(line.args).toHaveLength(301);
    expect(line.args.endsWith('…')).toBe(true);
    expect(bytes.startsWith(line.args.slice(0, 300))).toBe(true);
  });
});
