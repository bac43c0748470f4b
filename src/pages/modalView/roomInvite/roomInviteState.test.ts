/*
 * Exercises the invite panel's state from the room lookup to sharing and recalls. The world helper
 * wires a state to services that record their calls, and the state starts its lookup as soon as it
 * is driven, so most tests call settle first. The first report is then the exposure, and reports
 * caused by taps follow from index 1. The cover id function is also tested by itself, because the
 * share link depends on what it extracts.
 */
import { describe, expect, it } from 'vitest';
import type { DataReportData } from '../../../common/utils/report';
import type { SocialKtvCallMemberReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberReq';
import { SocialKtvUserInfo } from '../../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import type { SocialKtvInfoReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import { SocialKtvInfoRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import { SocialKtvRoomInfo } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import type { HostValue } from '../../../platform/bridge';
import { driveViewState } from '../../../platform/ui/testing';
import type { ShareParam } from '../../../plugins/share/shareParam';
import { ShareTarget } from '../../../plugins/share/shareTarget';
import {
  coverIdOf,
  GENERIC_FAILURE,
  RECALL_SENT,
  type RoomInviteServices,
  RoomInviteState,
  type RoomInviteWidget,
} from './roomInviteState';

const ME = 7n;
/**
 * Contains dots and a port on purpose, so the tests notice if the host is used as a pattern
 * without escaping.
 */
const HOST = 'faces.example:8080';
const config = {
  shareCpId: 'cp',
  shareZyId: 'zy',
  shareAppKey: 'key',
  faceImageHost: HOST,
  shareLinkHost: 'share.example',
  sharePictureUrl: 'http://pics.example/share.png',
};

/**
 * The face is empty unless given, which leaves the user without a cover id.
 */
function member(uid: bigint, face = ''): SocialKtvUserInfo {
  const user = new SocialKtvUserInfo();
  user.uid = uid;
  user.nick = `nick${uid}`;
  user.strFaceUrl = face;
  return user;
}

function roomOf(users: SocialKtvUserInfo[]): SocialKtvInfoRsp {
  const room = new SocialKtvRoomInfo();
  // Differs from the ids the tests ask with, so an assertion can tell the server's room id from
  // the requested one.
  room.strRoomId = 'server-room';
  room.strInvitationCode = '123456';
  room.vecUser = users;
  const rsp = new SocialKtvInfoRsp();
  rsp.stKtvRoomInfo = room;
  return rsp;
}

/**
 * By default the room holds just the user, which means no members to recall and nine free seats.
 */
function world(params: Record<string, HostValue>, users: SocialKtvUserInfo[] = [member(ME)]) {
  const lookups: SocialKtvInfoReq[] = [];
  const reports: DataReportData[] = [];
  const shares: [ShareParam, ShareTarget][] = [];
  const inits: string[][] = [];
  const invites: SocialKtvCallMemberReq[] = [];
  const toasts: string[] = [];
  // Handed out in turn and repeated after four, so the first link contains 0409. The leading zero
  // shows that the digits are joined as text and not added up as a number.
  const digits = [0, 4, 0, 9];
  let next = 0;
  // The extra invite slot lets a test change the outcome of an invitation while the recording in
  // apiInvite stays in place.
  const services: RoomInviteServices & { invite: () => Promise<null> } = {
    invite: async () => null,
    getRoomInfo: async (request) => {
      lookups.push(request);
      return roomOf(users);
    },
    getUid: async () => ME,
    dataReport: (data) => reports.push(data),
    shareInit: (...args) => inits.push(args),
    share: (param, target) => shares.push([param, target]),
    // Written as a method because it reads invite through this; an arrow function would not see
    // the replacement a test assigns.
    apiInvite(request) {
      invites.push(request);
      return this.invite();
    },
    toast: (message) => toasts.push(message),
    // Noted in the same list as the reports, so a test can check that the click is reported before
    // the picker opens.
    openFriendPicker: () => reports.push(new Map([['picker', 'open']])),
    randomDigit: () => digits[next++ % 4],
  };
  const widget: RoomInviteWidget = {
    params: new Map(Object.entries(params)),
    services,
    config,
  };
  const driven = driveViewState<RoomInviteWidget, RoomInviteState>(() => new RoomInviteState(), widget);
  // Resolves after the queued promise callbacks, so the uid and the room answer have been handled
  // by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state: driven.state, services, lookups, reports, shares, inits, invites, toasts, settle };
}

describe('the room lookup', () => {
  it('without "roomId" initialises the share plugin and sends nothing', async () => {
    const w = world({});
    await w.settle();
    // The plugin is set up even when there is no room to look up.
    expect(w.inits).toEqual([['cp', 'zy', 'key', '12', '12']]);
    expect(w.lookups).toEqual([]);
    expect(w.reports).toEqual([]);
    expect(w.state.loaded).toBe(false);
  });

  it('asks by room id with action 5 and reports the exposure under "roomid"', async () => {
    const w = world({ roomId: 'sim-room-1001', from: '3' });
    await w.settle();
    expect(w.lookups[0].strRoomId).toBe('sim-room-1001');
    expect(w.lookups[0].iMask).toBe(268435455n);
    expect(w.lookups[0].iAction).toBe(5n);
    // Order counts here, since the map is spread into pairs. The exposure uses the key "roomid"
    // while the click report further down uses "roomId"; the spellings are not interchangeable.
    expect([...w.reports[0]]).toEqual([
      ['int1', '3'],
      ['key', 'Lyrana_all_KTV_main#invite_panel#null#exposure#0'],
      ['roomid', 'server-room'],
    ]);
    expect(w.state).toMatchObject({ loaded: true, inviteCode: '123456', currentRoomId: 'server-room' });
  });

  it('reports "null" for an absent "from"', async () => {
    const w = world({ roomId: 'r' });
    await w.settle();
    // An absent parameter is reported as the text "null", not left out.
    expect(w.reports[0].get('int1')).toBe('null');
  });

  it.each([
    ['alone', [member(ME)], [], 9],
    ['with nine others', [member(ME), ...[1n, 2n, 3n, 4n, 5n, 6n, 8n, 9n, 10n].map((u) => member(u))], 9, 0],
    [
      'with eleven others',
      [member(ME), ...Array.from({ length: 11 }, (_, i) => member(BigInt(100 + i)))],
      11,
      0,
    ],
    ['listed twice', [member(ME), member(1n), member(ME)], [1n], 8],
  ])('members and free seats %s', async (_, users, others, seats) => {
    // The third column holds either the expected uids or just their number. The user's own entries
    // never count as members, even when listed twice. The seats equal nine less the others, with
    // zero as the floor: one other leaves 8, nine leave 0, and eleven give 0 rather than -2.
    const w = world({ roomId: 'r' }, users);
    await w.settle();
    if (Array.isArray(others)) expect(w.state.members.map((m) => m.uid)).toEqual(others);
    else expect(w.state.members).toHaveLength(others);
    expect(w.state.freeSeats).toBe(seats);
  });

  it('a tap on the free seats looks again: the lookup that ends last stays, each one reports', async () => {
    const w = world({ roomId: 'r' });
    await w.settle();
    const answers: ((rsp: SocialKtvInfoRsp) => void)[] = [];
    // Replaced only after the first lookup has finished, so the answers collected here belong to
    // the two taps.
    w.services.getRoomInfo = (request) => {
      w.lookups.push(request);
      return new Promise((resolve) => answers.push(resolve));
    };
    w.state.initShare();
    w.state.initShare();
    // Builds a complete answer that differs only in its code, which shows whose result was kept.
    const codeOf = (code: string) => {
      const rsp = roomOf([member(ME), member(1n)]);
      if (rsp.stKtvRoomInfo !== null) rsp.stKtvRoomInfo.strInvitationCode = code;
      return rsp;
    };
    // The second lookup is answered first, then the older one. The older answer arrives last and
    // overwrites the code, so the state follows the order of arrival and not of asking.
    answers[1](codeOf('222222'));
    await w.settle();
    answers[0](codeOf('111111'));
    await w.settle();
    expect(w.state.inviteCode).toBe('111111');
    // One set-up from the start and one from each tap; the exposure reports add up the same way.
    expect(w.inits).toHaveLength(3);
    expect(w.reports.filter((r) => r.get('key')?.endsWith('#exposure#0'))).toHaveLength(3);
  });

  it('goes on without a cover id when there is no own record', async () => {
    const w = world({ roomId: 'r' }, [member(1n)]);
    await w.settle();
    expect(w.state.loaded).toBe(true);
    // The cover comes from the user's own entry. When that is missing the panel still loads, with
    // null in its place.
    expect(w.state.coverId).toBeNull();
  });
});

describe('the cover id', () => {
  it.each([
    ['a face on the host', `http://${HOST}/lyrana/abc123.jpg`, 'abc123'],
    ['a face on another host', 'http://elsewhere.example/lyrana/abc123.jpg', null],
    ['a host whose dots do not match any character', 'http://facesXexample:8080/lyrana/abc.jpg', null],
    ['no ".jpg" after 40 characters', `http://${HOST}/lyrana/${'a'.repeat(40)}`, null],
  ])('%s', (_, url, expected) => {
    // The id is the part between the folder and ".jpg", and only for the configured host. The
    // address with an X where the host has a dot would slip through if the dot matched any
    // character.
    expect(coverIdOf(url, HOST)).toBe(expected);
  });

  it('gives up on a long address without ".jpg" (the test time limit guards against a hang)', () => {
    // With 100,000 characters and no ending to find, a pattern that backtracks over the name again
    // and again would run into the time limit.
    expect(coverIdOf(`http://${HOST}/lyrana/${'a'.repeat(100_000)}`, HOST)).toBeNull();
  });
});

describe('sharing', () => {
  it.each([
    ['chirpa', ShareTarget.TYPE_CHIRPA_FRIEND, 'chirpa_friend'],
    ['zy', ShareTarget.TYPE_ZY_FRIEND, 'zy_friend'],
  ] as const)('%s: the click report, then the link with four drawn digits', async (icon, target, word) => {
    // The space, the ampersand and the plus sign check the encoding: they must arrive as %20, %26
    // and %2B. Unencoded, the ampersand would start a new query parameter and the plus could be
    // read as a space.
    const w = world({ roomId: 'sim room&1' }, [member(ME, `http://${HOST}/lyrana/c0v+er.jpg`)]);
    await w.settle();
    w.state.onTarget(icon);
    // Index 0 is the exposure from loading, so the click is the second report. It carries the room
    // id from the server's answer, whereas the link below carries the id the panel was opened
    // with.
    expect([...w.reports[1]]).toEqual([
      ['key', `Lyrana_all_KTV_main#invite_panel#${word}#click#0`],
      ['roomId', 'server-room'],
    ]);
    const [param, sentTo] = w.shares[0];
    expect(sentTo).toBe(target);
    expect(param.targetUrl).toBe(
      'http://share.example/node/0409/lyrana?room_id=sim%20room%261&code=123456&a=c0v%2Ber',
    );
    expect(param).toMatchObject({
      title: '快来加入我的岚萤歌房吧',
      description: '房间号:123456',
      imageUrl: config.sharePictureUrl,
      imageBigUrl: config.sharePictureUrl,
      shareType: 2n,
    });
  });

  it('links "&a=null" without a cover id', async () => {
    const w = world({ roomId: 'r' }, [member(ME, 'http://elsewhere.example/lyrana/x.jpg')]);
    await w.settle();
    // Calls the share step directly, past onTarget. The missing cover id ends up in the link as
    // the word null, and the parameter itself is kept.
    w.state.callShare('zy');
    expect(w.shares[0][0].targetUrl).toMatch(/&a=null$/);
  });

  it('the app friends tile reports and opens the picker', async () => {
    const w = world({ roomId: 'r' });
    await w.settle();
    w.state.onTarget('lyrana');
    // Skips the exposure, then reads whichever key an entry has: report entries use "key" and the
    // opened picker uses "picker". This proves both that each happened and that the report came
    // first.
    expect(w.reports.slice(1).map((r) => r.get('key') ?? r.get('picker'))).toEqual([
      'Lyrana_all_KTV_main#invite_panel#Lyrana_friend#click#0',
      'open',
    ]);
    expect(w.shares).toEqual([]);
  });
});

describe('recall', () => {
  it('sends one uid as a one-member call and shows the success toast', async () => {
    const w = world({ roomId: 'r' });
    // Called without settle, since a recall needs nothing from the room lookup.
    await w.state._callBackMember(42n);
    expect(w.invites[0].vctTargetIds).toEqual([42n]);
    // A recall is call type 0, while the friend picker sends its invitations with type 2.
    expect(w.invites[0].emCallType.value).toBe(0);
    expect(w.toasts).toEqual([RECALL_SENT]);
  });

  it('a refused recall shows the generic toast and passes the error on', async () => {
    const w = world({ roomId: 'r' });
    // Stands in for a server refusal, which apiInvite passes on as a rejection.
    w.services.invite = async () => {
      throw new Error('refused');
    };
    await expect(w.state._callBackMember(42n)).rejects.toThrow('refused');
    // A single entry also proves that the success toast was not shown before or after the failure.
    expect(w.toasts).toEqual([GENERIC_FAILURE]);
  });
});
