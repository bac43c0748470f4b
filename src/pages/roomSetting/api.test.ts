/*
 * Checks the settings page's four room calls against a fake sender that answers by command name
 * and records what it was sent. A case registers an answer, runs the call, then looks at the
 * recorded request, the result or the failure. Preferences live in memory for the whole run, while
 * the fake host and sender are renewed before each test, so requests and the host's room do not
 * carry over from one case to the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefusalError } from '../../common/utils/refusalError';
import { PyxResponse } from '../../gateway/pyxResponse';
import type { SocialKtvDestoryReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvDestoryReq';
import type { SocialKtvInfoReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import { SocialKtvInfoRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import { SocialKtvLeaveReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveReq';
import { SocialKtvLeaveRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveRsp';
import type { SocialKtvModifyReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvModifyReq';
import { SocialKtvModifyRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvModifyRsp';
import { SocialKtvRoomInfo } from '../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import { setPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/testing/memoryPreferences';
import { type DeskHost, FakeSender, installDeskHost } from '../modalView/diangetai/testing/deskFakes';
import { apiDestoryRoom, apiGetRoomInfo, apiLeaveRoom, apiUpdateRoomInfo } from './api';

/**
 * The full command names are the keys under which answers are registered and requests looked up;
 * the short names, such as "modify", appear in the sent records and in failures.
 */
const KTVINFO = 'lyrana.social_ktv.webapp.ktvinfo';
const MODIFY = 'lyrana.social_ktv.webapp.modify';
const DESTORY = 'lyrana.social_ktv.webapp.destory';
const LEAVE = 'lyrana.social_ktv.webapp.leave';

/**
 * The setter returns its own undo function, which runs once after the last test.
 */
const restorePreferences = setPreferencesBackend(() => new MemoryPreferences());
afterAll(() => restorePreferences());

let desk: DeskHost;
let sender: FakeSender;

beforeEach(() => {
  desk = installDeskHost();
  sender = new FakeSender();
});
afterEach(() => desk.restore());

describe('apiGetRoomInfo', () => {
  it('asks with the full mask and no action, and gives the record whatever the code', async () => {
    const room = new SocialKtvRoomInfo();
    room.strName = '<b>房间</b>';
    const rsp = new SocialKtvInfoRsp();
    rsp.stKtvRoomInfo = room;
    // The code is 7, not 0, yet the record must still come back: for this lookup only a reply
    // without a message counts as a failure.
    sender.on(KTVINFO, () => new PyxResponse(7, 'odd', rsp));

    const got = await apiGetRoomInfo('room-9', sender);

    expect(got?.strName).toBe('<b>房间</b>');
    const [request] = sender.requests<SocialKtvInfoReq>(KTVINFO);
    expect(request.strRoomId).toBe('room-9');
    // Written out as a literal rather than taken from the shared constant, so a change to that
    // constant shows up here.
    expect(request.iMask).toBe(268435455n);
    expect(request.iAction).toBe(0n);
    expect(sender.sent[0].shortName).toBe('ktvinfo');
  });

  it('fails on a reply without a response message', async () => {
    // With no third argument the reply's object is null, which is the one condition the lookup
    // turns into an error.
    sender.on(KTVINFO, () => new PyxResponse(-9, 'timeout'));
    await expect(apiGetRoomInfo('room-9', sender)).rejects.toThrow(/ktvinfo gave no response/);
  });
});

describe('apiUpdateRoomInfo', () => {
  it('sends the name under "strName" with mask 1', async () => {
    // The answer here is a bare message instead of a PyxResponse; the fake sender takes either,
    // and the bare one passes as accepted.
    sender.on(MODIFY, () => new SocialKtvModifyRsp());
    await apiUpdateRoomInfo('room-9', '新名字', sender);
    const [request] = sender.requests<SocialKtvModifyReq>(MODIFY);
    expect(request.strRoomId).toBe('room-9');
    expect(request.lFieldMask).toBe(1n);
    // Spreading the map into pairs also proves that no second entry travels with the name.
    expect([...request.mapExt]).toEqual([['strName', '新名字']]);
  });
});

describe('refusals fail the change calls with the code and message', () => {
  const leave = () => {
    const request = new SocialKtvLeaveReq();
    request.strRoomId = 'room-9';
    return request;
  };
  // The calls sit in arrow functions because the table is built while tests are being collected,
  // before beforeEach has assigned the sender. Calling them directly here would pass undefined.
  it.each([
    ['modify', MODIFY, () => apiUpdateRoomInfo('room-9', 'x', sender)],
    ['destory', DESTORY, () => apiDestoryRoom('room-9', sender)],
    ['leave', LEAVE, () => apiLeaveRoom(leave(), sender)],
  ])('%s', async (shortName, command, call) => {
    sender.on(command, () => new PyxResponse(1104, 'not allowed', null));
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // the call succeeded, the value would not be a RefusalError and the next line would fail.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefusalError);
    expect(failure).toMatchObject({ command: shortName, code: 1104, serverMessage: 'not allowed' });
  });
});

describe('apiDestoryRoom', () => {
  it("sends the page's room id with the host's show id, the uid and op source 1", async () => {
    // The host's room id differs from the page's on purpose of the check: the request must carry
    // "page-room" while still taking "show-7" from the host.
    desk.room = { roomId: 'host-room', showId: 'show-7', mikeId: '', gameId: '' };
    sender.on(DESTORY, () => new PyxResponse(0, '', new SocialKtvModifyRsp()));
    await apiDestoryRoom('page-room', sender);
    const [request] = sender.requests<SocialKtvDestoryReq>(DESTORY);
    expect(request.strRoomId).toBe('page-room');
    expect(request.strShowId).toBe('show-7');
    // The value lies above 2^53, where a plain number can no longer hold each integer, so the uid
    // has to stay a bigint all the way.
    expect(request.uiUid).toBe(144115188075855877n);
    expect(request.iOpSource).toBe(1n);
    expect(request.strReason).toBe('');
  });

  it('sends nothing when the host cannot name its room', async () => {
    // A host that cannot answer the room lookup.
    desk.room = undefined as never;
    // The host lookup comes before the request is built, so its failure ends the call with nothing
    // sent.
    await expect(apiDestoryRoom('page-room', sender)).rejects.toThrow();
    expect(sender.sent).toEqual([]);
  });

  it('replaces an error of the exchange by "error"', async () => {
    sender.on(DESTORY, () => {
      throw new TypeError('broken');
    });
    // The anchored pattern proves that the message is exactly "error" and that the original text,
    // "broken", does not leak into it.
    await expect(apiDestoryRoom('page-room', sender)).rejects.toThrow(/^error$/);
  });
});

describe('apiLeaveRoom', () => {
  it('sends the request unchanged and gives the answer', async () => {
    const rsp = new SocialKtvLeaveRsp();
    sender.on(LEAVE, () => rsp);
    const request = new SocialKtvLeaveReq();
    request.strRoomId = 'room-9';
    request.iLeaveMask = 2n;
    // The identity check below cannot notice fields changed in place, so the request's text is
    // kept from before the call and compared afterwards.
    const before = request.toDebugString();
    expect(await apiLeaveRoom(request, sender)).toBe(rsp);
    expect(sender.requests(LEAVE)[0]).toBe(request);
    expect(request.toDebugString()).toBe(before);
  });
});
