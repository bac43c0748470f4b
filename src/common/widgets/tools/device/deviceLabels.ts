import type { HostValue } from '../../../../platform/bridge';
import type {
  AndroidDeviceInfo,
  IosDeviceInfo,
  WebViewInfo,
} from '../../../../platform/deviceInfo/deviceInfoPlugin';

// The rows of the device page: label to value, in the order shown.

export type DeviceData = Map<string, HostValue>;

/** The Android build properties shown, each under its own name. */
export const ANDROID_LABELS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
] as const;

export const IOS_LABELS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
] as const;

/** The uname fields, shown as "utsname.<field>:". */
export const UTSNAME_FIELDS = ['sysname', 'nodename', 'release', 'version', 'machine'] as const;

/** The one row of a platform error. */
export const ERROR_LABEL = 'Error:';
export const ERROR_TEXT = 'Failed to get platform version.';

export function readAndroidBuildData(build: AndroidDeviceInfo): DeviceData {
  return new Map(ANDROID_LABELS.map((label) => [label, build.get(label)]));
}

export function readIosDeviceInfo(data: IosDeviceInfo): DeviceData {
  const rows: DeviceData = new Map(IOS_LABELS.map((label) => [label, data.get(label)]));
  for (const field of UTSNAME_FIELDS) rows.set(`utsname.${field}:`, data.utsname.get(field) ?? null);
  return rows;
}

/** Where the host has no device information: what the web view knows itself. */
export function readWebViewInfo(info: WebViewInfo): DeviceData {
  return new Map<string, HostValue>([
    ['userAgent', info.userAgent],
    ['platform', info.platform],
    ['language', info.language],
    ['screenSize', `${info.screenWidth} x ${info.screenHeight}`],
    ['devicePixelRatio', info.devicePixelRatio],
  ]);
}

export function errorData(): DeviceData {
  return new Map([[ERROR_LABEL, ERROR_TEXT]]);
}
