// The host bridge: one transport, three channel kinds and the values they carry.
export { BasicMessageChannel, type MessageHandler } from './basicMessageChannel';
export {
  type BridgeErrorReporter,
  type ErrorReporter,
  errorReporterSlot,
  reportBridgeError,
  setBridgeErrorReporter,
} from './bridgeErrors';
export { hostTransport, swapHostTransport } from './currentTransport';
export { EventChannel, type EventListener, type EventSubscription } from './eventChannel';
export { FormatError } from './formatError';
export { HostCallError } from './hostCallError';
export { readHostJson, readHostJsonWithBytes } from './hostJsonReader';
export { writeHostJson } from './hostJsonWriter';
export {
  type BytesCallOptions,
  type CallHandler,
  type CallOptions,
  type FrameBinding,
  HostTransport,
} from './hostTransport';
export { installHostBridge } from './installHostBridge';
export { type MethodCall, type MethodCallHandler, MethodChannel } from './methodChannel';
export { MissingPluginError } from './missingPluginError';
export {
  asDouble,
  describeValue,
  type HostMap,
  HostReal,
  type HostValue,
  type HostValueWithBytes,
  INT64_MAX,
  INT64_MIN,
  isHostMap,
  isInt64,
  kindOf,
  withoutBytes,
} from './values';
