import { FormatError, type HostMap, type HostValue, isHostMap, kindOf, MethodChannel } from '../bridge';

// What the phone says about itself. The build properties and the uname record live in the
// native host, so they come over our own method channel; what the web view knows itself is read
// here directly.

export const DEVICE_INFO_CHANNEL = 'lyrana/deviceInfo';

/** The Android build properties, keyed by their names ("version.sdkInt", "brand", ...). */
export class AndroidDeviceInfo {
  constructor(readonly data: HostMap) {}

  /** The property `name`, or null when the host did not send it. */
  get(name: string): HostValue {
    return this.data.get(name) ?? null;
  }
}

/** The iOS device fields ("name", "systemName", ...) and the system's uname record. */
export class IosDeviceInfo {
  constructor(
    readonly data: HostMap,
    /** "sysname", "nodename", "release", "version", "machine"; empty when the host sent none. */
    readonly utsname: HostMap,
  ) {}

  get(name: string): HostValue {
    return this.data.get(name) ?? null;
  }
}

/** What the web view itself tells about the device. */
export interface WebViewInfo {
  readonly userAgent: string;
  readonly platform: string;
  readonly language: string;
  /** CSS pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly devicePixelRatio: number;
}

function replyMap(reply: HostValue, what: string): HostMap {
  if (!isHostMap(reply)) {
    throw new FormatError(
      `the reply to ${what} on ${DEVICE_INFO_CHANNEL} must be a map, got ${kindOf(reply)}`,
    );
  }
  return reply;
}

/**
 * The device-information service. A call fails with `HostCallError` when the host answered an
 * error, `MissingPluginError` when nobody answered and `FormatError` for a reply that is not a map.
 */
export class DeviceInfoPlugin {
  constructor(private readonly _channel = new MethodChannel(DEVICE_INFO_CHANNEL)) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return new AndroidDeviceInfo(replyMap(await this._channel.invokeMethod('androidInfo'), 'androidInfo'));
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const data = replyMap(await this._channel.invokeMethod('iosInfo'), 'iosInfo');
    const utsname = data.get('utsname') ?? null;
    return new IosDeviceInfo(data, utsname === null ? new Map() : replyMap(utsname, 'iosInfo (utsname)'));
  }

  webViewInfo(): WebViewInfo {
    return {
      userAgent: navigator.userAgent,
      platform: navigator.platform,
      language: navigator.language,
      screenWidth: screen.width,
      screenHeight: screen.height,
      devicePixelRatio: window.devicePixelRatio,
    };
  }
}
