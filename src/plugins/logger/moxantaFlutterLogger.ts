import { redactText } from '../../platform/redact';
import { LogParams, LogUtil } from './logUtil';

/** The module's one way to write to the host's log ("debugPrint" lines, leak reports). */
export const MoxantaFlutterLogger = Object.freeze({
  /**
   * Sends one line and returns at once: the call is not waited for, and a failure of it is an
   * uncaught error of the module. Session credentials are scrubbed before the line leaves.
   */
  i(tag: string, message: string): void {
    const params = new LogParams({ tag: redactText(tag), message: redactText(message) });
    void new LogUtil().i(params);
  },
});
