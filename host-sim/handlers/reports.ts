import { dataReportCommand } from '../../src/oxa/commands';
import { DataReportReq } from '../../src/oxa/report/DataReportReq';
import { DataReportRsp } from '../../src/oxa/report/DataReportRsp';
import type { SimHost } from '../core/simHost';
import { gatewayHandlers } from './gateway';

// The data report service behind the gateway: each report is decoded with the module's own
// message classes, kept, shown on the simulator page and answered with code 0. Installed after
// gateway.ts (files are installed in name order), whose registry it uses.

export interface SimDataReport {
  readonly seq: number;
  /** The wire type name the request came under. */
  readonly requestTypeName: string;
  /** Each item's map, as its entries in order. */
  readonly items: [string, string][][];
}

const reports: SimDataReport[] = [];
const watchers = new Set<(report: SimDataReport) => void>();

/** Hears every data report from now on (the simulator page lists them); returns a remover. */
export function watchDataReports(watcher: (report: SimDataReport) => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

export function install(sim: SimHost): void {
  reports.length = 0;
  gatewayHandlers(sim).on(dataReportCommand.command, (bytes, requestTypeName) => {
    const request = DataReportReq.fromBuffer(bytes);
    const report: SimDataReport = {
      seq: reports.length + 1,
      requestTypeName,
      items: request.vecReportItem.map((item) => [...item.mData]),
    };
    reports.push(report);
    for (const watcher of watchers) watcher(report);
    const response = new DataReportRsp();
    response.iCode = 0n;
    return { code: 0, message: 'ok', response };
  });
}

export function actions() {
  return {
    /** Every data report the module sent, oldest first. */
    dataReports: (): SimDataReport[] =>
      reports.map((report) => ({ ...report, items: report.items.map((i) => [...i]) })),
  };
}
