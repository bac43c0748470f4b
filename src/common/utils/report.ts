import { dataReportCommand } from '../../oxa/commands';
import { DataReportItem } from '../../oxa/report/DataReportItem';
import { DataReportReq } from '../../oxa/report/DataReportReq';
import { DataReportRsp } from '../../oxa/report/DataReportRsp';
import { MonitoringReport } from '../../platform/monitoring/monitoringReport';
import { debugPrint } from './debugPrint';
import { Request } from './request';

export { MONITORING_PATH, monitoringUrl } from '../../platform/monitoring/monitoringReport';

// The report client: the monitoring reports (request results, page load times, frame rates) and
// the data report of user actions, sent through the gateway. No caller waits for either: a failed
// monitoring post ends as an uncaught error (the error guard reports it), a failed data report
// only as a debug print.

/** The caller's map of a data report; a value may be nothing, which is sent as "". */
export type DataReportData = ReadonlyMap<string, string | null | undefined>;

export class Report extends MonitoringReport {
  /**
   * Sends one user action through the gateway and never fails: every failure, the request
   * sender's result codes among them, ends as a debug print. A value that is nothing is sent as
   * "" (the encoder takes only texts), so one such value does not lose the whole report.
   */
  static async dataReport(data: DataReportData): Promise<void> {
    try {
      const item = new DataReportItem();
      const copy = new Map<string, string>();
      for (const [key, value] of data) copy.set(key, value ?? '');
      item.mData = copy;
      const request = new DataReportReq();
      request.vecReportItem = [item];
      debugPrint(`dataReport ${String(request)}`);
      const result = await Request.instance.pyxFetch(
        DataReportReq,
        dataReportCommand.makeResponse,
        dataReportCommand.command,
        dataReportCommand.shortName,
        request,
      );
      DataReportRsp.cast(result.object);
      debugPrint(`dataReport res ${String(result)}`);
    } catch (error) {
      debugPrint(`dataReport error ${String(error)}`);
    }
  }
}
