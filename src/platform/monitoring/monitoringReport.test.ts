/*
 * Checks the exact text that the monitoring reports post, which samples they carry, and what
 * callers see when building or sending fails. Each test starts with a fresh recording HTTP client
 * and an empty list of console lines, so a report call can be followed from its arguments to the
 * recorded body and the printed lines. The body is written and handed to the client before the
 * first wait, which is why tests may read a post straight after a call that returns nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConsoleLevel, setConsoleSink } from '../../console';
import { settings } from '../../settings';
import { installRecordingHttp, type RecordingHttp } from '../http/testing/recordingHttpClient';
import { catchUncaught, settleUncaught } from '../testing/uncaughtErrors';
import { MONITORING_PATH, MonitoringReport, monitoringUrl } from './monitoringReport';

let http: RecordingHttp;
let lines: [ConsoleLevel, string][];
let restoreConsole: () => void;

beforeEach(() => {
  http = installRecordingHttp('{"code":0,"msg":"ok"}');
  lines = [];
  restoreConsole = setConsoleSink((level, values) => lines.push([level, values.map(String).join(' ')]));
});

afterEach(() => {
  // Also undoes the `Math.random` spies, so a fixed draw does not leak into the next test.
  restoreConsole();
  http.restore();
  vi.restoreAllMocks();
});

/** The body of the n-th post, parsed, with its "report_data" parsed too. */
function posted(n = 0) {
  // A missing post fails with its index here instead of as a property read on undefined further
  // down.
  const post = http.posts[n];
  if (post === undefined) throw new Error(`no post ${n}`);
  const body = JSON.parse(post.body);
  // "report_data" is JSON text inside the JSON body, hence the second parse. `keys` keeps the
  // order in which the body was written.
  return { post, body, keys: Object.keys(body), samples: JSON.parse(body.report_data) };
}

const requestTags = (code: number, cmd: string) => ({
  model: 'android',
  pageName: 'lyrana',
  app_version: '1.0.0',
  code,
  cmd,
});

describe('the post', () => {
  it('carries the two headers, the body keys in order and the samples as one text', async () => {
    // 0.12345 x 10000 is 1234.5, floored to the 1234 expected as "pkg_seq" below.
    vi.spyOn(Math, 'random').mockReturnValue(0.12345);
    await new MonitoringReport().codeReport('lyrana.relation.webapp.get_friends', 0, 345);
    const { post } = posted();
    expect(post.url).toBe(monitoringUrl());
    expect(post.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
    // Written out by hand because the order of the tags is part of the check; comparing parsed
    // objects would accept any order.
    const tags =
      '{"model":"android","pageName":"lyrana","app_version":"1.0.0","code":0,"cmd":"lyrana.relation.webapp.get_friends"}';
    const data = `{"metric":"cmd","value":1,"tags":${tags}},{"metric":"time","value":345,"tags":${tags}}`;
    expect(post.body).toBe(
      JSON.stringify({
        pkg_seq: 1234,
        report_cnt: 1,
        app_mark: settings.codeReportMark,
        report_data: `[${data}]`,
        data_type: 0,
        method: 1,
      }),
    );
    // `codeReport` completes without waiting for the reply, so the response line is printed in a
    // later microtask; this turn lets it arrive before the lines are compared.
    await Promise.resolve();
    expect(lines).toEqual([
      ['log', `ferrunReport dataJson ${data}`],
      ['log', 'ferrunReport response {"code":0,"msg":"ok"}'],
    ]);
  });

  // The two ends of the draw: 0.99999999 x 10000 is 9999.9999, floored to 9999. `Math.random`
  // stays below 1, so 10000 cannot come out.
  it.each([
    [0, 0],
    [0.99999999, 9999],
  ])('draws "pkg_seq" from 0 to 9999 (random %d gives %d)', (random, seq) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    new MonitoringReport().pageTimeReport('home', 1, 1, 1);
    expect(posted().body.pkg_seq).toBe(seq);
  });

  it('goes to the monitoring origin followed by the service path', () => {
    // An explicit argument takes the place of the settings default, so neither case depends on the
    // configured origin.
    expect(monitoringUrl('')).toBe('/access_v1.http_service/HttpCurveReportRpc');
    expect(monitoringUrl('http://monitor.example:8080')).toBe(
      `http://monitor.example:8080${MONITORING_PATH}`,
    );
  });

  it('each post makes a new client', () => {
    const report = new MonitoringReport();
    report.fpsReport('a', 60);
    report.fpsReport('b', 60);
    expect(http.clients).toBe(2);
  });
});

describe('codeReport', () => {
  // Both bounds are exclusive: 0 and 10000 drop the sample, 1 and 9999 keep it. The bigint row
  // shows that 9999n passes the same comparisons and is written with the same digits as the
  // number.
  it.each([
    [0, false],
    [-1, false],
    [10000, false],
    [123456, false],
    [1, true],
    [9999, true],
    [9999n, true],
  ])('with time %d carries "time" only inside 0 and 10000 (%s)', async (time, withTime) => {
    await new MonitoringReport().codeReport('lyrana.a.webapp.b', -9, time);
    const { keys, body, samples } = posted();
    expect(keys).toEqual(['pkg_seq', 'report_cnt', 'app_mark', 'report_data', 'data_type', 'method']);
    expect(typeof body.report_data).toBe('string');
    expect(body.report_data.startsWith('[') && body.report_data.endsWith(']')).toBe(true);
    const tags = requestTags(-9, 'lyrana.a.webapp.b');
    expect(samples).toEqual(
      withTime
        ? [
            { metric: 'cmd', value: 1, tags },
            { metric: 'time', value: Number(time), tags },
          ]
        : [{ metric: 'cmd', value: 1, tags }],
    );
  });

  it('fails after "codeReport err " when a sample cannot be written, and posts nothing', async () => {
    // The code 1.5 is refused while the tags are built, before the post starts, so the "dataJson"
    // line is not printed either. `codeReport` is async, so the error arrives as a rejection, not
    // a throw.
    await expect(new MonitoringReport().codeReport('lyrana.a.webapp.b', 1.5, 10)).rejects.toThrow(RangeError);
    expect(http.posts).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toMatch(/^codeReport err RangeError: a result code must be an integer/);
  });

  it('is also a static operation', async () => {
    await MonitoringReport.codeReport('lyrana.a.webapp.b', 0, 0);
    expect(posted().samples).toHaveLength(1);
  });
});

describe('pageTimeReport', () => {
  it('sends three samples in order, unchanged and unbounded, with one report count', () => {
    // The arguments run total, engine, data, while the samples go out as data, engine, total.
    // 20000 and -5 would be left out as a "time" by `codeReport`; here they are sent.
    MonitoringReport.pageTimeReport('Homepage', 20000, -5, 2n ** 40n);
    const { body, samples } = posted();
    expect(body.report_cnt).toBe(1);
    expect(body.app_mark).toBe(settings.pageTimeReportMark);
    const tags = { model: 'android', pageName: 'Homepage', app_version: '1.0.0', code: 0, cmd: 'pageTime' };
    expect(samples).toEqual([
      { metric: 'dataTime', value: 2 ** 40, tags },
      { metric: 'engineTime', value: -5, tags },
      { metric: 'totalTime', value: 20000, tags },
    ]);
  });

  it('writes a duration beyond 2^53 exactly', () => {
    // 9007199254740993 is 2^53 + 1, which parsing would round to 9007199254740992, so the raw text
    // is searched instead of the parsed samples.
    new MonitoringReport().pageTimeReport('p', 9007199254740993n, 0, 0);
    expect(posted().body.report_data).toContain('"metric":"totalTime","value":9007199254740993,');
  });
});

describe('fpsReport', () => {
  // Truncation goes toward zero: -2.7 becomes -2, where flooring would give -3.
  it.each([
    [59.9, 59],
    [60, 60],
    [0.4, 0],
    [-2.7, -2],
  ])('sends %d frames per second as %d', (fps, value) => {
    MonitoringReport.fpsReport('RoomChat', fps);
    const { body, samples } = posted();
    expect(body.app_mark).toBe(settings.fpsReportMark);
    expect(samples).toEqual([
      {
        metric: 'fps',
        value,
        tags: { model: 'android', pageName: 'RoomChat', app_version: '1.0.0', code: 0, cmd: 'pageFps' },
      },
    ]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses a rate of %d after "codeReport err ", and posts nothing',
    (fps) => {
      // Unlike `codeReport`, this method is not async, so the error is thrown straight at the
      // caller.
      expect(() => MonitoringReport.fpsReport('RoomChat', fps)).toThrow(RangeError);
      expect(http.posts).toEqual([]);
      expect(lines).toEqual([
        ['log', `codeReport err RangeError: the frame rate must be a finite number, got ${fps}`],
      ]);
    },
  );
});

describe('a post that fails', () => {
  it('never delays the caller and ends as an uncaught error', async () => {
    http.restore();
    // With a null reply the posts stay open until the test fails them itself, further down.
    http = installRecordingHttp(null);
    const uncaught = catchUncaught();
    try {
      let done = false;
      void new MonitoringReport().codeReport('lyrana.a.webapp.b', 0, 12).then(() => {
        done = true;
      });
      new MonitoringReport().pageTimeReport('p', 3, 2, 1);
      // One microtask turn is enough for `done`, although both posts are still unanswered: the
      // caller's promise does not hang on the reply.
      await Promise.resolve();
      expect(done).toBe(true);
      expect(http.posts).toHaveLength(2);

      const refused = new TypeError('Failed to fetch');
      http.posts[0].fail(refused);
      http.posts[1].fail(refused);
      // Unhandled rejections are raised only after the microtasks have run, so the errors are
      // collected after this wait.
      await settleUncaught();
      expect(uncaught.errors).toEqual([refused, refused]);
      expect(lines.filter(([, line]) => line.startsWith('ferrunReport response'))).toEqual([]);
    } finally {
      uncaught.restore();
    }
  });
});
