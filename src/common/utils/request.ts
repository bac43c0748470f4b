import { isErrorTree } from '../../codec/errors';
import type { OxaObject } from '../../codec/oxa_object';
import { stackTraceOf } from '../../gateway/gatewayConsole';
import { MoxantaFlutterPyx } from '../../gateway/moxantaFlutterPyx';
import type { OxaClassWithName, OxaRequest } from '../../gateway/oxaRequest';
import { PyxNetwork } from '../../gateway/pyxNetwork';
import { PyxResponse } from '../../gateway/pyxResponse';
import { errorReportClient } from '../../platform/errorReport/errorReportClient';
import { MonitoringReport } from '../../platform/monitoring/monitoringReport';
import { networkLog } from '../../platform/networkLog';
import { withinTimeLimit } from '../../platform/timeLimit';
import { debugPrint } from './debugPrint';
import { REQUEST_TIME_LIMIT_MS, TimeoutException } from './timeoutException';

/** Result code of a request that ran out of the sender's time limit. */
export const TIME_LIMIT_CODE = -9;
/** Result code of a request that failed with an error of the error class tree. */
export const ERROR_TREE_CODE = -1;

/** The one way pages send a service request. Holds no state. */
export class Request {
  /** A new sender on every read. */
  static get instance(): Request {
    return new Request();
  }

  /**
   * Sends `data` as `cmd` and completes with its response: also for a server failure code, for
   * the sender's own time limit (-9) and for errors of the error class tree (-1). Every other
   * failure, the gateway client's `PyxError` among them, is raised unreported.
   */
  async pyxFetch<M extends OxaObject>(
    requestType: OxaClassWithName,
    responseBuilder: () => M,
    cmd: string,
    cmdName: string,
    data: OxaRequest,
  ): Promise<PyxResponse<M>> {
    const report = new MonitoringReport();
    const startTime = Date.now();
    let response: PyxResponse<M>;
    try {
      PyxNetwork.register(requestType, responseBuilder, cmd, cmdName);
      // The time limit gives the request up, so that its host call does not wait on for good.
      const giveUp = new AbortController();
      response = await withinTimeLimit(
        MoxantaFlutterPyx.sendRequest<M>(data, null, { signal: giveUp.signal }),
        REQUEST_TIME_LIMIT_MS,
        () => {
          throw new TimeoutException();
        },
        giveUp,
      );
    } catch (failure) {
      if (failure instanceof TimeoutException) {
        errorReportClient().captureException(failure, stackTraceOf(failure));
        debugPrint(`Timeout ${cmd}`);
        new MonitoringReport().codeReport(cmd, TIME_LIMIT_CODE, 0);
        return new PyxResponse<M>(TIME_LIMIT_CODE, String(failure));
      }
      if (isErrorTree(failure)) {
        errorReportClient().captureException(failure, stackTraceOf(failure));
        debugPrint(stackTraceOf(failure) ?? '');
        const failed = new PyxResponse<M>(ERROR_TREE_CODE, String(failure));
        const elapsed = Date.now() - startTime;
        logExchange(cmd, data, null, startTime, elapsed, ERROR_TREE_CODE);
        report.codeReport(cmd, ERROR_TREE_CODE, 0);
        return failed;
      }
      throw failure;
    }
    const elapsed = Date.now() - startTime;
    report.codeReport(cmd, response.code, elapsed);
    logExchange(cmd, data, response, startTime, elapsed, response.code);
    return response;
  }
}

/** Adds the exchange to the connected network log; the text forms are made only where it keeps them. */
function logExchange(
  cmd: string,
  data: OxaRequest,
  response: PyxResponse | null,
  startTime: number,
  elapsed: number,
  code: number,
): void {
  const network = networkLog();
  if (network === null || !network.keepsEntries) return;
  network.add(cmd, String(data), response === null ? '' : String(response), startTime, elapsed, code);
}

/**
 * The gateway client itself, for the few calls that go to it directly: its own 20-second limit,
 * no report to the monitoring service and no network log entry.
 */
export const gatewayClient = Object.freeze({
  register<M extends OxaObject>(
    requestType: OxaClassWithName,
    responseBuilder: () => M,
    cmd: string,
    cmdName: string,
  ): void {
    PyxNetwork.register(requestType, responseBuilder, cmd, cmdName);
  },
  sendRequest<M extends OxaObject = OxaObject>(data: OxaRequest): Promise<PyxResponse<M>> {
    return MoxantaFlutterPyx.sendRequest<M>(data);
  },
});
