import { debugPrint } from '../../../common/utils/debugPrint';
import type { HostValue } from '../../../platform/bridge';
import { parseDecimalInt64 } from '../../../safeInteger';

// The host's current sound, handed over as the panel's params when it opens. A host may send
// the numbers or their decimal texts; anything else is logged and the panel opens on defaults.

export interface VoiceParams {
  /** 0 to 100. */
  readonly voice: number;
  /** The accompaniment's volume, 0 to 100. */
  readonly obb: number;
  /** The key offset, unbounded either way. */
  readonly pitch: bigint;
  /** The song's recorded lead vocal plays. */
  readonly vocalOn: boolean;
}

export const FALLBACK_VOLUME = 10;
export const FALLBACK_PITCH = 0n;

/** The text form of a param, as the host's own value would print. */
function textForm(value: HostValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Map || Array.isArray(value)) return '';
  return String(value);
}

/** A 64-bit decimal integer in the param's text form, or null. */
function decimalParam(params: Map<string, HostValue>, key: string): bigint | null {
  return parseDecimalInt64(textForm(params.get(key)));
}

function volume(params: Map<string, HostValue>, key: string): number {
  const value = decimalParam(params, key);
  if (value === null) {
    debugPrint(`voiceSettings: "${key}" is no decimal integer, volume ${FALLBACK_VOLUME}`);
    return FALLBACK_VOLUME;
  }
  return Number(value < 0n ? 0n : value > 100n ? 100n : value);
}

export function readVoiceParams(params: Map<string, HostValue>): VoiceParams {
  let pitch = decimalParam(params, 'pitch');
  if (pitch === null) {
    debugPrint(`voiceSettings: "pitch" is no decimal integer, pitch ${FALLBACK_PITCH}`);
    pitch = FALLBACK_PITCH;
  }
  return {
    voice: volume(params, 'voice'),
    obb: volume(params, 'obb'),
    pitch,
    // Only the text "true": a flag true, "TRUE" or nothing leave the vocal on.
    vocalOn: params.get('isPlayObb') !== 'true',
  };
}
