import type { Clock } from '../../../common/dependencies';
import { PageLaunchTimeEvent } from '../../../common/performance/perfEvent';
import { EventBusUtils } from '../../../common/utils/eventBus';
import { ChangeVolumeRequest, ToneRequestApi } from '../../../host_api/tone';
import { reportUiError, ViewState } from '../../../platform/ui';
import type { PanelParams } from '../panelParams';
import { readVoiceParams } from './voiceParams';

export interface VoiceSettingsWidget {
  readonly params: PanelParams;
  /** The name of the container that shows the panel (its route URL), for the launch event. */
  readonly pageName: string;
  readonly clock: Clock;
}

/** The voice rows' design: the row and the thumb are as high as a button, the halo half as wide. */
export const BUTTON_SIZE = Object.freeze({ buttonWidth: 92.0, buttonHeight: 53.0 });

/**
 * The singer's sound as the host plays it: every change is sent at once and not waited for; the
 * panel's own state has changed by then and stays.
 */
export class VoiceSettingsState extends ViewState<VoiceSettingsWidget> {
  voiceVolume = 10.0;
  obbVolume = 10.0;
  pitch = 1n;
  vocalOn = false;
  fetchStart = 0;
  fetchEnd = 0;
  readonly toneApi = new ToneRequestApi();

  override initState(): void {
    this.fetchStart = this.widget.clock.now();
    const params = readVoiceParams(this.widget.params);
    this.voiceVolume = params.voice;
    this.obbVolume = params.obb;
    this.pitch = params.pitch;
    this.vocalOn = params.vocalOn;
    this.onDataReady();
  }

  /** The panel fetches nothing: its data are ready once the params are read. */
  onDataReady(): void {
    this.fetchEnd = this.widget.clock.now();
    EventBusUtils.getInstance().fire(
      new PageLaunchTimeEvent(this.widget.pageName, this.fetchStart, this.fetchEnd),
    );
  }

  get pitchText(): string {
    return this.pitch > 0n ? `+${this.pitch}` : String(this.pitch);
  }

  toggleVocal(): void {
    this.setState(() => {
      this.vocalOn = !this.vocalOn;
    });
    (this.vocalOn ? this.toneApi.switchToOrigin() : this.toneApi.switchToObb()).catch(reportUiError);
  }

  /** A tap on minus (-1) or plus (+1); no bound either way. */
  stepPitch(step: -1 | 1): void {
    this.setState(() => {
      this.pitch += BigInt(step);
    });
    this.toneApi.changePitch(new ChangeVolumeRequest({ volume: this.pitch })).catch(reportUiError);
  }

  changeVoiceVolume(value: number): void {
    this.setState(() => {
      this.voiceVolume = value;
    });
    this.toneApi.changVoiceVolume(volumeRequest(value)).catch(reportUiError);
  }

  changeObbVolume(value: number): void {
    this.setState(() => {
      this.obbVolume = value;
    });
    this.toneApi.changeObbVolume(volumeRequest(value)).catch(reportUiError);
  }
}

/** The slider's value with its fraction cut off. */
function volumeRequest(value: number): ChangeVolumeRequest {
  return new ChangeVolumeRequest({ volume: BigInt(Math.trunc(value)) });
}
