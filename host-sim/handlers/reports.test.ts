/*
 * Sends data reports through the module's own reporter to a simulator host linked in memory, and
 * checks what the handler decoded, kept and passed to its watchers. Only the gateway and report
 * handlers are installed, on a new host for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { Report } from '../../src/common/utils/report';
import { swapHostTransport } from '../../src/platform/bridge';
import { MonitoringReport } from '../../src/platform/monitoring/monitoringReport';
import { SimHost } from '../core/simHost';
import { linkInMemory } from '../testing/inMemoryLink';
import * as gateway from './gateway';
import * as reports from './reports';

let sim: SimHost;
const restores: (() => void)[] = [];

beforeEach(() => {
  sim = new SimHost(() => {});
  // The gateway goes first because the report handler registers its command with the gateway's
  // registry.
  gateway.install(sim);
  reports.install(sim);
  restores.push(
    swapHostTransport(linkInMemory(sim)),
    setDebugPrinter(() => {}),
  );
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const restore of restores.splice(0)) restore();
});

describe('the data report service', () => {
  it('decodes each report with the module’s classes, answers code 0 and tells its watchers', async () => {
    const seen: reports.SimDataReport[] = [];
    const unwatch = reports.watchDataReports((report) => seen.push(report));
    const printed: string[] = [];
    restores.push(setDebugPrinter((line) => printed.push(line)));

    await Report.dataReport(
      new Map([
        ['key', 'Lyrana_main#join_room#null#click#0'],
        ['roomid', null],
      ]),
    );
    // An empty map still makes one report item, so it is kept as one item without entries, not as
    // no items.
    await Report.dataReport(new Map());
    // Watchers sit in a module-level set that install doesn't clear, so this one has to be removed
    // here.
    unwatch();

    // The null roomid arrives as an empty string, and seq counts up from 1 within one install.
    const expected = [
      {
        seq: 1,
        requestTypeName: 'app_dcreport.DataReportReq',
        items: [
          [
            ['key', 'Lyrana_main#join_room#null#click#0'],
            ['roomid', ''],
          ],
        ],
      },
      { seq: 2, requestTypeName: 'app_dcreport.DataReportReq', items: [[]] },
    ];
    expect(reports.actions().dataReports()).toEqual(expected);
    expect(seen).toEqual(expected);
    expect(printed.filter((line) => line.startsWith('dataReport res'))).toHaveLength(2);
    expect(printed.find((line) => line.startsWith('dataReport res'))).toMatch(
      /\ncode = 0 \n.*object = DataReportRsp/s,
    );
  });

  it('starts empty at every install', async () => {
    await Report.dataReport(new Map([['key', 'k']]));
    // Installing again on the same host drops the report just sent.
    reports.install(sim);
    expect(reports.actions().dataReports()).toEqual([]);
  });
});
