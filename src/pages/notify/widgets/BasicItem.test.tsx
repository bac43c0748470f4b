// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { px } from '../../../common/extension/sizeFit';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { handleFriendEventCommand } from '../../../oxa/commands';
import type { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { OperType } from '../../../oxa/lyrana_relation/ly_relation_base/OperType';
import { type HostMap, readHostJson } from '../../../platform/bridge';
import { BIG_UID, mail, NotifyWorld, roomJson, userJson } from '../testing/notifyFixture';
import { ACCEPTED_TEXT, BasicItem, BasicUserInfo, FAILURE_TEXT, RoomData } from './BasicItem';

let world: NotifyWorld;

const zone = process.env.TZ;
beforeAll(() => {
  // `getTimeString` reads the local clock fields, so without a fixed zone the expected texts would
  // hold only on machines that run at +08:00.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

beforeEach(() => {
  world = new NotifyWorld();
});

afterEach(() => {
  // The views unmount first, while the recorders and spies are still in place, so nothing they do
  // on leaving reaches the real toast or router.
  cleanup();
  world.restore();
  // `world.restore` leaves the spies on `Toast`, `User` and `HybridRouter` in place; this call
  // removes them before the next world sets its own.
  vi.restoreAllMocks();
});

/**
 * Seconds since the epoch, the unit of a mail's timestamp. The times used here have no fraction,
 * which the conversion to `BigInt` needs.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe('getTimeString', () => {
  // The rows cover two-digit and one-digit months, the turn of the year, and hours and minutes
  // that need a leading zero, while month and day get none.
  it.each([
    ['2024-12-31T23:07:00+08:00', '12月31日 23:07'],
    ['2025-01-01T00:00:00+08:00', '1月1日 00:00'],
    ['2025-03-03T09:05:00+08:00', '3月3日 09:05'],
    // Midnight UTC is eight in the morning here: the time is local.
    ['2025-06-01T00:00:00Z', '6月1日 08:00'],
  ])('%s shows %s', (iso, shown) => {
    expect(BasicItem.getTimeString(BigInt(at(iso)))).toBe(shown);
  });
});

/**
 * The query form gives null instead of throwing, so the same helper serves tests that expect a
 * card and tests that expect none.
 */
const card = () => screen.queryByTestId('notify-card');
/** A text message without its last bytes. */
const truncated = () => {
  const whole = mail(1n, { ApplyType: '1', roomInfo: roomJson() }).stBaseInfo?.mapInfo.get(1n);
  // Losing five bytes breaks the encoding itself, so the failure comes from decoding the text
  // message and not from reading the room JSON inside it.
  return (whole as Uint8Array).slice(0, -5);
};
const drawn = (data = mail(1n, {})) => world.draw(<BasicItem data={data} />);

describe('the row by ApplyType', () => {
  // Only type 1 takes its title from the mail's own text. It also has no button, which leaves the
  // room name the wider 303 instead of 200.
  it.each([
    ['1', '第1封', null, 303],
    ['3', '您有新的房间召回', '回到房间', 200],
    ['4', '您有新的房间邀请', '加入房间', 200],
  ])('%s: a room card titled %s, button %s, the name %i wide', (type, title, button, width) => {
    drawn(mail(1n, { ApplyType: type, roomInfo: roomJson() }, { at: at('2024-12-31T23:07:00+08:00') }));
    expect(card()?.dataset.kind).toBe('room');
    expect(screen.getByTestId('notify-title').textContent).toBe(title);
    expect(screen.getByTestId('notify-time').textContent).toBe('12月31日 23:07');
    expect(screen.getByTestId('notify-room-name').textContent).toBe('周五夜唱K局');
    expect(screen.getByTestId('notify-room-name').style.width).toBe(`${px(width)}px`);
    // A missing element gives `undefined` through the optional chain; `?? null` turns it into the
    // null that the table uses for "no button".
    expect(screen.queryByTestId('notify-room-button')?.textContent ?? null).toBe(button);
    // The mail's text is a second line only beside a button.
    expect(screen.queryByTestId('notify-room-text')?.textContent ?? null).toBe(
      button === null ? null : '第1封',
    );
    // One tile for each of the two members in `roomJson`.
    expect(screen.getAllByTestId('avatar-tile')).toHaveLength(2);
  });

  it('2: the friend application with the applicant and "接受"', () => {
    drawn(mail(1n, { ApplyType: '2', userInfo: userJson() }, { text: '想加你为好友' }));
    expect(card()?.dataset.kind).toBe('friendApply');
    expect(screen.getByTestId('notify-title').textContent).toBe('好友申请');
    expect(screen.getByTestId('notify-applicant').textContent).toBe('小鹿乱撞');
    expect(screen.getByText('想加你为好友')).toBeTruthy();
    expect(screen.getByTestId('notify-accept').textContent).toBe('接受');
  });

  // The third column tells silent cases from reported ones: a missing or unknown type and a
  // missing part 1 print nothing, while content that can't be read leaves a parse error line. The
  // mails are built by functions, so each is made inside its own test and not while the table is
  // collected.
  it.each<[string, () => ReturnType<typeof mail>, string | null]>([
    ['no ApplyType', () => mail(1n, { roomInfo: roomJson() }), null],
    ['ApplyType 9', () => mail(1n, { ApplyType: '9', roomInfo: roomJson() }), null],
    ['ApplyType "x"', () => mail(1n, { ApplyType: 'x', roomInfo: roomJson() }), 'parse error'],
    [
      'parts 0 and 2 but no 1',
      () =>
        mail(
          1n,
          {},
          {
            parts: new Map([
              [0n, Uint8Array.of(1)],
              [2n, null],
            ]),
          },
        ),
      null,
    ],
    ['part 1 cut short', () => mail(1n, {}, { parts: new Map([[1n, truncated()]]) }), 'parse error'],
    [
      'a room without "vecMembers"',
      () => mail(1n, { ApplyType: '4', roomInfo: roomJson({ vecMembers: '' }) }),
      'parse error',
    ],
    [
      'a room without "stAnchorInfo"',
      () => mail(1n, { ApplyType: '4', roomInfo: roomJson({ stAnchorInfo: '' }) }),
      'parse error',
    ],
    [
      'a room whose name is no text',
      () => mail(1n, { ApplyType: '3', roomInfo: roomJson({ strName: '12' }) }),
      'parse error',
    ],
    [
      'a member count that is no integer',
      () => mail(1n, { ApplyType: '3', roomInfo: roomJson({ iMemberNum: '2.5' }) }),
      'parse error',
    ],
    ['broken room JSON', () => mail(1n, { ApplyType: '4', roomInfo: '{"strRoomId": ' }), 'parse error'],
    ['no room at all', () => mail(1n, { ApplyType: '4' }), 'parse error'],
    ['an applicant that is no object', () => mail(1n, { ApplyType: '2', userInfo: '[1, 2]' }), 'parse error'],
    [
      'an applicant whose uid is a text',
      () => mail(1n, { ApplyType: '2', userInfo: '{"uid": "7"}' }),
      'parse error',
    ],
  ])('%s: no row, and the list goes on', (_, made, printed) => {
    drawn(made());
    expect(card()).toBeNull();
    const box = screen.getByTestId('notify-nothing');
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    // The longer prefix matters, because a text that decodes well is also logged with a line
    // starting "MailBaseMsgTxt".
    const errors = world.lines.filter((line) => line.startsWith('MailBaseMsgTxt parse error'));
    // Checked both ways: a reported case must leave a line, and a silent one must leave none.
    expect(errors.length > 0).toBe(printed !== null);
  });

  // An empty list is valid, unlike a missing one, which fails the whole room.
  it('a room with an empty member list shows the card without avatars', () => {
    drawn(mail(1n, { ApplyType: '3', roomInfo: roomJson({ vecMembers: '[]' }) }));
    expect(card()?.dataset.kind).toBe('room');
    expect(screen.queryByTestId('avatar-list')).toBeNull();
  });

  it('draws markup in texts and names as text', () => {
    const markup = '<img src=x onerror=alert(1)><b>今晚</b>';
    // The name goes through `JSON.stringify` because `roomJson` takes raw JSON, while the mail's
    // text is passed as it is.
    drawn(
      mail(1n, { ApplyType: '1', roomInfo: roomJson({ strName: JSON.stringify(markup) }) }, { text: markup }),
    );
    expect(screen.getByTestId('notify-title').textContent).toBe(markup);
    expect(screen.getByTestId('notify-room-name').textContent).toBe(markup);
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it("draws an applicant's markup nickname as text and never loads a face that is no http(s) address", async () => {
    const markup = '<b>加粗</b>的小明';
    const applicant = `{"uid": 5, "strFaceUrl": "javascript:alert(1)", "nick": ${JSON.stringify(markup)}}`;
    drawn(mail(1n, { ApplyType: '2', userInfo: applicant }));
    // Waits for pending work, so the checks below would also catch an image that is added only
    // after the first drawing.
    await act(async () => {});
    expect(screen.getByTestId('notify-applicant').textContent).toBe(markup);
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('img[src^="javascript:"]')).toBeNull();
  });
});

describe('the buttons', () => {
  it('the room button opens the host room page with the room id unchanged and "from" 6', async () => {
    // The leading zeros and the non-Latin character would not survive if the id were handled as a
    // number anywhere on the way.
    drawn(mail(1n, { ApplyType: '4', roomInfo: roomJson({ strRoomId: '"0012-房"' }) }));
    fireEvent.click(screen.getByTestId('notify-room-button'));
    // Comparing the whole list also proves that one click opens one page.
    expect(world.opened).toEqual([
      [
        'lyrana://native/ktv',
        new Map<string, unknown>([
          ['roomId', '0012-房'],
          ['from', 6],
        ]),
      ],
    ]);
  });

  it("a member avatar opens the member's profile with the exact uid", () => {
    drawn(mail(1n, { ApplyType: '3', roomInfo: roomJson() }));
    // The first tile belongs to the first member of `roomJson`, the one with the uid above 2^53.
    fireEvent.click(screen.getAllByTestId('avatar-tile')[0]);
    expect(world.opened).toEqual([['lyrana://flutter/account', new Map([['uid', BigInt(BIG_UID)]])]]);
  });

  const agreed = () => {
    const response = new HandleFriendEventRsp();
    response.iRet = 0n;
    return new PyxResponse(0, '', response);
  };

  // The refused case carries a reply body as well as an error code, so a body alone must not count
  // as success. The last case rejects, which shows that a failing request ends in the same toast
  // and not in an unhandled error.
  it.each<[string, string, () => PyxResponse | Promise<never>]>([
    ['answered', ACCEPTED_TEXT, agreed],
    [
      'refused with a reply',
      FAILURE_TEXT,
      () => new PyxResponse(10403, '对方已拒绝', new HandleFriendEventRsp()),
    ],
    ['timed out', FAILURE_TEXT, () => new PyxResponse(-9, '', null)],
    ['failed', FAILURE_TEXT, () => Promise.reject(new Error('gateway gone'))],
  ])(
    'accept, %s: the agreement goes out, the toast says %s, and it can be sent again',
    async (_, toast, answer) => {
      world.sender.on(handleFriendEventCommand.command, answer);
      drawn(mail(1n, { ApplyType: '2', userInfo: userJson() }));
      // The second tap comes after the first request has settled, so it proves that the button
      // still works after a success as well as after a failure.
      for (let tap = 0; tap < 2; tap++) {
        fireEvent.click(screen.getByTestId('notify-accept'));
        await act(async () => {});
      }
      const sent = world.sender.requests<HandleFriendEventReq>(handleFriendEventCommand.command);
      // The target is compared as a bigint; a uid that had passed through a double would end in
      // 128 instead of 123.
      expect(sent.map((r) => [r.emOpType, r.uTargetId, r.strEventId])).toEqual([
        [OperType.FriendAgree, BigInt(BIG_UID), ''],
        [OperType.FriendAgree, BigInt(BIG_UID), ''],
      ]);
      expect(world.toasts).toEqual([toast, toast]);
    },
  );
});

describe('the records', () => {
  const json = (text: string) => readHostJson(text) as HostMap;

  it('keep their keys in order, the nested ones as records, ids exact', () => {
    const room = RoomData.fromJson(json(roomJson()));
    // The keys of a `Map` come back in insertion order, so this fixes the order in which `toJson`
    // lists them.
    expect([...room.toJson().keys()]).toEqual([
      'strRoomId',
      'strShowId',
      'iKTVRoomType',
      'strName',
      'iMemberNum',
      'stAnchorInfo',
      'vecMembers',
    ]);
    // `toJson` goes one level deep: the anchor stays a record and is not turned into a map.
    expect(room.toJson().get('stAnchorInfo')).toBeInstanceOf(BasicUserInfo);
    // The small uid 7 comes out as a bigint too, so callers handle a single type whatever the
    // size.
    expect(room.vecMembers.map((m) => m.uid)).toEqual([BigInt(BIG_UID), 7n]);
    const user = BasicUserInfo.fromJson(json(userJson()));
    expect([...user.toJson()]).toEqual([
      ['uid', BigInt(BIG_UID)],
      ['strFaceUrl', 'https://pictures.example/u.png'],
      ['nick', '小鹿乱撞'],
    ]);
  });

  it('give absent values for missing scalar keys, and take 2.0 as an integer', () => {
    // The smallest room that is accepted: "stAnchorInfo" and "vecMembers" must be there, but the
    // objects in them may be empty.
    const room = RoomData.fromJson(json('{"iMemberNum": 2.0, "stAnchorInfo": {}, "vecMembers": [{}]}'));
    expect([room.strRoomId, room.strName, room.iKTVRoomType, room.iMemberNum]).toEqual([
      null,
      null,
      null,
      2n,
    ]);
    expect(room.vecMembers[0].toJson()).toEqual(
      new Map([
        ['uid', null],
        ['strFaceUrl', null],
        ['nick', null],
      ]),
    );
  });

  // These are structural errors, which fail the whole record, in contrast to the missing scalars
  // above that become null.
  it.each([
    ['a member that is no object', '{"stAnchorInfo": {}, "vecMembers": [null]}'],
    ['members that are no list', '{"stAnchorInfo": {}, "vecMembers": {}}'],
    ['an anchor that is no object', '{"stAnchorInfo": 3, "vecMembers": []}'],
  ])('refuse %s', (_, text) => {
    expect(() => RoomData.fromJson(json(text))).toThrow(TypeError);
  });
});
