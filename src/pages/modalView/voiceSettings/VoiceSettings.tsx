/*
 * Draws the sound panel: a tile for the lead vocal, a key stepper and two volume sliders. The
 * values shown are read from one VoiceSettingsState, and each tap or drag calls a method on it, so
 * this view keeps no copy of its own. The sliders are controlled too: a drag only reports a
 * number, and the thumb moves once the state hands back a new value.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import { px } from '../../../common/extension/sizeFit';
import { useContainerSettings } from '../../../platform/router';
import { alphaOf, argb, NUMBER_FAMILY, Tappable, useMediaQuery, useViewState } from '../../../platform/ui';
import type { PanelParams } from '../panelParams';
import { CustomSliderThumbRect } from './customSliderThumbRect';
import { VoiceSlider } from './VoiceSlider';
import { BUTTON_SIZE, VoiceSettingsState } from './voiceSettingsState';

const SOLID = argb(0xff8f89fb);
/**
 * Same colour as SOLID with alpha 0x33, which is 51 of 255 or 20 percent.
 */
const PALE = argb(0x338f89fb);
/**
 * CSS wants an alpha from 0 to 1, hence the division by 255.
 */
const DIM_WHITE = `rgba(255, 255, 255, ${alphaOf(0.6) / 255})`;

// Made once: the thumbs carry no state of their own.
const VOICE_THUMB = new CustomSliderThumbRect(15, BUTTON_SIZE.buttonHeight, 0, 100, '人声', 'Voice');
const MUSIC_THUMB = new CustomSliderThumbRect(15, BUTTON_SIZE.buttonHeight, 0, 100, '伴奏', 'Music');

/**
 * One slider row on the 0 to 100 scale. Half the button width serves as the halo's radius and also
 * feeds the slider's inset at each end, so it matters even when the overlay colour is transparent,
 * as in the voice row.
 */
function VolumeRow(props: {
  value: number;
  onChanged: (value: number) => void;
  thumb: CustomSliderThumbRect;
  overlayColor: string;
  testId: string;
}): ReactNode {
  // The slider sizes its canvas by this ratio to stay sharp: 300 wide at ratio 3 becomes 900
  // pixels.
  const { devicePixelRatio } = useMediaQuery();
  // The slider's track stops short of both ends, so the gradient behind fills them, solid on the
  // left and pale on the right. The inactive track has zero alpha, which lets this background show
  // through beyond the thumb.
  return (
    <div
      style={{
        marginTop: px(20),
        height: BUTTON_SIZE.buttonHeight,
        borderRadius: px(15),
        overflow: 'hidden',
        background: `linear-gradient(to right, ${SOLID} 25%, ${PALE} 25%)`,
      }}
    >
      <VoiceSlider
        value={props.value}
        min={0}
        max={100}
        onChanged={props.onChanged}
        thumb={props.thumb}
        activeTrackColor={SOLID}
        inactiveTrackColor={argb(0x008f89fb)}
        overlayColor={props.overlayColor}
        overlayRadius={BUTTON_SIZE.buttonWidth / 2}
        trackHeight={BUTTON_SIZE.buttonHeight}
        devicePixelRatio={devicePixelRatio}
        label={props.thumb.text}
        testId={props.testId}
      />
    </div>
  );
}

/**
 * The label names the button and forms its test id, such as "pitch-minus", so the image itself has
 * an empty alt text.
 */
function PitchIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }): ReactNode {
  return (
    <Tappable label={label} testId={`pitch-${label}`} onTap={onTap} style={{ display: 'flex' }}>
      <img src={`assets/image/sing_room/${name}.png`} alt="" width={px(18)} height={px(18)} />
    </Tappable>
  );
}

/** The singer's sound: lead vocal on or off, key and the two volumes, each sent to the host at once. */
export function VoiceSettings({ params }: { params: PanelParams }): ReactNode {
  const { clock } = useDependencies();
  const { name } = useContainerSettings();
  const state = useViewState(() => new VoiceSettingsState(), { params, pageName: name, clock });
  // Shared by both tiles and spread first, so the properties written after it win. With border-box
  // the side padding stays inside the vocal tile's fixed width, while the key tile takes the
  // remaining space.
  const tile: CSSProperties = {
    height: px(85),
    borderRadius: px(15),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
  };
  // Slider callbacks receive unrounded values on each move that changes them. With a width of 340
  // and an inset of 20, a pointer at 95 gives (95 - 20) / 300 = 0.25, so 25, and one at 96 gives
  // about 25.33.
  return (
    <div data-testid="voice-settings" style={{ padding: `${px(20)}px ${px(32)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Tappable
          testId="vocal-tile"
          label="原唱"
          onTap={() => state.toggleVocal()}
          style={{
            ...tile,
            flex: 'none',
            width: px(85),
            marginRight: px(12),
            padding: `0 ${px(16)}px`,
            background: state.vocalOn ? SOLID : PALE,
          }}
        >
          <span style={{ fontSize: px(12), color: DIM_WHITE, marginBottom: px(10) }}>原唱</span>
          <span data-testid="vocal-state" style={{ fontSize: px(21.5), fontWeight: 700 }}>
            {state.vocalOn ? '开' : '关'}
          </span>
        </Tappable>
        <div style={{ ...tile, flex: 1, minWidth: 0, background: PALE }}>
          <span style={{ fontSize: px(12), color: DIM_WHITE }}>音调</span>
          <div
            style={{
              marginTop: px(9.5),
              padding: `0 ${px(29.5)}px`,
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <PitchIcon name="iconMinus" label="minus" onTap={() => state.stepPitch(-1)} />
            <span
              data-testid="pitch"
              style={{ fontSize: px(23), fontWeight: 700, fontFamily: `"${NUMBER_FAMILY}"`, lineHeight: 1 }}
            >
              {state.pitchText}
            </span>
            <PitchIcon name="iconPlus" label="plus" onTap={() => state.stepPitch(1)} />
          </div>
        </div>
      </div>
      <VolumeRow
        value={state.voiceVolume}
        onChanged={(value) => state.changeVoiceVolume(value)}
        thumb={VOICE_THUMB}
        overlayColor={argb(0x00000000)}
        testId="voice-slider"
      />
      <VolumeRow
        value={state.obbVolume}
        onChanged={(value) => state.changeObbVolume(value)}
        thumb={MUSIC_THUMB}
        overlayColor={PALE}
        testId="obb-slider"
      />
    </div>
  );
}
