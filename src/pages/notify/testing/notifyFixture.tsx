/*
 * Builds the fake surroundings in which the notification page's views are drawn, and makes the
 * mails they show. Constructing a `NotifyWorld` replaces the toast, uid, router, debug and console
 * outputs with recorders, and `draw` then mounts a view over its one `sender`. `restore` takes
 * back only the printer, the console sink and the error reporter; the spies last until the test
 * calls `vi.restoreAllMocks`. `HeldReplies` and `startedState` give a test control over when
 * replies arrive and access to a view's state, while the JSON helpers feed `mail`, whose results
 * `detail` wraps in a response.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { DependenciesProvider } from '../../../common/dependencies';
import { SizeFit } from '../../../common/extension/sizeFit';
import { testDependencies } from '../../../common/testing/dependencies';
import { type Pending, pending, ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { User } from '../../../common/utils/user';
import { Toast } from '../../../common/widgets/Toast';
import { setConsoleSink } from '../../../console';
import { MailBaseMsgTxt } from '../../../oxa/mail_ms/component_common/MailBaseMsgTxt';
import { MailInfo } from '../../../oxa/mail_ms/component_common/MailInfo';
import { MailRecvInfo } from '../../../oxa/mail_ms/component_common/MailRecvInfo';
import { MailGetDetailRsp } from '../../../oxa/mail_ms/webapp/MailGetDetailRsp';
import { HybridRouter } from '../../../platform/router';
import { setUiErrorReporter } from '../../../platform/ui';
import { FakeContainer, ManualTicker, TestPageRoot } from '../../../platform/ui/testing';

// The notification page's world in a test: a scripted sender, the signed-in uid, toasts, debug
// lines and the host pages opened kept; mails made from their extension map.

export const SIGNED_IN = 144115188075855877n;
/** An id above 2^53: a JSON reader that goes through doubles would change it. */
export const BIG_UID = '144115188075900123';

/**
 * Keep one world alive at a time: the spies sit on shared objects, so a second world would take
 * over the records of the first.
 */
export class NotifyWorld {
  readonly sender = new ScriptedSender();
  readonly toasts: string[] = [];
  readonly lines: string[] = [];
  readonly opened: [string, unknown][] = [];
  private readonly restores: (() => void)[] = [];

  constructor() {
    SizeFit.init({ width: 375 });
    vi.spyOn(Toast, 'show').mockImplementation((_context, message) => {
      this.toasts.push(message);
    });
    vi.spyOn(User, 'getUid').mockResolvedValue(SIGNED_IN);
    vi.spyOn(HybridRouter.instance, 'open').mockImplementation(async (url, params) => {
      this.opened.push([url, params]);
      return null;
    });
    // Debug prints and console calls both end in `lines`, in the order they come, so a test can't
    // tell them apart there.
    this.restores.push(
      setDebugPrinter((line) => this.lines.push(line)),
      setConsoleSink((_level, values) => this.lines.push(values.map(String).join(' '))),
      setUiErrorReporter(() => {}),
    );
  }

  restore(): void {
    // `splice(0)` empties the list as it hands it over, so a second call does nothing.
    for (const restore of this.restores.splice(0)) restore();
  }

  /** What the last `draw` gave the page. */
  deps = testDependencies();
  container = new FakeContainer();

  /**
   * Each call makes a new container and new dependencies but passes on the same `sender`.
   * `request` stands last in the spread, so it wins over the one from `testDependencies`.
   */
  draw(view: ReactNode, name = 'lyrana://flutter/notify') {
    this.container = new FakeContainer({ uniqueId: 'notify-1', name, params: new Map() });
    this.deps = { ...testDependencies(), request: this.sender };
    const container = this.container;
    return render(
      <DependenciesProvider value={this.deps}>
        <TestPageRoot ticker={new ManualTicker()} container={container}>
          {view}
        </TestPageRoot>
      </DependenciesProvider>,
    );
  }
}

/** Replies to `command` that wait until the test gives them, oldest request first. */
export class HeldReplies<T> {
  private readonly waiting: Pending<T>[] = [];

  constructor(sender: ScriptedSender, command: string) {
    sender.on(command, () => {
      const reply = pending<T>();
      this.waiting.push(reply);
      return reply.promise as never;
    });
  }

  /** Answers the oldest request still waiting with `reply`, or fails it with an error. */
  async answer(reply: T | Error): Promise<void> {
    // Taken off the queue before it settles, so each request is answered once.
    const next = this.waiting.shift();
    if (next === undefined) throw new Error('no request waits');
    // `act` lets the updates caused by the reply reach the page before the test goes on.
    await act(async () => {
      if (reply instanceof Error) next.reject(reply);
      else next.resolve(reply);
    });
  }
}

/** The state of the next view of class `type` to start, once `draw` has drawn it. */
export async function startedState<S extends { initState(): void }>(
  type: { prototype: S },
  draw: () => void,
): Promise<S> {
  let state: S | null = null;
  const prototype = type.prototype as { initState(): void };
  const original = prototype.initState;
  // A plain function, not an arrow, because `this` is the state being started. If several views
  // start, the last one is returned.
  vi.spyOn(prototype, 'initState').mockImplementation(function (this: { initState(): void }) {
    state = this as S;
    original.call(this);
  });
  draw();
  await act(async () => {});
  if (state === null) throw new Error('the view did not start');
  return state;
}

/**
 * Field values are raw JSON: a text brings its own quotes, and an empty value drops its key, so `{
 * vecMembers: '' }` gives a room without "vecMembers".
 */
export const roomJson = (fields: Record<string, string> = {}) => {
  const room: Record<string, string> = {
    strRoomId: '"sim-room-1002"',
    strShowId: '"sim-show-1002"',
    iKTVRoomType: '1',
    strName: '"周五夜唱K局"',
    iMemberNum: '3',
    stAnchorInfo: `{"uid": ${BIG_UID}, "strFaceUrl": "", "nick": "房主"}`,
    vecMembers: `[{"uid": ${BIG_UID}, "strFaceUrl": "https://pictures.example/a.png", "nick": "甲"}, {"uid": 7, "strFaceUrl": "", "nick": "乙"}]`,
    ...fields,
  };
  // Joined as text to keep the digits of the uid: as a double, 144115188075900123 would turn into
  // 144115188075900128.
  return `{${Object.entries(room)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `"${key}": ${value}`)
    .join(', ')}}`;
};

export const userJson = (nick = '小鹿乱撞') =>
  `{"uid": ${BIG_UID}, "strFaceUrl": "https://pictures.example/u.png", "nick": ${JSON.stringify(nick)}}`;

/** A mail whose part 1 holds a text with `ext`; `parts` replaces the base info's map. */
export function mail(
  seqno: bigint,
  ext: Record<string, string>,
  options: { text?: string; at?: number; parts?: Map<bigint, Uint8Array | null> } = {},
): MailRecvInfo {
  const text = new MailBaseMsgTxt();
  text.strTxt = options.text ?? `第${seqno}封`;
  text.iType = 0n;
  text.mapExt = new Map(Object.entries(ext));
  const info = new MailInfo();
  // When `parts` is given, `ext` and `text` have no effect on the mail.
  info.mapInfo = options.parts ?? new Map([[1n, text.toBuffer()]]);
  // `at` counts whole seconds, since `BigInt` throws on a fraction; the default comes to
  // 1748779200.
  info.iTimestamp = BigInt(options.at ?? Date.parse('2025-06-01T20:00:00+08:00') / 1000);
  const recv = new MailRecvInfo();
  recv.stBaseInfo = info;
  recv.strId = `mail-${seqno}`;
  recv.cliSeqno = seqno;
  return recv;
}

/** A room recall, the simplest card. */
export const recall = (seqno: bigint) => mail(seqno, { ApplyType: '3', roomInfo: roomJson() });

export function detail(mails: MailRecvInfo[], hasMore: bigint): MailGetDetailRsp {
  const response = new MailGetDetailRsp();
  response.vctDetail = mails;
  response.hasMore = hasMore;
  response.unreadNum = 0n;
  return response;
}
