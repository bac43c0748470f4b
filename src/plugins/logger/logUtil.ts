/*
 * Declares a record of two text fields, which a one-method client passes to callHostApi as the
 * operation LogUtil.i.
 */
import { callHostApi, defineHostRecord } from '../../platform/hostApi';

export const LogParams = defineHostRecord('LogParams', [
  ['tag', 'text'],
  ['message', 'text'],
]);
export type LogParams = InstanceType<typeof LogParams>;

/** One tagged line to the host's log. */
export class LogUtil {
  i(params: LogParams): Promise<void> {
    return callHostApi('LogUtil', 'i', params, null);
  }
}
