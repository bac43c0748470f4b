import { moduleConsole } from '../../console';
import { settings } from '../../settings';
import { INT64_MAX, INT64_MIN } from '../bridge';
import { newHttpClient } from '../http/httpClient';

// Numeric samples posted to the maker's monitoring service: the result of every gateway request,
// page load times and frame rates. No caller waits for a post: a failed one ends as an uncaught
// error, which the error guard reports. The shell's `Report` offers these beside the data report.

export const MONITORING_PATH = '/access_v1.http_service/HttpCurveReportRpc';

/** Where monitoring posts go; with no origin set, the module's own (the simulator's server). */
export function monitoringUrl(origin: string = settings.monitoringOrigin): string {
  return origin + MONITORING_PATH;
}

const POST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
});

/** An integer as a JSON literal, exact up to 64 bits. */
function integerJson(value: number | bigint, what: string): string {
  const exact = typeof value === 'bigint' ? value : Number.isInteger(value) ? BigInt(value) : null;
  if (exact === null || exact < INT64_MIN || exact > INT64_MAX) {
    throw new RangeError(`${what} must be an integer within 64 bits, got ${String(value)}`);
  }
  return exact.toString();
}

/** The tags shared by the samples of one report. */
function tagsJson(pageName: string, code: number, cmd: string): string {
  return (
    `{"model":"android","pageName":${JSON.stringify(pageName)},"app_version":"1.0.0",` +
    `"code":${integerJson(code, 'a result code')},"cmd":${JSON.stringify(cmd)}}`
  );
}

function sampleJson(metric: string, value: number | bigint, tags: string): string {
  return `{"metric":${JSON.stringify(metric)},"value":${integerJson(value, `"${metric}"`)},"tags":${tags}}`;
}

export class MonitoringReport {
  /** Posts one report; completes once the reply arrived and fails as the post failed. */
  async ferrunReport(appMark: string, data: string): Promise<void> {
    const client = newHttpClient();
    const body = JSON.stringify({
      pkg_seq: Math.floor(Math.random() * 10000),
      report_cnt: 1,
      app_mark: appMark,
      report_data: `[${data}]`,
      data_type: 0,
      method: 1,
    });
    moduleConsole.log(`ferrunReport dataJson ${data}`);
    const reply = await client.post({ url: monitoringUrl(), headers: POST_HEADERS, body });
    moduleConsole.log(`ferrunReport response ${reply}`);
  }

  /**
   * One request's result: "cmd" 1, and its elapsed milliseconds as "time" when above 0 and
   * below 10000. Completes once the post has started.
   */
  async codeReport(cmd: string, code: number, time: number | bigint): Promise<void> {
    this._startPost(settings.codeReportMark, () => {
      const tags = tagsJson('lyrana', code, cmd);
      let data = sampleJson('cmd', 1, tags);
      if (time > 0 && time < 10000) data += `,${sampleJson('time', time, tags)}`;
      return data;
    });
  }

  /** A page's load times in milliseconds, sent as they are. Returns once the post has started. */
  pageTimeReport(
    pageName: string,
    totalTime: number | bigint,
    engineTime: number | bigint,
    dataTime: number | bigint,
  ): void {
    this._startPost(settings.pageTimeReportMark, () => {
      const tags = tagsJson(pageName, 0, 'pageTime');
      return [
        sampleJson('dataTime', dataTime, tags),
        sampleJson('engineTime', engineTime, tags),
        sampleJson('totalTime', totalTime, tags),
      ].join(',');
    });
  }

  /** A page's mean frame rate, truncated to whole frames. Returns once the post has started. */
  fpsReport(pageName: string, fps: number): void {
    this._startPost(settings.fpsReportMark, () => {
      if (!Number.isFinite(fps)) throw new RangeError(`the frame rate must be a finite number, got ${fps}`);
      return sampleJson('fps', Math.trunc(fps), tagsJson(pageName, 0, 'pageFps'));
    });
  }

  /** Builds the samples and starts their post without waiting for it; a failure to build is printed and raised. */
  private _startPost(appMark: string, samples: () => string): void {
    try {
      const data = samples();
      // Not awaited: a failed post is an uncaught error of the module.
      void this.ferrunReport(appMark, data);
    } catch (error) {
      moduleConsole.log(`codeReport err ${String(error)}`);
      throw error;
    }
  }

  static ferrunReport(appMark: string, data: string): Promise<void> {
    return new MonitoringReport().ferrunReport(appMark, data);
  }

  static codeReport(cmd: string, code: number, time: number | bigint): Promise<void> {
    return new MonitoringReport().codeReport(cmd, code, time);
  }

  static pageTimeReport(
    pageName: string,
    totalTime: number | bigint,
    engineTime: number | bigint,
    dataTime: number | bigint,
  ): void {
    new MonitoringReport().pageTimeReport(pageName, totalTime, engineTime, dataTime);
  }

  static fpsReport(pageName: string, fps: number): void {
    new MonitoringReport().fpsReport(pageName, fps);
  }
}
