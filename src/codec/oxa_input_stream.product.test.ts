import { afterEach, describe, expect, it, vi } from 'vitest';
import { codecConsole } from './codec_console';
import { OxaInputStream } from './oxa_input_stream';
import { FakeMessage, fakeMessageType } from './oxa_stream_fixtures';

// A product build.
vi.mock('../buildMode', () => ({
  buildMode: 'product',
  isInDebugMode: false,
  isInProfileMode: false,
}));

const print = codecConsole.log;
afterEach(() => {
  codecConsole.log = print;
});

describe('skipping unknown fields in a product build', () => {
  it('prints no diagnostic line however many fields a nested message skips', () => {
    const lines: string[] = [];
    codecConsole.log = (line) => lines.push(line);
    const unknownFields = Array.from({ length: 1000 }, (_, i) => `10 ${(i % 100).toString(16)}`).join(' ');
    const bytes = Uint8Array.from(`0A ${unknownFields} 0B`.split(' '), (b) => Number.parseInt(b, 16));
    const read = new OxaInputStream(bytes).readObject(
      0,
      new FakeMessage([{ tag: 0, type: fakeMessageType }]),
    );
    expect(read).not.toBeNull();
    expect(lines).toEqual([]);
  });
});
