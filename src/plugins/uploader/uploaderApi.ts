import { callHostApi, defineHostRecord } from '../../platform/hostApi';

/** `filePath`: a local file; `type`: 1, the only type the module uses (an avatar image). */
export const UploaderRequest = defineHostRecord('UploaderRequest', [
  ['filePath', 'text'],
  ['type', 'integer'],
]);
export type UploaderRequest = InstanceType<typeof UploaderRequest>;

/** `url`: where the host put the file; `code` and `msg`: the host's result. */
export const UploaderResponse = defineHostRecord('UploaderResponse', [
  ['url', 'text'],
  ['code', 'integer'],
  ['msg', 'text'],
]);
export type UploaderResponse = InstanceType<typeof UploaderResponse>;

export class UploaderApi {
  upload(request: UploaderRequest): Promise<UploaderResponse> {
    return callHostApi('UploaderApi', 'upload', request, UploaderResponse);
  }
}
