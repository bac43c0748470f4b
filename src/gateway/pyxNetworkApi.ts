import { textOf } from '../codec/oxa_contract';
import { type CallOptions, type HostValue, kindOf, MethodChannel } from '../platform/bridge';
import { gatewayConsole, logMade } from './gatewayConsole';
import type { PyxRequestParam } from './pyxRequestParam';
import { PyxResponseParam } from './pyxResponseParam';

/** The host's gateway plugin (JSON method codec). */
export const GATEWAY_CHANNEL = 'moxanta_flutter_pyx';

/** The reply envelope is read from the host's JSON straight into bytes. */
export const REPLY_BYTE_LIST_KEYS = ['uniPacketData'];

/** Printed when the host's reply to "sendRequest" has been read. */
export const REPLY_RECEIVED_LINE = '[PyxNetworkAPI] sendRequest reply received';

const channel = new MethodChannel(GATEWAY_CHANNEL);

/** The module's side of the gateway channel. */
export const PyxNetworkAPI = Object.freeze({
  /**
   * Hands the request to the host and reads its reply record. Fails with the channel's failure
   * unchanged, or with a TypeError when the reply is not a reply object. A signal in `options`
   * gives the call up.
   */
  async sendRequest(requestParam: PyxRequestParam, options: CallOptions = {}): Promise<PyxResponseParam> {
    const args = new Map<string, HostValue>([['requestParam', requestParam.toJson()]]);
    logMade(() => textOf(requestParam.toJson()));
    const reply = await channel.invokeMethod('sendRequest', args, {
      ...options,
      byteListKeys: REPLY_BYTE_LIST_KEYS,
    });
    if (!(reply instanceof Map)) {
      throw new TypeError(`the gateway's reply must be an object, got ${kindOf(reply)}`);
    }
    const record = PyxResponseParam.fromJson(reply);
    gatewayConsole.log(REPLY_RECEIVED_LINE);
    gatewayConsole.log(`msg=${record.message},code=${record.code}`);
    return record;
  },

  /** Asks the host to cancel the request of this tag; "" when the host answered nothing. */
  async cancelRequest(tag: string): Promise<string> {
    const reply = await channel.invokeMethod('cancelRequest', new Map<string, HostValue>([['tag', tag]]));
    if (reply === null) return '';
    if (typeof reply !== 'string') {
      throw new TypeError(`the gateway's reply to cancelRequest must be a text, got ${kindOf(reply)}`);
    }
    return reply;
  },
});
