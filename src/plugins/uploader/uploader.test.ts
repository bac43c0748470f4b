/*
 * Checks the uploader at two levels: the `UploaderApi` call through the shared operation table,
 * then the plugin object that forwards to it. The forwarding tests start an upload, deliver the
 * host's reply by hand and look at what reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { describeOperations } from '../../host_api/testing/operationTable';
import { HostCallError } from '../../platform/bridge';
import { setUpTestHost } from '../../platform/bridge/testing/testHost';
import { MoxantaFlutterUploader } from './moxantaFlutterUploader';
import { UploaderApi, UploaderRequest } from './uploaderApi';

const request = () => new UploaderRequest({ filePath: '/data/user/0/cache/cropped_1.jpg', type: 1n });

describeOperations('UploaderApi', [
  {
    channel: 'UploaderApi.upload',
    call: () => new UploaderApi().upload(request()),
    sent: '{"filePath":"/data/user/0/cache/cropped_1.jpg","type":1}',
    empty: {
      // Fields left out of a request still travel, as explicit nulls.
      call: () => new UploaderApi().upload(new UploaderRequest()),
      sent: '{"filePath":null,"type":null}',
    },
    // `as never` gets a text past the compiler, so the integer field meets its check at run time.
    wrongRequest: () => new UploaderApi().upload(new UploaderRequest({ type: '1' as never })),
    result: {
      // No "msg": it stays unset.
      json: '{"url":"https://cdn.example.com/a/1.jpg","code":0}',
      read: { url: 'https://cdn.example.com/a/1.jpg', code: 0n, msg: null },
      wrongKind: '{"url":"https://cdn.example.com/a/1.jpg","code":"0"}',
    },
  },
]);

describe('MoxantaFlutterUploader.upload', () => {
  const { host } = setUpTestHost();

  it('completes with the response unchanged, once the host answered', async () => {
    const pending = MoxantaFlutterUploader.upload(request());
    // Replies here are maps with "error" and "result", unlike the list replies of the method
    // channels.
    host.deliver(
      `{"t":"reply","id":1,"msg":{"error":null,"result":{"url":"https://x.example/1","code":7,"msg":"ok"}}}`,
    );
    expect(await pending).toMatchObject({ url: 'https://x.example/1', code: 7n, msg: 'ok' });
  });

  it('passes the host error on to its caller', async () => {
    const pending = MoxantaFlutterUploader.upload(request());
    host.deliver('{"t":"reply","id":1,"msg":{"error":{"code":"E_UPLOAD","message":"too large"}}}');
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    // The reply has no "details"; the caller sees null, not undefined.
    expect(error).toMatchObject({ code: 'E_UPLOAD', message: 'too large', details: null });
  });
});
