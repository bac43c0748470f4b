/*
 * Replaces the build mode with a product one and checks that skipping stays silent there. The mock
 * takes effect before the imports because vitest hoists vi.mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { spyOnConsoleLines } from '../testing/consoleLines';
import { codecConsole } from './codec_console';
import { OxaInputStream } from './oxa_input_stream';
import { hexBytes } from './testing/hex';
import { FakeMessage, fakeMessageType } from './testing/oxa_stream_fixtures';

// A product build.
vi.mock('../buildMode', () => ({
  buildMode: 'product',
  isInDebugMode: false,
  isInProfileMode: false,
}));

describe('skipping unknown fields in a product build', () => {
  const lines = spyOnConsoleLines(codecConsole);

  it('prints no diagnostic line however many fields a nested message skips', () => {
    // Each entry is a one-byte integer at tag 1, which the message does not declare, so a thousand
    // heads are skipped before 0B.
    const unknownFields = Array.from(
      { length: 1000 },
      (_, i) => `10 ${(i % 100).toString(16).padStart(2, '0')}`,
    ).join(' ');
    const bytes = hexBytes(`0A ${unknownFields} 0B`);
    const read = new OxaInputStream(bytes).readObject(
      0,
      new FakeMessage([{ tag: 0, type: fakeMessageType }]),
    );
    expect(read).not.toBeNull();
    expect(lines).toEqual([]);
  });
});
