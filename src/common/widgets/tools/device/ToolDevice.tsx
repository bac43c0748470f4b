import type { ReactNode } from 'react';
import { HostCallError, MissingPluginError } from '../../../../platform/bridge';
import {
  type AndroidDeviceInfo,
  DeviceInfoPlugin,
  type IosDeviceInfo,
} from '../../../../platform/deviceInfo/deviceInfoPlugin';
import { useViewState, ViewState } from '../../../../platform/ui';
import { currentHostOs } from '../../../../plugins/account/hostOs';
import { valueText } from '../../../utils/valueText';
import { TEXT_BLACK } from '../toolStyles';
import {
  type DeviceData,
  errorData,
  readAndroidBuildData,
  readIosDeviceInfo,
  readWebViewInfo,
} from './deviceLabels';

/**
 * What the phone says about itself, asked once when the page is made: the host's Android build
 * properties or iOS device fields, the error row when the host answers an error, and what the
 * web view knows where the host has no such service or the system is neither.
 */
export class ToolDeviceState extends ViewState {
  private static _deviceInfoPlugin: DeviceInfoPlugin | null = null;

  /** Shared by every device page, made on first use. */
  static get deviceInfoPlugin(): DeviceInfoPlugin {
    ToolDeviceState._deviceInfoPlugin ??= new DeviceInfoPlugin();
    return ToolDeviceState._deviceInfoPlugin;
  }

  deviceData: DeviceData = new Map();

  override initState(): void {
    // Failures other than the two the page shows are uncaught errors.
    void this.initPlatformState();
  }

  async initPlatformState(): Promise<void> {
    const plugin = ToolDeviceState.deviceInfoPlugin;
    let deviceData: DeviceData;
    try {
      switch (currentHostOs()) {
        case 'android':
          deviceData = this._readAndroidBuildData(await plugin.androidInfo());
          break;
        case 'ios':
          deviceData = this._readIosDeviceInfo(await plugin.iosInfo());
          break;
        default:
          deviceData = readWebViewInfo(plugin.webViewInfo());
      }
    } catch (error) {
      if (error instanceof HostCallError) deviceData = errorData();
      else if (error instanceof MissingPluginError) deviceData = readWebViewInfo(plugin.webViewInfo());
      else throw error;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.deviceData = deviceData;
    });
  }

  _readAndroidBuildData(build: AndroidDeviceInfo): DeviceData {
    return readAndroidBuildData(build);
  }

  _readIosDeviceInfo(data: IosDeviceInfo): DeviceData {
    return readIosDeviceInfo(data);
  }
}

function DeviceRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div
      data-testid="device-row"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '10px 0' }}
    >
      <div style={{ fontWeight: 'bold', fontSize: 14, color: TEXT_BLACK, flex: 'none', maxWidth: '55%' }}>
        {label}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: TEXT_BLACK,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 10,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}

export function ToolDevice(): ReactNode {
  const state = useViewState(() => new ToolDeviceState(), {});
  return (
    <div data-testid="tool-device" style={{ padding: '0 16px' }}>
      {[...state.deviceData].map(([label, value]) => (
        <DeviceRow key={label} label={label} value={valueText(value)} />
      ))}
    </div>
  );
}
