/*
 * Shows one Lottie animation in a box, with its loading and player held in a view state that
 * outlives single renders. Playing needs the box from React's ref as well as the parsed data and
 * the engine, so `_play` is tried when either side arrives and the later one starts it. Without a
 * controller the player runs by itself; with one it stands still and a listener picks the frame.
 * Changes of box, asset, controller or repeat go through `_teardown` first.
 */
import { type CSSProperties, type ReactNode, useCallback } from 'react';
import type { AnimationController } from '../animation/animationController';
import { reportUiError } from '../uiErrors';
import { useViewState, ViewState } from '../viewState';
import {
  type AssetFetcher,
  type LottieData,
  loadLottieText,
  lottieDurationMs,
  parseLottie,
} from './lottieAsset';
import { type LottieEngine, type LottiePlayer, lottieWebEngine } from './lottieEngine';

export interface LottieViewProps {
  /** "assets/image/...": a ".json" animation or a ".zip" holding one. */
  asset: string;
  width?: number;
  height?: number;
  /** Without a controller: loop (the default) or play once. */
  repeat?: boolean;
  /** Drives the animation: its value 0 to 1 is the first to the last frame. */
  controller?: AnimationController;
  /** The animation is drawn; its length in milliseconds. */
  onLoaded?: (durationMs: number) => void;
  style?: CSSProperties;
  /** Tests give fakes. */
  engine?: () => Promise<LottieEngine>;
  fetcher?: AssetFetcher;
}

export type LottieStatus = 'loading' | 'ready' | 'failed';

/** Loads, parses and plays one animation; a missing or broken one leaves the box empty. */
export class LottieViewState extends ViewState<LottieViewProps> {
  status: LottieStatus = 'loading';
  private _box: HTMLElement | null = null;
  private _player: LottiePlayer | null = null;
  private _data: LottieData | null = null;
  private _engine: LottieEngine | null = null;
  /**
   * Number of the newest load. A load that finds another number after its waits is out of date and
   * must change nothing.
   */
  private _load = 0;
  private _boundController: AnimationController | null = null;

  private readonly _follow = () => {
    const controller = this._boundController;
    const data = this._data;
    if (!controller || !data || !this._player) return;
    // The last frame is one before `op`: with `ip` 10 and `op` 70, the value 1 gives frame 59. The
    // lower bound keeps an empty range at 0.
    this._player.goToAndStop(controller.value * Math.max(0, data.op - data.ip - 1));
  };

  override initState(): void {
    void this._start();
  }

  override didUpdateWidget(old: LottieViewProps): void {
    if (old.asset !== this.widget.asset) {
      this._teardown();
      this.status = 'loading';
      void this._start();
    } else if (old.controller !== this.widget.controller || old.repeat !== this.widget.repeat) {
      // Looping and autoplay are fixed when the player is created, so it is made anew from the
      // data already parsed. `onLoaded` runs again too.
      this._teardown();
      this._play();
    }
  }

  override dispose(): void {
    // Makes a load still waiting out of date, so it neither plays nor reports an error.
    this._load++;
    this._teardown();
  }

  /** The box the player draws in; called by the view. */
  setBox(box: HTMLElement | null): void {
    if (this._box === box) return;
    // Must run before `_box` changes, since it empties the box the old player drew in.
    this._teardown();
    this._box = box;
    this._play();
  }

  private async _start(): Promise<void> {
    const load = ++this._load;
    const { asset, fetcher, engine } = this.widget;
    try {
      const text = await loadLottieText(asset, fetcher);
      const data = parseLottie(asset, text);
      const player = await (engine ?? lottieWebEngine)();
      if (load !== this._load || !this.mounted) return;
      this._data = data;
      this._engine = player;
      this._play();
    } catch (error) {
      if (load !== this._load || !this.mounted) return;
      this.setState(() => {
        this.status = 'failed';
      });
      reportUiError(error);
    }
  }

  private _play(): void {
    const { _box: box, _data: data, _engine: engine } = this;
    // Also returns when a player exists, so one box never gets two.
    if (!box || !data || !engine || this._player) return;
    const controller = this.widget.controller ?? null;
    try {
      this._player = engine.create(box, data, {
        loop: this.widget.repeat ?? true,
        autoplay: controller === null,
      });
    } catch (error) {
      this.setState(() => {
        this.status = 'failed';
      });
      reportUiError(error);
      return;
    }
    if (controller) {
      this._boundController = controller;
      controller.addListener(this._follow);
      // Shows the controller's present value at once; a controller at rest may not notify for a
      // while.
      this._follow();
    }
    this.setState(() => {
      this.status = 'ready';
    });
    this.widget.onLoaded?.(lottieDurationMs(data));
  }

  private _teardown(): void {
    this._boundController?.removeListener(this._follow);
    this._boundController = null;
    this._player?.destroy();
    this._player = null;
    this._box?.replaceChildren();
  }
}

export function LottieView(props: LottieViewProps): ReactNode {
  const state = useViewState(() => new LottieViewState(), props);
  // Kept the same between renders: with a new function React would pass null and then the box each
  // time, and `setBox` would destroy and rebuild the player.
  const ref = useCallback((box: HTMLDivElement | null) => state.setBox(box), [state]);
  return (
    <div
      ref={ref}
      data-lottie={props.asset}
      data-status={state.status}
      style={{ width: props.width, height: props.height, overflow: 'hidden', ...props.style }}
    />
  );
}
