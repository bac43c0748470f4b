/*
 * Checks the share plugin through the exact frames it sends and what it makes of each reply. Every
 * plugin test calls `loadShare` first, which rebuilds bridge, host and plugin together, so
 * `hasInit` is false and call ids start at 1. A call puts its frame on the host at once, and the
 * test then answers with `replyRaw` and awaits the result. The last suite checks the value classes
 * alone and needs no host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../platform/bridge';
import type { TestHost } from '../../platform/bridge/testing/testHost';
import { settings } from '../../settings';
import { ShareParam } from './shareParam';
import { ShareResult } from './shareResult';
import { ShareTarget } from './shareTarget';

// `hasInit` lives as long as the module: each test loads the plugin, and the bridge under it,
// afresh, with a test host on that bridge.
let host: TestHost;
/**
 * Taken from the bridge each test loads: after a module reset the class is a new object, and
 * `toBeInstanceOf` with a statically imported one would fail.
 */
let HostCallError: typeof import('../../platform/bridge').HostCallError;
let MissingPluginError: typeof import('../../platform/bridge').MissingPluginError;
async function loadShare() {
  // Must come before the three imports: it empties the module cache once, so they all get the same
  // new bridge.
  vi.resetModules();
  const bridge = await import('../../platform/bridge');
  ({ HostCallError, MissingPluginError } = bridge);
  host = (await import('../../platform/bridge/testing/testHost')).installTestHost();
  return (await import('./moxantaFlutterShare')).MoxantaFlutterShare;
}
// Runs after the value-class tests too; `host` is still unset if one of those runs alone, hence
// the `?.`.
afterEach(() => host?.restore());

/**
 * Answers the latest call, so the call must already be out. `msgJson` goes in as raw text:
 * `[value]` is a success, `[code, message, details]` a host error, and a bare `null` means that
 * nobody handles the channel.
 */
function replyRaw(msgJson: string): void {
  host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":${msgJson}}`);
}

/**
 * Kept as text because the comparison covers key order as well: "miniState" leads here, although
 * the class declares `shareType` first.
 */
const NEW_PARAM_JSON =
  '{"miniState":0,"title":"","description":"","targetUrl":"","imageUrl":"","imageBigUrl":"",' +
  '"miniProgramId":"","miniProgramPath":"","musicUrl":"","shareType":2,"zyminiDevType":3,"appName":"","audioUrl":""}';

describe('MoxantaFlutterShare', () => {
  it('share before any init completes with "没有初始化" and no code, sending nothing', async () => {
    const share = await loadShare();
    expect(share.hasInit).toBe(false);
    const result = await share.share(new ShareParam(), ShareTarget.TYPE_ZY_FRIEND);
    // `toEqual` ignores the class, which matters here: the plugin's `ShareResult` comes from the
    // reloaded module, not from this file's import.
    expect(result).toEqual(new ShareResult(null, '没有初始化'));
    expect(host.sent).toEqual([]);
  });

  it('init sends the five texts in order and completes with the host truth value', async () => {
    const share = await loadShare();
    const init = share.init(
      settings.shareCpId,
      settings.shareZyId,
      settings.shareAppKey,
      'https://r.example/',
      'all',
    );
    expect(share.hasInit).toBe(true);
    expect(host.sent).toEqual([
      '{"t":"call","id":1,"ch":"moxanta_flutter_share","msg":{"method":"init","args":' +
        `{"cpId":${JSON.stringify(settings.shareCpId)},"zyId":${JSON.stringify(settings.shareZyId)},` +
        `"appKey":${JSON.stringify(settings.shareAppKey)},"redirectUrl":"https://r.example/","scope":"all"}}}`,
    ]);
    replyRaw('[true]');
    expect(await init).toBe(true);
  });

  it('a failed init still lets the next share reach the host', async () => {
    const share = await loadShare();
    // The `catch` is attached before the reply, so the refusal becomes a value to inspect and not
    // an unhandled rejection.
    const init = share.init('c', 'z', 'k', 'r', 's').catch((e: unknown) => e);
    replyRaw('["E_INIT","refused",null]');
    expect(await init).toBeInstanceOf(HostCallError);
    void share.share(new ShareParam(), ShareTarget.TYPE_SINA);
    expect(host.calls()).toHaveLength(2);
  });

  it('a share started right after an unfinished init already makes its call', async () => {
    const share = await loadShare();
    void share.init('c', 'z', 'k', 'r', 's');
    void share.share(new ShareParam(), ShareTarget.TYPE_SINA);
    expect(host.calls().map((c) => (c.msg as Map<string, HostValue>).get('method'))).toEqual([
      'init',
      'share',
    ]);
  });

  it.each([
    [ShareTarget.TYPE_CHIRPA_FRIEND, 1],
    [ShareTarget.TYPE_ZY_FRIEND, 3],
    [ShareTarget.TYPE_SINA, 5],
  ])('sends %s as type %d, with the param in toJson order', async (target, type) => {
    const share = await loadShare();
    void share.init('c', 'z', 'k', 'r', 's');
    const result = share.share(new ShareParam(), target);
    // Entry 0 is the init, still unanswered, which is why the share has id 2.
    expect(host.sent[1]).toBe(
      `{"t":"call","id":2,"ch":"moxanta_flutter_share","msg":{"method":"share","args":{"param":${NEW_PARAM_JSON},"type":${type}}}}`,
    );
    replyRaw('[{"resultCode":0,"resultMsg":"ok"}]');
    expect(await result).toEqual(new ShareResult(0n, 'ok'));
  });

  // The first four replies are successes for the bridge and fail in `ShareResult.fromJson`; 0.5,
  // for one, is neither null nor a safe integer. The last two fail in the bridge.
  it.each([
    ['a text resultCode', '[{"resultCode":"0","resultMsg":"ok"}]', 'TypeError'],
    ['a numeric resultMsg', '[{"resultCode":0,"resultMsg":1}]', 'TypeError'],
    ['a fractional resultCode', '[{"resultCode":0.5}]', 'TypeError'],
    ['a reply of nothing', '[null]', 'TypeError'],
    ['a host error', '["E_SHARE","nope",{"why":1}]', 'HostCallError'],
    ['no handler', 'null', 'MissingPluginError'],
  ] as const)('fails share on %s', async (_, reply, kind) => {
    const share = await loadShare();
    void share.init('c', 'z', 'k', 'r', 's');
    const result = share.share(new ShareParam(), ShareTarget.TYPE_SINA).catch((e: unknown) => e);
    replyRaw(reply);
    // Looked up by name inside the test, because the table above is built before `loadShare` has
    // assigned the two bridge classes.
    const kinds = { TypeError, HostCallError, MissingPluginError };
    expect(await result).toBeInstanceOf(kinds[kind]);
  });

  it('fails init on a reply that is not a truth value', async () => {
    const share = await loadShare();
    const init = share.init('c', 'z', 'k', 'r', 's').catch((e: unknown) => e);
    replyRaw('["yes"]');
    expect(await init).toBeInstanceOf(TypeError);
  });
});

describe('ShareParam, ShareTarget and ShareResult', () => {
  it('toJson keeps its own key order with what the invite panel sets', () => {
    const param = new ShareParam({
      title: '来唱歌',
      description: 'room 1001',
      targetUrl: 'https://share.example/r/1001',
      imageUrl: 'https://img.example/s.png',
      imageBigUrl: 'https://img.example/b.png',
    });
    expect([...param.toJson().keys()]).toEqual([
      'miniState',
      'title',
      'description',
      'targetUrl',
      'imageUrl',
      'imageBigUrl',
      'miniProgramId',
      'miniProgramPath',
      'musicUrl',
      'shareType',
      'zyminiDevType',
      'appName',
      'audioUrl',
    ]);
    expect(param.toJson().get('shareType')).toBe(2n);
    expect(param.toJson().get('title')).toBe('来唱歌');
  });

  it('names its targets "ShareTarget." and the member', () => {
    expect(String(ShareTarget.TYPE_ZY_FRIEND)).toBe('ShareTarget.TYPE_ZY_FRIEND');
    expect([ShareTarget.TYPE_CHIRPA_FRIEND.index, ShareTarget.TYPE_SINA.index]).toEqual([1, 5]);
  });

  it('reads a result whose entries are missing as unset', () => {
    expect(ShareResult.fromJson(new Map())).toEqual(new ShareResult(null, null));
    // The largest signed 64-bit integer, far above 2^53 - 1, so it stays exact only as a bigint.
    expect(ShareResult.fromJson(new Map([['resultCode', 9223372036854775807n]])).resultCode).toBe(
      9223372036854775807n,
    );
  });
});
