// The one pattern every host API follows: channel names, records, calls and receivers.
export { CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE, callHostApi, hostApiChannel } from './callHostApi';
export { hostApiChannelName } from './channelName';
export { defineHostReceiver, type HostReceiverInterface, type HostReceiverOf } from './hostReceiver';
export {
  defineHostRecord,
  type HostFieldDescription,
  type HostFieldKind,
  type HostRecord,
  type HostRecordClass,
  type HostRecordFields,
  type HostRecordOf,
  type HostRecordReader,
} from './hostRecord';
