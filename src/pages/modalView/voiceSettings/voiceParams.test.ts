/*
 * Feeds host JSON through the real JSON reader into `readVoiceParams` and checks clamping,
 * defaults, log lines and the vocal flag. Each test installs a printer that collects lines, and
 * the hook after it puts the former one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { type HostValue, readHostJson } from '../../../platform/bridge';
import { readVoiceParams } from './voiceParams';

const params = (json: string) => readHostJson(json) as Map<string, HostValue>;

let restorePrinter: (() => void) | null = null;
afterEach(() => restorePrinter?.());

function printed(): string[] {
  const lines: string[] = [];
  restorePrinter = setDebugPrinter((line) => lines.push(line));
  return lines;
}

describe('the voice params', () => {
  // Volumes are clamped and the pitch is not: 150 becomes 100 and -5 becomes 0, while the largest
  // 64-bit value survives because it stays a bigint. "1e2", 50.5 and true are no decimal integers,
  // so they give the defaults.
  it.each([
    ['{"voice":150,"obb":-5,"pitch":0}', 100, 0, 0n],
    ['{"voice":"40","obb":"+60","pitch":"-2"}', 40, 60, -2n],
    ['{"voice":100,"obb":0,"pitch":9223372036854775807}', 100, 0, 9223372036854775807n],
    ['{"voice":"1e2","obb":50.5,"pitch":true}', 10, 10, 0n],
    ['{}', 10, 10, 0n],
  ])('%s: voice %d, accompaniment %d, pitch %d', (json, voice, obb, pitch) => {
    printed();
    expect(readVoiceParams(params(json))).toMatchObject({ voice, obb, pitch });
  });

  it('names each key it could not read in the debug log', () => {
    const lines = printed();
    readVoiceParams(params('{"voice":"loud","obb":30,"pitch":[1]}'));
    // The pitch line comes first because the pitch is read before the volumes.
    expect(lines).toEqual([
      'voiceSettings: "pitch" is no decimal integer, pitch 0',
      'voiceSettings: "voice" is no decimal integer, volume 10',
    ]);
  });

  it.each([
    ['"true"', false],
    ['true', true],
    ['"TRUE"', true],
    ['"false"', true],
    ['null', true],
  ])('isPlayObb %s: vocal on %s', (value, vocalOn) => {
    printed();
    expect(readVoiceParams(params(`{"voice":1,"obb":1,"pitch":1,"isPlayObb":${value}}`)).vocalOn).toBe(
      vocalOn,
    );
  });
});
