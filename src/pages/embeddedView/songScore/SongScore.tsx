/*
 * Draws the end-of-song card from the host's texts and runs its timed show. SongScore keeps a
 * SongScoreState, which waits for a frame after the first drawn one and then starts the badge
 * animation, the fades, the count-up and the countdown together. The two interval timers write
 * shownScore and remainingTime through setState, and the components read them at the next draw.
 * The end of the countdown and a tap on the bottom line both go through playNext. dispose has to
 * stop what is still pending, because an interval runs on until it is cleared.
 */
import type { ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import { pictureSetting } from '../../../common/utils/pictureSetting';
import { CloseRequest, CommonApi } from '../../../host_api/common';
import type { HostValue } from '../../../platform/bridge';
import {
  type Animation,
  AnimationController,
  argb,
  Cubic,
  CurveTween,
  Tappable,
  Tween,
  TweenSequence,
  useViewState,
  ViewState,
  withOpacity,
} from '../../../platform/ui';
import { settings } from '../../../settings';
import { countUpPeriodMs, remainingTimeMs, secondsShown, targetScore, textParam } from './scoreParams';

// The card a singer sees at the end of a song: the rank badge drops in, the score counts up
// from 0 and the line under them counts down to the next song, when the card asks the host to
// close it. It only shows what the host passed.

export const BADGE_DURATION_MS = 800;
/**
 * The same curve as EASE_OUT_CSS, in the form the badge's tween takes; the fades are CSS
 * transitions and need the text form. Change both together.
 */
const EASE_OUT = new Cubic(0.4, 0.0, 0.2, 1.0);
const EASE_OUT_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SCORE_COLOUR = argb(0xffc3c0e3);

/** The badge picture of a rank the build has one for; null for any other rank. */
export function rankBadge(rank: string): string | null {
  // The list is checked before the path is built, so a rank outside settings.scoreRanks gives null
  // and RankBadge leaves its box without a picture.
  return settings.scoreRanks.includes(rank) ? `assets/image/sing_room/${rank}.png` : null;
}

/**
 * A function rather than a constant, so the setting is read at each draw and not once when the
 * module loads.
 */
export const scoreBackgroundUrl = () =>
  pictureSetting(settings.scoreBackgroundUrl, 'pictures/scoreBackground.svg');
export const scoreHeaderImageUrl = () =>
  pictureSetting(settings.scoreHeaderImageUrl, 'pictures/scoreHeader.svg');

export interface SongScoreProps {
  /** "singerName", "songName", "rank", "score", "songDuration", "songPlayTime", all texts. */
  params: Map<string, HostValue>;
}

/**
 * Holds what changes while the card is up: the two counters, the fade switch and the badge's
 * scale. The timers belong to this object and are started once, in _afterFirstFrame.
 */
export class SongScoreState extends ViewState<SongScoreProps> {
  /**
   * Goes up by exactly 1n a tick until it equals the target; a bigint, like the target, because a
   * score may use the full 64-bit range.
   */
  shownScore = 0n;
  /** What is left of the song, as last shown, in milliseconds. */
  remainingTime = 0n;
  /** The first frame is drawn: the fades run. */
  shown = false;
  /**
   * Must stay above badgeScale, whose initialiser reads it: fields are set up in source order.
   * With the weights 6.25 and 3.125 the drop takes 800 * 6.25 / 9.375, about 533 ms, and the way
   * back the other 267 ms.
   */
  private readonly _controller = new AnimationController({
    ticker: this.context.ticker,
    durationMs: BADGE_DURATION_MS,
  });
  /** 2.0 down to 0.85 in the first two thirds, back up to 1.0 in the last third. */
  readonly badgeScale: Animation<number> = new TweenSequence([
    { tween: new Tween(2.0, 0.85).chain(new CurveTween(EASE_OUT)), weight: 6.25 },
    { tween: new Tween(0.85, 1.0).chain(new CurveTween(new Cubic(0.4, 0.0, 0.46, 1.0))), weight: 3.125 },
  ]).animate(this._controller);
  /**
   * Null while no count-up runs; _stopCountUp puts it back to null.
   */
  private _countUpTimer: ReturnType<typeof setInterval> | null = null;
  private _countDownTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Takes back the frame callback; set only between subscribing and the first call.
   */
  private _stopFirstFrame: (() => void) | null = null;
  private readonly _commonApi = new CommonApi();

  override initState(): void {
    // RankBadge reads badgeScale.value as a plain number, so the card has to be drawn again each
    // time the controller moves.
    this._controller.addListener(this._redraw);
    // The first frame is the one the card is drawn in; the next frame callback comes after it.
    this.addPostFrameCallback(() => {
      // The fades are CSS transitions and need a frame drawn at opacity 0 to start from. With
      // shown set before that frame the card would appear at full opacity at once.
      this._stopFirstFrame = this.context.ticker.onFrame(() => {
        // Unsubscribes before doing the work, so _afterFirstFrame runs once; a second run would
        // start a second pair of intervals and lose the handles of the first.
        this._stopFirstFrame?.();
        this._stopFirstFrame = null;
        this._afterFirstFrame();
      });
    });
  }

  override dispose(): void {
    this._stopFirstFrame?.();
    this._stopFirstFrame = null;
    this._stopCountUp();
    this._stopCountDown();
    this._controller.dispose();
  }

  /** Asks the host to close the card; the host's answer is not waited for. */
  readonly playNext = (): void => {
    void this._commonApi.closeEmbeddedView(new CloseRequest({ page: 'songScore' }));
  };

  /** Whole seconds left, as the bottom line shows them. */
  get secondsLeft(): bigint {
    return secondsShown(this.remainingTime);
  }

  /**
   * An arrow function in a field, so it keeps its `this` when the controller calls it as a
   * listener.
   */
  private readonly _redraw = (): void => this.setState();

  private _afterFirstFrame(): void {
    // Not awaited: the badge animation runs alongside the fades and both counters.
    void this._controller.forward();
    this.setState(() => {
      this.shown = true;
    });
    this._startCountUp();
    this._startCountDown();
  }

  private _startCountUp(): void {
    // Returning early for 0 also keeps countUpPeriodMs from dividing by 0n, which throws a
    // RangeError.
    const score = targetScore(this.widget.params);
    // Nothing to count for a score of 0 or less, or one that is no number.
    if (score <= 0n) return;
    // One point a tick: a score of 80 gives 80 ticks of 25 ms, two seconds in all. Above 2000 the
    // period is 0 and the browser's shortest interval sets the pace.
    this._countUpTimer = setInterval(() => {
      this.setState(() => {
        this.shownScore += 1n;
      });
      // Checked after the increment, so the last tick shows the target itself and the count never
      // passes it.
      if (this.shownScore >= score) this._stopCountUp();
    }, countUpPeriodMs(score));
  }

  private _startCountDown(): void {
    const remaining = remainingTimeMs(this.widget.params);
    // Shows the full time at once; the first tick comes a second later.
    this.setState(() => {
      this.remainingTime = remaining;
    });
    // Time is counted in ticks, not read from a clock. With 5200 ms left, the fifth tick has 5000
    // elapsed and goes on, and the sixth has 6000 and closes the card.
    let ticks = 0n;
    this._countDownTimer = setInterval(() => {
      ticks += 1n;
      const elapsed = ticks * 1000n;
      // A remaining time of 0 or less meets this on the first tick, so such a card stays for about
      // a second before it asks to be closed.
      if (elapsed >= remaining) {
        this.playNext();
        // Without this the host would be asked again every second while the card is still up.
        this._stopCountDown();
      }
      // Also runs on the closing tick and can leave a negative time, 5200 - 6000 = -800, which
      // secondsShown turns into 0.
      this.setState(() => {
        this.remainingTime = remaining - elapsed;
      });
    }, 1000);
  }

  /**
   * Can be called again after the count has ended, as dispose does: the null check skips the
   * clearing.
   */
  private _stopCountUp(): void {
    if (this._countUpTimer !== null) clearInterval(this._countUpTimer);
    this._countUpTimer = null;
  }

  private _stopCountDown(): void {
    if (this._countDownTimer !== null) clearInterval(this._countDownTimer);
    this._countDownTimer = null;
  }
}

/**
 * The box keeps its 177 by 85 size without a picture too, so the score beside it stays in place
 * when the rank has no badge.
 */
function RankBadge({ state }: { state: SongScoreState }): ReactNode {
  const badge = rankBadge(textParam(state.widget.params, 'rank'));
  const scale = state.badgeScale.value;
  return (
    <div
      data-testid="rank-badge"
      data-scale={scale}
      style={{
        width: px(177),
        height: px(85),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `scale(${scale})`,
        opacity: state.shown ? 1 : 0,
        transition: `opacity 500ms ${EASE_OUT_CSS}`,
      }}
    >
      {badge === null ? null : <img src={badge} alt="" style={{ height: px(85), display: 'block' }} />}
    </div>
  );
}

/**
 * The three fades all hang on state.shown: 500 ms for the badge and the bottom line, 1000 ms for
 * the score.
 */
export function SongScore(props: SongScoreProps): ReactNode {
  const state = useViewState(() => new SongScoreState(), props);
  const { params } = props;
  return (
    <div
      data-testid="song-score"
      style={{
        width: '100%',
        height: '100%',
        minHeight: '100vh',
        background: argb(0xff111327),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: px(540),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          backgroundImage: `url("${scoreBackgroundUrl()}")`,
          backgroundSize: '100% auto',
          backgroundPosition: 'left top',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <div
          style={{
            width: '100%',
            marginTop: px(63),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src={scoreHeaderImageUrl()}
            alt=""
            style={{ width: px(74), height: px(74), borderRadius: 4, display: 'block', objectFit: 'cover' }}
          />
          <div
            data-field="singerName"
            style={{ marginTop: px(6), fontSize: px(21), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.3 }}
          >
            {textParam(params, 'singerName')}
          </div>
          <div
            data-field="songName"
            style={{ fontSize: px(15), color: argb(withOpacity(0xffffffff, 0.4)), lineHeight: 1.3 }}
          >
            {textParam(params, 'songName')}
          </div>
        </div>
        <div
          style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <RankBadge state={state} />
          <div
            style={{
              height: px(85),
              minWidth: px(66),
              marginLeft: px(33),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              color: SCORE_COLOUR,
              opacity: state.shown ? 1 : 0,
              transition: `opacity 1000ms ${EASE_OUT_CSS}`,
            }}
          >
            <div style={{ fontSize: 12, fontWeight: 400, marginBottom: px(4), lineHeight: 1.2 }}>分数</div>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span data-field="score" style={{ fontSize: 30, fontWeight: 900, lineHeight: 1.0 }}>
                {String(state.shownScore)}
              </span>
              <span style={{ fontSize: 16, fontWeight: 600, whiteSpace: 'pre' }}> 分</span>
            </div>
          </div>
        </div>
        <Tappable
          testId="play-next"
          onTap={state.playNext}
          style={{
            alignSelf: 'center',
            marginBottom: px(12),
            fontSize: px(16),
            opacity: state.shown ? 1 : 0,
            transition: 'opacity 500ms linear',
          }}
        >
          <span style={{ color: argb(withOpacity(0xffffffff, 0.3)) }}>下一首 </span>
          <span data-field="seconds" style={{ color: argb(0xff9588ff) }}>
            （{String(state.secondsLeft)}s）
          </span>
        </Tappable>
      </div>
    </div>
  );
}
