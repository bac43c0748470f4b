/*
 * Checks the sound operations with the shared table: two rows send no argument, and the other
 * three are generated from their names because they take the same record. The last test reads the
 * record's map directly, without a host.
 */
import { describe, expect, it } from 'vitest';
import { describeOperations } from './testing/operationTable';
import { ChangeVolumeRequest, ToneRequestApi } from './tone';

const api = new ToneRequestApi();

describeOperations('ToneRequestApi', [
  { channel: 'ToneRequestApi.switchToOrigin', call: () => api.switchToOrigin(), sent: 'null' },
  { channel: 'ToneRequestApi.switchToObb', call: () => api.switchToObb(), sent: 'null' },
  ...(['changePitch', 'changVoiceVolume', 'changeObbVolume'] as const).map((operation) => ({
    channel: `ToneRequestApi.${operation}`,
    // -2n shows that a negative pitch keeps its sign. `sent` repeats this condition, so change
    // both together.
    call: () => api[operation](new ChangeVolumeRequest({ volume: operation === 'changePitch' ? -2n : 37n })),
    sent: operation === 'changePitch' ? '{"volume":-2}' : '{"volume":37}',
    empty: { call: () => api[operation](new ChangeVolumeRequest()), sent: '{"volume":null}' },
    // A slider's 37.9 must be truncated by the caller: the record takes integers only.
    wrongRequest: () => api[operation](new ChangeVolumeRequest({ volume: 37.9 as never })),
  })),
]);

describe('ChangeVolumeRequest', () => {
  it('takes an integral number from a slider and sends it as an integer', () => {
    // Math.trunc(37.9) gives 37, then BigInt gives 37n; BigInt(37.9) itself would throw a
    // RangeError.
    const request = new ChangeVolumeRequest({ volume: BigInt(Math.trunc(37.9)) });
    expect(request._toMap()).toEqual(new Map([['volume', 37n]]));
  });
});
