// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleSink } from '../../../../console';
import { ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import { Network } from './network';
import { ToolNetwork } from './ToolNetwork';

let ticker: ManualTicker;
let lines: string[];
let restoreConsole: () => void;
beforeEach(() => {
  // The log is one instance for the whole process, so entries added by one test would show up in
  // the next one's page unless they are dropped here.
  Network.instance.clear();
  ticker = new ManualTicker();
  lines = [];
  // Each console call becomes one string in `lines`, so the number 1 printed by a tap is compared
  // as '1'.
  restoreConsole = setConsoleSink((_, values) => lines.push(values.map(String).join(' ')));
});
afterEach(() => {
  cleanup();
  restoreConsole();
});

/**
 * The defaults apply only to values left out, because `??` lets 0 and '' through: `{ code: -1,
 * res: '' }` logs an empty response, not "reply of ...".
 */
function log(
  cmd: string,
  extra: { params?: string; res?: string; code?: number; time?: number; start?: number } = {},
) {
  Network.instance.add(
    cmd,
    extra.params ?? `{strCmd: ${cmd}}`,
    extra.res ?? `reply of ${cmd}`,
    extra.start ?? 1_700_000_000_000,
    extra.time ?? 12,
    extra.code ?? 0,
  );
}

function show() {
  return render(
    <TestPageRoot ticker={ticker}>
      <ToolNetwork />
    </TestPageRoot>,
  );
}

/**
 * Reads the document at the time of the call, so call it again after a tap to see the new order
 * and the new entries.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-expansion-panel]')];
const commands = () => entries().map((entry) => entry.querySelector('[data-entry-cmd]')?.textContent);
const details = (entry: HTMLElement) => entry.querySelector('[data-entry-details]')?.textContent;
const header = (entry: HTMLElement) => entry.querySelector<HTMLElement>('[role="button"]') as HTMLElement;

describe('the network page', () => {
  it('lists the exchanges newest first, each with the fixed start text, its code and its time', () => {
    // The three start times differ widely, yet each row must read 12:22:23, since the page prints
    // a constant there and not the record's `startTime`.
    log('lyrana.a.webapp.a', { start: 1, time: 7 });
    log('lyrana.b.webapp.b', { start: 1_800_000_000_000, code: -1, res: '', time: 3 });
    log('lyrana.c.webapp.c', { code: -1000, time: 5021 });
    show();
    expect(commands()).toEqual(['lyrana.c.webapp.c', 'lyrana.b.webapp.b', 'lyrana.a.webapp.a']);
    expect(entries().map(details)).toEqual([
      'at: 12:22:23   code: -1000   time: 5021ms',
      'at: 12:22:23   code: -1   time: 3ms',
      'at: 12:22:23   code: 0   time: 7ms',
    ]);
    expect(entries().every((entry) => entry.dataset.expanded === 'false')).toBe(true);
  });

  it('opens an entry to its parameters and response, prints the index, and closes it over 200 ms', async () => {
    log('lyrana.a.webapp.a');
    log('lyrana.b.webapp.b', { params: '{strRoomId: 1001}', res: 'code = 0\nmessage = ok' });
    log('lyrana.c.webapp.c');
    show();
    // With three records, index 1 is B in the log's order as well as in the reversed one; the
    // printed index is the position on the page.
    fireEvent.click(header(entries()[1]));
    expect(lines).toEqual(['1']);
    const open = entries()[1];
    expect(open.dataset.expanded).toBe('true');
    expect(within(open).getByText('请求参数')).toBeTruthy();
    expect(within(open).getByText('响应数据')).toBeTruthy();
    expect(within(open).getByTestId('request-params').textContent).toBe('{strRoomId: 1001}');
    expect(within(open).getByTestId('response-data').textContent).toBe('code = 0\nmessage = ok');

    fireEvent.click(header(entries()[1]));
    expect(lines).toEqual(['1', '1']);
    expect(entries()[1].dataset.expanded).toBe('false');
    // The entry is marked closed at once, but its body stays while the closing runs: 150 ms is
    // short of the 200, and 60 more make 210, past the end.
    act(() => ticker.advance(150));
    expect(within(entries()[1]).queryByText('请求参数')).not.toBeNull();
    await act(async () => ticker.advance(60));
    expect(within(entries()[1]).queryByText('请求参数')).toBeNull();
  });

  it('"clear all" empties the log and the page, and an entry open before it does not reopen', () => {
    log('lyrana.a.webapp.a');
    log('lyrana.b.webapp.b');
    log('lyrana.c.webapp.c');
    show();
    // Opening B first puts its record in the page's `expanded` list, which clearing does not
    // touch. No panel is built for it afterwards, because panels come from the log's records
    // alone.
    fireEvent.click(header(entries()[1]));
    fireEvent.click(screen.getByText('clear all'));
    expect(entries()).toEqual([]);
    expect(Network.instance.list).toEqual([]);
    // The log goes on; the page shows what came after the clear when it is built again.
    log('lyrana.d.webapp.d');
    // D was logged without a build, and this tap drops it before the page is built again. E then
    // comes after the last build, so the page stays empty although the log holds one entry.
    fireEvent.click(screen.getByText('clear all'));
    log('lyrana.e.webapp.e');
    expect(entries()).toEqual([]);
  });

  it('shows the log as of its last build, and later exchanges after its next one', () => {
    log('lyrana.a.webapp.a');
    show();
    log('lyrana.b.webapp.b');
    // The page copies the log while it builds, and adding to the log triggers no build, so B is
    // missing until something else rebuilds the page.
    expect(commands()).toEqual(['lyrana.a.webapp.a']);
    // Index 0 is looked up in the copy of the last build, [A], so A's record is opened. The
    // rebuild then lists [B, A]; if open entries were kept by index, B would be the open one.
    fireEvent.click(header(entries()[0]));
    // The tap rebuilt the page: B is on top, and A (the record tapped) is the one open.
    expect(commands()).toEqual(['lyrana.b.webapp.b', 'lyrana.a.webapp.a']);
    expect(entries().map((entry) => entry.dataset.expanded)).toEqual(['false', 'true']);
  });

  it('shows a failed request with code -1 and an empty response box', () => {
    // The empty response must still get its box, so the lookup by test id below has to find an
    // element with no text.
    log('lyrana.profile.webapp.get_profile', { code: -1, res: '' });
    show();
    expect(details(entries()[0])).toBe('at: 12:22:23   code: -1   time: 12ms');
    fireEvent.click(header(entries()[0]));
    expect(screen.getByTestId('response-data').textContent).toBe('');
  });

  it('shows logged texts as text, never as markup', () => {
    // The same string goes into the command, the parameters and the response, so each place that
    // prints a logged text is covered. React inserts strings as text nodes, hence no `img` or `b`
    // element may exist.
    const hostile = '<img src=x onerror="window.hacked=1"><b>bold</b>';
    log(`lyrana.x.webapp.${hostile}`, { params: hostile, res: hostile });
    show();
    fireEvent.click(header(entries()[0]));
    expect(document.querySelector('img, b')).toBeNull();
    expect(screen.getByTestId('request-params').textContent).toBe(hostile);
  });

  // jsdom draws slowly; the benchmark draws 5,000 in the browser.
  it('lists thousands of exchanges', { timeout: 30_000 }, () => {
    for (let i = 0; i < 2000; i++) log(`lyrana.n.webapp.n${i}`);
    show();
    expect(entries()).toHaveLength(2000);
    // Newest first: the last one logged, n1999, is at index 0 and n0 at index 1999.
    expect(commands()[0]).toBe('lyrana.n.webapp.n1999');
    expect(commands()[1999]).toBe('lyrana.n.webapp.n0');
  });
});
