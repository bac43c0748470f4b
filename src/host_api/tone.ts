import { callHostApi, defineHostRecord } from '../platform/hostApi';

// The singer's sound, applied by the host: lead vocal on or off, pitch and the two volumes.

/** `volume`: the pitch for `changePitch`, a volume from 0 to 100 for the two volume operations. */
export const ChangeVolumeRequest = defineHostRecord('ChangeVolumeRequest', [['volume', 'integer']]);
export type ChangeVolumeRequest = InstanceType<typeof ChangeVolumeRequest>;

const API = 'ToneRequestApi';

export class ToneRequestApi {
  /** Lead vocal on. */
  switchToOrigin(): Promise<void> {
    return callHostApi(API, 'switchToOrigin', null, null);
  }

  /** Lead vocal off: accompaniment only. */
  switchToObb(): Promise<void> {
    return callHostApi(API, 'switchToObb', null, null);
  }

  changePitch(request: ChangeVolumeRequest): Promise<void> {
    return callHostApi(API, 'changePitch', request, null);
  }

  changVoiceVolume(request: ChangeVolumeRequest): Promise<void> {
    return callHostApi(API, 'changVoiceVolume', request, null);
  }

  changeObbVolume(request: ChangeVolumeRequest): Promise<void> {
    return callHostApi(API, 'changeObbVolume', request, null);
  }
}
