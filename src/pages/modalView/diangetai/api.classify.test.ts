/*
 * Checks how a page of a catalogue label's songs is fetched, end to end against a simulated host.
 * Each test changes the simulator's account answer, its faults or its reply timing, calls
 * getSongListByClassify, and then looks at the returned page or at the requests that reached the
 * gateway. The uid is read from the account plugin before the request is sent, so a bad uid must
 * leave the gateway's list empty. A fresh simulator per test keeps that list free of earlier
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_CHANNEL, SIM_UID } from '../../../../host-sim/handlers/account';
import { chartSong } from '../../../../host-sim/handlers/catalogue';
import { gatewayHandlers } from '../../../../host-sim/handlers/gateway';
import { type LinkedSimulator, startLinkedSimulator } from '../../../../host-sim/testing/linkedSimulator';
import { GetSongsByClassifyLabelReq } from '../../../oxa/ktvdata/GetSongsByClassifyLabelReq';
import type { HostValue } from '../../../platform/bridge';
import { getSongListByClassify } from './api';

let linked: LinkedSimulator;
beforeEach(() => {
  linked = startLinkedSimulator();
});
afterEach(() => {
  linked.restore();
  // One test fakes the timers; the others need real ones even if that test fails midway.
  vi.useRealTimers();
});

/**
 * Reads the list at the time of the call, so it must be called after the fetch under test.
 */
const sentRequests = () => gatewayHandlers(linked.sim).requests();

/**
 * Replaces the plugin's answer with a map holding just this uid, null included.
 */
function answerUid(uid: HostValue): void {
  linked.sim.onMethod(ACCOUNT_CHANNEL, 'getCurrentUid', () => new Map([['uid', uid]]));
}

describe('getSongListByClassify', () => {
  it('asks for the label from the pass-back as the signed-in user, uid exact above 2^53', async () => {
    // Guards the test's own premise: a smaller uid would survive a trip through a double and prove
    // nothing about exactness.
    expect(SIM_UID > 2n ** 53n).toBe(true);
    await getSongListByClassify('rank_2', 'songs:4');
    const [sent] = sentRequests();
    expect(sent.command).toBe('lyrana.diange.get_songs_by_classify_label');
    expect(sent.funcName).toBe('get_songs_by_classify_label');
    expect(sent.requestTypeName).toBe('proto_ktvdata.GetSongsByClassifyLabelReq');
    const request = GetSongsByClassifyLabelReq.fromBuffer(sent.requestBytes);
    expect([request.uUid, request.strLabelId, request.strPassBack]).toEqual([SIM_UID, 'rank_2', 'songs:4']);
  });

  it('turns each catalogue song into a queue song by its five fields, in order, with the next token', async () => {
    const page = await getSongListByClassify('rank_2', '');
    expect(page.passback).toBe('songs:20');
    expect(page.list).toHaveLength(20);
    // The catalogue counts from 1, so list index 0 is compared with chartSong(1).
    page.list.forEach((song, n) => {
      const from = chartSong(n + 1);
      expect([song.strMid, song.strSongName, song.strCoverUrl, song.strSingerName, song.strAlbumMid]).toEqual(
        [from.strKSongMid, from.strSongName, from.strCoverUrl, from.strSingerName, from.strAlbumMid],
      );
      // Nothing else is carried over.
      expect([song.uUid, song.strPlaySongId, song.uSongTimeLong, song.iStatus]).toEqual([0n, '', 0n, 0n]);
    });
    // A song without an album keeps an empty text, and the page does not fail on it.
    expect(page.list[6].strAlbumMid).toBe('');
  });

  // The uid is turned into text before parsing, so the number 42 and the text "42" end as the same
  // 42n.
  it.each<[string, HostValue, bigint]>([
    ['a decimal text', '144115188075855877', 144115188075855877n],
    ['a number', 42, 42n],
    ['a negative text', '-7', -7n],
  ])('takes the uid as %s', async (_, uid, sent) => {
    answerUid(uid);
    // The world knows no such users: the reply carries no response message.
    await getSongListByClassify('rank_2', '').catch(() => {});
    // The request was recorded before the call failed, so the uid can still be read from it.
    expect(GetSongsByClassifyLabelReq.fromBuffer(sentRequests()[0].requestBytes).uUid).toBe(sent);
  });

  // 9223372036854775808 is 2^63, one above the largest signed 64-bit value. The number 1.5 becomes
  // "1.5" and true becomes "true", which the parser refuses; null fails earlier, with its own
  // message.
  it.each<[string, HostValue, string]>([
    ['letters after digits', '12a', 'must be a decimal integer, got "12a"'],
    ['a plus sign', '+12', 'must be a decimal integer'],
    ['spaces', ' 12', 'must be a decimal integer'],
    ['an empty text', '', 'must be a decimal integer'],
    ['a fraction', 1.5, 'must be a decimal integer'],
    ['more than 64 bits', '9223372036854775808', 'must be a decimal integer'],
    ['a truth value', true, 'must be a decimal integer'],
    ['no uid', null, 'holds no "uid"'],
  ])('fails before sending anything on a uid with %s', async (_, uid, message) => {
    answerUid(uid);
    await expect(getSongListByClassify('rank_2', '')).rejects.toThrow(message);
    expect(sentRequests()).toEqual([]);
  });

  it("fails before sending anything on the account plugin's failure text", async () => {
    // With this fault the plugin yields a text instead of a map, and that text ends up in the
    // error.
    linked.sim.setFault(ACCOUNT_CHANNEL, { kind: 'error', code: 'no-account', message: 'signed out' });
    await expect(getSongListByClassify('rank_2', '')).rejects.toThrow(
      'no user information (error invoke method)',
    );
    expect(sentRequests()).toEqual([]);
  });

  it('fails when the result carries no response message: the time limit ran out', async () => {
    vi.useFakeTimers();
    // The reply is due after 6000 ms, later than the 5000 ms limit named in the expected message.
    linked.actions.slowReplies(6000, ['get_songs_by_classify_label']);
    const page = getSongListByClassify('rank_2', '');
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const failed = expect(page).rejects.toThrow(
      'get_songs_by_classify_label gave no response (code -9: TimeoutException: no outcome within 5000 ms)',
    );
    // 7000 ms covers both the limit and the late reply, which must not change the outcome.
    await vi.advanceTimersByTimeAsync(7000);
    await failed;
  });

  it('fails with the gateway failure of a server error', async () => {
    linked.actions.serverErrors(10500, ['get_songs_by_classify_label']);
    // toThrow looks for a substring, so only the server's own text is fixed here.
    await expect(getSongListByClassify('rank_2', '')).rejects.toThrow('服务器繁忙');
  });

  it('fails when the account plugin has no handler at all', async () => {
    linked.sim.setFault(ACCOUNT_CHANNEL, { kind: 'no-handler' });
    await expect(getSongListByClassify('rank_2', '')).rejects.toThrow();
    expect(sentRequests()).toEqual([]);
  });
});
