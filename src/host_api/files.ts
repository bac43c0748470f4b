import { callHostApi, defineHostRecord } from '../platform/hostApi';

// The host's temporary files. The module's images live in its web view; a host API that wants
// a file on the phone (the uploader) gets one written here first.

/** `name`: a file name to keep (the host chooses the folder); `base64`: the file's bytes. */
export const WriteTempFileRequest = defineHostRecord('WriteTempFileRequest', [
  ['name', 'text'],
  ['base64', 'text'],
]);
export type WriteTempFileRequest = InstanceType<typeof WriteTempFileRequest>;

/** `path`: where the host wrote the file, a path on the phone. */
export const WriteTempFileResponse = defineHostRecord('WriteTempFileResponse', [['path', 'text']]);
export type WriteTempFileResponse = InstanceType<typeof WriteTempFileResponse>;

export const DeleteTempFileRequest = defineHostRecord('DeleteTempFileRequest', [['path', 'text']]);
export type DeleteTempFileRequest = InstanceType<typeof DeleteTempFileRequest>;

const API = 'FileApi';

export class FileApi {
  writeTempFile(request: WriteTempFileRequest): Promise<WriteTempFileResponse> {
    return callHostApi(API, 'writeTempFile', request, WriteTempFileResponse);
  }

  deleteTempFile(request: DeleteTempFileRequest): Promise<void> {
    return callHostApi(API, 'deleteTempFile', request, null);
  }
}
