import { DeleteTempFileRequest, FileApi, WriteTempFileRequest } from './files';
import { describeOperations } from './testing/operationTable';

const api = new FileApi();

describeOperations('FileApi', [
  {
    channel: 'FileApi.writeTempFile',
    call: () => api.writeTempFile(new WriteTempFileRequest({ name: 'avatar.jpg', base64: '/9j/4AAQ' })),
    sent: '{"name":"avatar.jpg","base64":"/9j/4AAQ"}',
    empty: { call: () => api.writeTempFile(new WriteTempFileRequest()), sent: '{"name":null,"base64":null}' },
    wrongRequest: () => api.writeTempFile(new WriteTempFileRequest({ base64: [1, 2] as never })),
    result: {
      json: '{"path":"/data/user/0/app/cache/avatar.jpg"}',
      read: { path: '/data/user/0/app/cache/avatar.jpg' },
      wrongKind: '{"path":7}',
    },
  },
  {
    channel: 'FileApi.deleteTempFile',
    call: () => api.deleteTempFile(new DeleteTempFileRequest({ path: '/data/user/0/app/cache/avatar.jpg' })),
    sent: '{"path":"/data/user/0/app/cache/avatar.jpg"}',
    empty: { call: () => api.deleteTempFile(new DeleteTempFileRequest()), sent: '{"path":null}' },
    wrongRequest: () => api.deleteTempFile(new DeleteTempFileRequest({ path: 1n as never })),
  },
]);
