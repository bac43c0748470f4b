import type { LottieData } from './lottieAsset';

/** One running animation in a box. */
export interface LottiePlayer {
  /** Shows `frame` (from the animation's first) and stops there. */
  goToAndStop(frame: number): void;
  play(): void;
  destroy(): void;
  /** Called once the player has played to its end (not when looping). */
  onComplete(callback: () => void): void;
}

/** Draws lottie animations; the real one is loaded on first use. */
export interface LottieEngine {
  create(
    container: HTMLElement,
    data: LottieData,
    options: { loop: boolean; autoplay: boolean },
  ): LottiePlayer;
}

let engine: Promise<LottieEngine> | null = null;

/** The light SVG player of lottie-web: no expressions, so no code is ever evaluated. */
export function lottieWebEngine(): Promise<LottieEngine> {
  engine ??= import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => ({
    create(container, data, options) {
      const item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: options.loop,
        autoplay: options.autoplay,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      return {
        goToAndStop: (frame) => item.goToAndStop(frame, true),
        play: () => item.play(),
        destroy: () => item.destroy(),
        onComplete: (callback) => item.addEventListener('complete', callback),
      };
    },
  }));
  return engine;
}
