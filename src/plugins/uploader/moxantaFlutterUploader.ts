import { UploaderApi, type UploaderRequest, type UploaderResponse } from './uploaderApi';

export const MoxantaFlutterUploader = Object.freeze({
  /** Hands a local file to the host; every failure reaches the caller. */
  upload(request: UploaderRequest): Promise<UploaderResponse> {
    return new UploaderApi().upload(request);
  },
});
