/*
 * Checks how apiInvite completes a request and how it turns bad outcomes into errors. A fake desk
 * host supplies the current room and a fake sender plays the server, recording what was sent; both
 * are renewed before each test. Answers are registered under the command name, which therefore has
 * to match the real command.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefusalError } from '../../../common/utils/refusalError';
import { setConsoleSink } from '../../../console';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { callOneMember } from '../../../oxa/commands';
import { SocialKtvCallMemberReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberReq';
import { SocialKtvCallMemberRsp } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberRsp';
import { type DeskHost, FakeSender, installDeskHost } from '../diangetai/testing/deskFakes';
import { apiInvite } from './api';

const CALL_MEMBER = 'lyrana.social_ktv.webapp.call_member';

/**
 * Keeps console output out of the test run; the former sink is put back after the last test.
 */
const restoreConsole = setConsoleSink(() => {});
afterAll(() => restoreConsole());

let desk: DeskHost;
let sender: FakeSender;

beforeEach(() => {
  desk = installDeskHost();
  // Set before each test because apiInvite asks the host for the room on its way to the server.
  desk.room = { roomId: 'host-room', showId: 'show-1', mikeId: '', gameId: '' };
  sender = new FakeSender();
});
afterEach(() => desk.restore());

/**
 * Leaves the room id unset, so a room id found in the sent request must come from apiInvite.
 */
function recall(uid: bigint): SocialKtvCallMemberReq {
  const request = new SocialKtvCallMemberReq();
  request.vctTargetIds = [uid];
  request.emCallType = callOneMember;
  return request;
}

describe('apiInvite', () => {
  it("fills in the host's room id and gives the answer", async () => {
    const rsp = new SocialKtvCallMemberRsp();
    sender.on(CALL_MEMBER, () => rsp);
    expect(await apiInvite(recall(42n), sender)).toBe(rsp);
    const [request] = sender.requests<SocialKtvCallMemberReq>(CALL_MEMBER);
    expect(request.strRoomId).toBe('host-room');
    expect(request.vctTargetIds).toEqual([42n]);
    // The target travels in the list alone; the single-target field keeps its default of 0.
    expect(request.uTargetId).toBe(0n);
    expect(sender.sent[0].shortName).toBe('call_member');
  });

  it.each([
    ['a server refusal', new PyxResponse(2001, 'no such member', new SocialKtvCallMemberRsp())],
    ['a time-out without message', new PyxResponse(-9, 'timeout')],
  ])('fails with the code and message on %s', async (_, answer) => {
    sender.on(CALL_MEMBER, () => answer);
    // Turning the rejection into a value allows several checks on one failure. Should the call
    // succeed instead, the instance check below fails.
    const failure = await apiInvite(recall(42n), sender).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefusalError);
    expect(failure).toMatchObject({ code: answer.code, serverMessage: answer.message });
  });

  it('replaces an error of the exchange by "error"', async () => {
    sender.on(CALL_MEMBER, () => {
      throw new TypeError('socket gone');
    });
    // The anchors demand the whole message to be "error". A plain string would match any message
    // containing that word.
    await expect(apiInvite(recall(42n), sender)).rejects.toThrow(/^error$/);
  });
});
