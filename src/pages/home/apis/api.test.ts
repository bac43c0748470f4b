/*
 * Checks the request functions of the home, account and contact pages against a scripted sender
 * instead of a gateway. Five of them share one table and run through the same two tests: what is
 * sent, returned and logged, and what becomes of a failed reply. handleFriendEvent has tests of
 * its own because it treats a failed reply differently. A thrown error is a third case, in which
 * getRoomInfo completes with null and the others tested for it pass the error on. The debug
 * printer is replaced around each test, so `printed` holds the lines of that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { friendEventAgree, profileFieldMask } from '../../../oxa/commands';
import { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { GetRelationNewEventReq } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import { GetRelationNewEventRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { MailGetCounterReq } from '../../../oxa/mail_ms/webapp/MailGetCounterReq';
import { MailGetCounterRsp } from '../../../oxa/mail_ms/webapp/MailGetCounterRsp';
import { WebAppGetProfileReq } from '../../../oxa/profile/WebAppGetProfileReq';
import { WebAppGetProfileRsp } from '../../../oxa/profile/WebAppGetProfileRsp';
import { SocialKtvGetPortalReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalReq';
import { SocialKtvGetPortalRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalRsp';
import { SocialKtvInfoReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import { SocialKtvInfoRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import { getProfile } from '../../account/fetch';
import { getNewEvent, handleFriendEvent } from '../../contact/apis/contactApi';
import { getHomeList, getMailCount, getRoomInfo } from './api';

/**
 * The lines logged during the current test, in order.
 */
let printed: string[];
let restore: () => void;

beforeEach(() => {
  printed = [];
  // Setting a printer returns the function that puts the former one back.
  restore = setDebugPrinter((line) => printed.push(line));
});
// Wrapped in an arrow function because `restore` has no value yet when this line runs; it is read
// after each test.
afterEach(() => restore());

/**
 * Makes a new request on each call, so no test sees an object that another one has used.
 */
function portalRequest(): SocialKtvGetPortalReq {
  const request = new SocialKtvGetPortalReq();
  request.bFillDetail = true;
  request.mapExt = new Map([['emRoomListType', '1']]);
  return request;
}

function withPassback(text: string): SocialKtvGetPortalRsp {
  const response = new SocialKtvGetPortalRsp();
  response.strPassback = text;
  return response;
}

// One row per call: how the caller invokes it, its command, a request and a response.
const calls = [
  {
    name: 'getHomeList',
    command: 'lyrana.social_ktv.webapp.room_list',
    shortName: 'room_list',
    call: getHomeList,
    request: portalRequest,
    // Replies are built on call too, here and in the other rows; a test makes its reply once and
    // compares by identity with that object.
    response: () => withPassback('p1'),
    lines: ['getHomeList req ', 'getHomeList '],
  },
  {
    name: 'getMailCount',
    command: 'lyrana.mail.webapp.get_counter',
    shortName: 'get_counter',
    call: getMailCount,
    // Carries a value that is not the default, so a request rebuilt along the way would show up as
    // a difference.
    request: () => {
      const request = new MailGetCounterReq();
      request.fromUid = 7n;
      return request;
    },
    // The function must give back this whole message, not the count taken out of it.
    response: () => {
      const response = new MailGetCounterRsp();
      response.lAggregateUnreadCnt = 3n;
      return response;
    },
    lines: ['getMailCount req ', 'getMailCount rsp '],
  },
  {
    name: 'getRoomInfo',
    command: 'lyrana.social_ktv.webapp.ktvinfo',
    shortName: 'ktvinfo',
    call: getRoomInfo,
    request: () => {
      const request = new SocialKtvInfoReq();
      request.strInvitationCode = '666888';
      return request;
    },
    response: () => new SocialKtvInfoRsp(),
    lines: ['getRoomInfo req ', 'getRoomInfo '],
  },
  {
    name: 'getProfile',
    command: 'lyrana.profile.webapp.get_profile',
    shortName: 'get_profile',
    call: getProfile,
    // The id is a bigint beyond 2^53, so passing it through a number would change it.
    request: () => {
      const request = new WebAppGetProfileReq();
      request.uiUid = 144115188075855877n;
      request.lFlag = profileFieldMask;
      return request;
    },
    response: () => new WebAppGetProfileRsp(),
    lines: ['getProfile '],
  },
  {
    name: 'getNewEvent',
    command: 'lyrana.relation.webapp.get_new_event',
    shortName: 'get_new_event',
    call: getNewEvent,
    // An untouched request is enough here: this row is about the command, the log lines and the
    // reply.
    request: () => new GetRelationNewEventReq(),
    response: () => new GetRelationNewEventRsp(),
    lines: ['getNewEvent ontap', 'getNewEvent res '],
  },
] as const;

// Both tests run once for each row, and $name takes the title from the row's name.
describe.each(calls)('$name', (row) => {
  // biome-ignore lint/suspicious/noExplicitAny: each row pairs its own request and response classes
  const call = row.call as (request: any, sender: ScriptedSender) => Promise<unknown>;

  it('sends the caller’s request unchanged under its command and short name, and gives the reply', async () => {
    const request = row.request();
    // The text is taken before the call because the sender's record holds the request object
    // itself: a change made to it would show on both sides of the toEqual below and go unnoticed.
    const before = String(request);
    const response = row.response();
    const sender = new ScriptedSender().on(row.command, () => response);
    // toBe asks for the very object the sender gave, not an equal copy.
    await expect(call(request, sender)).resolves.toBe(response);
    expect(sender.sent).toEqual([{ command: row.command, shortName: row.shortName, request }]);
    expect(String(request)).toBe(before);
    // The count comes first: a line too many or too few fails here, before the beginnings are
    // compared.
    expect(printed).toHaveLength(row.lines.length);
    // Compares only how each line begins, since the printed message follows it.
    expect(printed.map((line, i) => line.startsWith(row.lines[i]))).toEqual(row.lines.map(() => true));
  });

  it('gives the decoded message of a failed reply, and null for a reply without one', async () => {
    const response = row.response();
    // The code says failure but a message came with it, and these five functions still hand that
    // message to the caller.
    const failed = new ScriptedSender().on(row.command, () => new PyxResponse(10500, 'refused', response));
    await expect(call(row.request(), failed)).resolves.toBe(response);
    // Without a message there is nothing to hand on, so the caller gets null and no error.
    const empty = new ScriptedSender().on(row.command, () => new PyxResponse(-9, 'time-out'));
    await expect(call(row.request(), empty)).resolves.toBeNull();
  });
});

describe('failures of the request path', () => {
  it('getRoomInfo logs the error alone and completes with null', async () => {
    // The script throws instead of replying, which stands for a request that never got an answer.
    const sender = new ScriptedSender().on('lyrana.social_ktv.webapp.ktvinfo', () => {
      throw new Error('gateway gone');
    });
    await expect(getRoomInfo(new SocialKtvInfoReq(), sender)).resolves.toBeNull();
    // The last line is the error's own text, without the function's name in front of it.
    expect(printed.at(-1)).toBe('Error: gateway gone');
  });

  it.each([
    ['getHomeList', () => getHomeList(portalRequest(), throwing('lyrana.social_ktv.webapp.room_list'))],
    ['getMailCount', () => getMailCount(new MailGetCounterReq(), throwing('lyrana.mail.webapp.get_counter'))],
    [
      'getNewEvent',
      () => getNewEvent(new GetRelationNewEventReq(), throwing('lyrana.relation.webapp.get_new_event')),
    ],
    [
      'handleFriendEvent',
      () =>
        handleFriendEvent(new HandleFriendEventReq(), throwing('lyrana.relation.webapp.handle_friend_event')),
    ],
  ])('%s passes the error on to its caller', async (_name, run) => {
    // `run` is called here and not in the table, so the rejected promise is created inside the
    // test that expects it.
    await expect(run()).rejects.toThrow('gateway gone');
  });
});

/**
 * A sender whose reply to one command is an error. As a function declaration it can be used by the
 * table above it.
 */
function throwing(command: string): ScriptedSender {
  return new ScriptedSender().on(command, () => {
    throw new Error('gateway gone');
  });
}

describe('handleFriendEvent', () => {
  const command = 'lyrana.relation.webapp.handle_friend_event';
  // A new agreeing request for each test, with a target id too large for a number to hold exactly.
  const agree = () => {
    const request = new HandleFriendEventReq();
    request.emOpType = friendEventAgree;
    request.uTargetId = 987654321987654321n;
    return request;
  };
  // The reply that counts as a success when it is sent by itself, and as a refusal when wrapped in
  // a response with another code.
  const answer = (msg: string) => {
    const response = new HandleFriendEventRsp();
    response.strMsg = msg;
    return response;
  };

  it('completes with the response of a success and logs request and response', async () => {
    const response = answer('已添加');
    const sender = new ScriptedSender().on(command, () => response);
    const request = agree();
    // Here the reply comes without a failure code, the one case in this group that gives the
    // message back.
    await expect(handleFriendEvent(request, sender)).resolves.toBe(response);
    expect(sender.sent).toEqual([{ command, shortName: 'handle_friend_event', request }]);
    // The full lines are compared, unlike in the table above: the response is printed as a line of
    // its own after its label.
    expect(printed).toEqual([
      `handleFriendEvent req${String(request)}`,
      'handleFriendEvent res',
      String(response),
    ]);
  });

  it.each([
    ['a refusal that still carries a message', () => new PyxResponse(10403, 'refused', answer('no'))],
    ['a time-out', () => new PyxResponse(-9, 'time-out')],
    ['a code 0 without a message', () => new PyxResponse(0, '')],
  ])('completes with null for %s', async (_name, reply) => {
    // Each of the three replies lacks one half of a success: the code is not 0, or there is no
    // message. The first row marks the difference from the functions in the table, which would
    // give the message of a refusal to the caller.
    const sender = new ScriptedSender().on(command, reply);
    await expect(handleFriendEvent(agree(), sender)).resolves.toBeNull();
  });
});
