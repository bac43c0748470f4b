import type { HostMap, HostValue } from '../../src/platform/bridge';
import { DEVICE_INFO_CHANNEL } from '../../src/platform/deviceInfo/deviceInfoPlugin';
import type { SimHost } from '../core/simHost';

// The phone's own description, as a native host reads it: an Android phone's build properties
// and an iPhone's device fields with its uname record. Both are answered whatever the user
// agent says; the module asks the one its user agent names.

const map = (entries: Record<string, HostValue>): HostMap => new Map(Object.entries(entries));

/** A Pixel 7 on Android 14. */
export function androidRecord(): HostMap {
  return map({
    'version.baseOS': '',
    'version.codename': 'REL',
    'version.incremental': '11583682',
    'version.previewSdkInt': 0,
    'version.release': '14',
    'version.sdkInt': 34,
    'version.securityPatch': '2024-05-05',
    board: 'panther',
    bootloader: 'cloudripper-14.2-11436637',
    brand: 'google',
    device: 'panther',
    display: 'AP1A.240505.004',
    fingerprint: 'google/panther/panther:14/AP1A.240505.004/11583682:user/release-keys',
    hardware: 'panther',
    host: 'abfarm-release-rbe-64-00043',
    id: 'AP1A.240505.004',
    manufacturer: 'Google',
    model: 'Pixel 7',
    product: 'panther',
    supported32BitAbis: [],
    supported64BitAbis: ['arm64-v8a'],
    supportedAbis: ['arm64-v8a'],
    tags: 'release-keys',
    type: 'user',
    isPhysicalDevice: true,
    androidId: 'b7e3c2a91f04d856',
    systemFeatures: [
      'android.hardware.audio.output',
      'android.hardware.bluetooth',
      'android.hardware.bluetooth_le',
      'android.hardware.camera',
      'android.hardware.camera.autofocus',
      'android.hardware.camera.front',
      'android.hardware.faketouch',
      'android.hardware.fingerprint',
      'android.hardware.location.gps',
      'android.hardware.microphone',
      'android.hardware.nfc',
      'android.hardware.screen.portrait',
      'android.hardware.sensor.accelerometer',
      'android.hardware.sensor.gyroscope',
      'android.hardware.telephony',
      'android.hardware.touchscreen.multitouch.jazzhand',
      'android.hardware.usb.host',
      'android.hardware.wifi',
      'android.software.webview',
    ],
  });
}

/** An iPhone 15 Pro on iOS 17.5.1. */
export function iosRecord(): HostMap {
  return map({
    name: 'Mei’s iPhone',
    systemName: 'iOS',
    systemVersion: '17.5.1',
    model: 'iPhone',
    localizedModel: 'iPhone',
    identifierForVendor: '5E8C1D2A-7B3F-4A61-9C0E-2F6D8B4A1E73',
    isPhysicalDevice: true,
    utsname: map({
      sysname: 'Darwin',
      nodename: 'Meis-iPhone',
      release: '23.5.0',
      version:
        'Darwin Kernel Version 23.5.0: Wed May  1 20:17:33 PDT 2024; root:xnu-10063.122.3~3/RELEASE_ARM64_T8130',
      machine: 'iPhone16,1',
    }),
  });
}

export function install(sim: SimHost): void {
  sim.onMethod(DEVICE_INFO_CHANNEL, 'androidInfo', () => androidRecord());
  sim.onMethod(DEVICE_INFO_CHANNEL, 'iosInfo', () => iosRecord());
}
