// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { swapEventBus } from '../../common/utils/eventBus';
import { User } from '../../common/utils/user';
import { PyxResponse } from '../../gateway/pyxResponse';
import { getDetailCommand } from '../../oxa/commands';
import type { MailRecvInfo } from '../../oxa/mail_ms/component_common/MailRecvInfo';
import { MailGetDetailReq } from '../../oxa/mail_ms/webapp/MailGetDetailReq';
import type { MailGetDetailRsp } from '../../oxa/mail_ms/webapp/MailGetDetailRsp';
import { Notify } from '.';
import { NotifyState } from './notifyState';
import { detail, HeldReplies, NotifyWorld, recall, SIGNED_IN, startedState } from './testing/notifyFixture';

let world: NotifyWorld;
let replies: HeldReplies<MailGetDetailRsp | PyxResponse>;
let launches: [string, number, number][];
let restoreBus: () => void;

beforeEach(() => {
  world = new NotifyWorld();
  // Holds the replies to this command from before the page is drawn, so the first request stays
  // open until a test answers it.
  replies = new HeldReplies(world.sender, getDetailCommand.command);
  launches = [];
  restoreBus = swapEventBus({
    fire: (event) => {
      if (event instanceof PageLaunchTimeEvent)
        launches.push([event.pageName, event.fetchStart, event.fetchEnd]);
    },
    on: () => ({ cancel: () => {} }),
  });
});

afterEach(() => {
  cleanup();
  restoreBus();
  world.restore();
  vi.restoreAllMocks();
});

const sent = () => world.sender.requests<MailGetDetailReq>(getDetailCommand.command);

/** The request as the page must send it, `cliSeqno` left out when undefined. */
function expected(cliSeqno: bigint | undefined, fromUid = SIGNED_IN): MailGetDetailReq {
  // The receiver and the order are written as plain numbers rather than taken from the commands
  // module, so a change of those constants shows up here.
  const request = new MailGetDetailReq();
  request.toUid = 10000n;
  request.fromUid = fromUid;
  request.uOrder = 1n;
  // Undefined leaves the field unset instead of writing 0n, as the page does when it has no last
  // mail to continue from.
  if (cliSeqno !== undefined) request.cliSeqno = cliSeqno;
  return request;
}

const answer = (reply: MailGetDetailRsp | PyxResponse | Error) => replies.answer(reply);
/**
 * Returns the live state object while the first request is still unanswered, so tests can call its
 * handlers directly.
 */
const drawPage = () => startedState(NotifyState, () => world.draw(<Notify />));

const cards = () => screen.queryAllByTestId('notify-card');
const footer = () => screen.getByTestId('notify-footer').textContent;
/**
 * Builds mails in the given order; the last number is the one the next pull-up sends back.
 */
const page = (...seqnos: number[]) => seqnos.map((n) => recall(BigInt(n)));

describe('the first load', () => {
  it('sends cliSeqno 0 with the system sender, newest first and the signed-in uid; the launch once', async () => {
    await drawPage();
    expect(screen.getByTestId('notify-heading').textContent).toBe('系统通知');
    // Before the first reply the list is empty too, but the notice waits for `_loaded`.
    expect(screen.queryByTestId('empty')).toBeNull();
    await answer(detail(page(30, 29), 1n));
    expect(sent()).toHaveLength(1);
    expect(sent()[0].equals(expected(0n))).toBe(true);
    expect(cards()).toHaveLength(2);
    expect(launches.map(([name]) => name)).toEqual(['lyrana://flutter/notify']);
  });

  it("the back button closes the page's own container", async () => {
    await drawPage();
    fireEvent.click(screen.getByTestId('notify-back'));
    expect(world.container.closed).toHaveLength(1);
  });

  it('without a signed-in user asks for uid 0', async () => {
    // Replaces the signed-in uid before the page is drawn, since the first load reads it at once.
    vi.mocked(User.getUid).mockResolvedValue(0n);
    await drawPage();
    expect(sent()[0].equals(expected(0n, 0n))).toBe(true);
  });

  // The empty page takes its end flag from the reply. The other two go through the catch branch of
  // a refresh, which sets the same flag itself, so all three look alike.
  it.each<[string, MailGetDetailRsp | PyxResponse | Error]>([
    ['an empty page', detail([], 0n)],
    ['an answer without a message', new PyxResponse(-1000, '', null)],
    ['a failure', new Error('gateway gone')],
  ])('%s: the heading and "暂无数据", the end in the footer, the launch still fired', async (_, reply) => {
    await drawPage();
    await answer(reply);
    expect(screen.getByTestId('empty').textContent).toBe('暂无数据');
    expect(footer()).toBe('加载完毕');
    expect(launches).toHaveLength(1);
  });
});

describe('paging', () => {
  // The next `cliSeqno` is that of the last mail, 29 after 30 and 29. An empty page resets it, so
  // the following request leaves the field out. A flag of 2 has no footer text but still allows
  // paging, because only 0 stops it.
  it.each<{
    name: string;
    mails: MailRecvInfo[];
    hasMore: bigint;
    text: string;
    next: bigint | undefined | 'none';
  }>([
    { name: 'a page with more', mails: page(30, 29), hasMore: 1n, text: '加载更多', next: 29n },
    { name: 'one mail', mails: page(30), hasMore: 1n, text: '加载更多', next: 30n },
    { name: 'an empty page that says more', mails: [], hasMore: 1n, text: '加载更多', next: undefined },
    { name: 'a more flag of 2', mails: page(30, 29), hasMore: 2n, text: '', next: 29n },
    { name: 'the end', mails: page(30, 29), hasMore: 0n, text: '加载完毕', next: 'none' },
  ])(
    'after $name the footer reads "$text" and a pull-up sends cliSeqno $next',
    async ({ mails, hasMore, text, next }) => {
      const state = await drawPage();
      await answer(detail(mails, hasMore));
      expect(footer()).toBe(text);
      // The promise is not awaited: it settles only after `answer`, which comes later, so waiting
      // here would never end.
      await act(() => {
        void state._loadMore();
      });
      // At the end the pull-up shows a toast and sends nothing, so the first load remains the only
      // request.
      if (next === 'none') {
        expect(sent()).toHaveLength(1);
        expect(world.toasts).toEqual(['加载完毕']);
        return;
      }
      expect(sent()).toHaveLength(2);
      expect(sent()[1].equals(expected(next))).toBe(true);
      await answer(detail(page(10, 9), 0n));
      // The second page is appended, so its two mails add to the first page's count, which is 0 in
      // the empty case.
      expect(cards()).toHaveLength(mails.length + 2);
      expect(footer()).toBe('加载完毕');
    },
  );

  it('a pull-down starts again from cliSeqno 0 and replaces the list', async () => {
    const state = await drawPage();
    await answer(detail(page(30, 29), 1n));
    await act(() => {
      void state._onRefresh();
    });
    expect(sent()[1].equals(expected(0n))).toBe(true);
    // One mail replaces the two shown; appending would have left three cards.
    await answer(detail(page(31), 1n));
    expect(cards()).toHaveLength(1);
    expect(world.lines).toContain('start refresh');
  });

  it('a failed pull-up keeps the cards and the paging; a failed pull-down empties the list', async () => {
    const state = await drawPage();
    await answer(detail(page(30, 29), 1n));
    await act(() => {
      void state._loadMore();
    });
    // The failure leaves list, sequence number and more flag alone, so the retry below asks from
    // 29 again.
    await answer(new Error('gateway gone'));
    expect(cards()).toHaveLength(2);
    expect(footer()).toBe('加载更多');
    expect(world.lines.some((line) => line.startsWith('getNotifyList err '))).toBe(true);
    await act(() => {
      void state._loadMore();
    });
    expect(sent()[2].equals(expected(29n))).toBe(true);
    await answer(detail(page(28), 1n));
    expect(cards()).toHaveLength(3);

    await act(() => {
      void state._onRefresh();
    });
    // For a refresh, an answer without a message counts as a failure and clears what was shown.
    await answer(new PyxResponse(-9, '', null));
    expect(cards()).toHaveLength(0);
    expect(footer()).toBe('加载完毕');
    expect(state._cliSeqno).toBe(0n);
  });

  it('overlapping fetches: the later reply wins', async () => {
    const state = await drawPage();
    await answer(detail(page(30, 29), 1n));
    // Both requests are open at once. The pull-up is answered first and makes the list 30, 29, 28,
    // 27; the refresh reply then replaces it with 31 alone and ends the paging.
    await act(() => {
      void state._loadMore();
      void state._onRefresh();
    });
    await answer(detail(page(28, 27), 1n));
    await answer(detail(page(31), 0n));
    expect(cards()).toHaveLength(1);
    expect(footer()).toBe('加载完毕');
  });
});
