import { isInDebugMode } from '../buildMode';
import type { Accelerometer, AccelerometerEvent } from '../platform/accelerometer';
import { OverlayEntry, ViewState } from '../platform/ui';

/** A reading with an axis at this or beyond (either way) is a shake. */
export const SHAKE_THRESHOLD = 20;

/** Whether one axis is at the threshold or beyond; an axis that is no number never counts. */
function strongAxis(value: number | null): boolean {
  return typeof value === 'number' && (value >= SHAKE_THRESHOLD || value <= -SHAKE_THRESHOLD);
}

export function isShake(event: AccelerometerEvent): boolean {
  return strongAxis(event.x) || strongAxis(event.y) || strongAxis(event.z);
}

type ToolsModule = typeof import('../common/widgets/tools');
let tools: Promise<ToolsModule> | null = null;

/**
 * The developer tools, fetched on the first shake. The build constant itself (not
 * `isInDebugMode`) lets a product build drop their chunk: it holds none of their code or texts.
 */
function loadTools(): Promise<ToolsModule> {
  if (__BUILD_MODE__ === 'product')
    return Promise.reject(new Error('a product build has no developer tools'));
  tools ??= import('../common/widgets/tools');
  // A chunk that failed to load is fetched again on the next shake.
  tools.catch(() => {
    tools = null;
  });
  return tools;
}

export interface HomePlaceholderWidget {
  readonly accelerometer: Accelerometer;
}

/**
 * The state of the root's home view. Outside product builds it listens to the accelerometer and,
 * on a shake, shows the developer tools in the root overlay; while they are shown, further
 * shakes do nothing.
 */
export class HomePlaceholderState extends ViewState<HomePlaceholderWidget> {
  /** One entry for the whole process, made on the first shake and inserted again on later ones. */
  private static _overlayEntry: OverlayEntry | null = null;
  /** The state that showed the tools last; their close control closes through it. */
  private static _shownBy: HomePlaceholderState | null = null;

  /** Cancels the accelerometer subscription (none in product builds). */
  subscriptions: (() => void)[] = [];
  toolsShown = false;

  override initState(): void {
    if (!isInDebugMode) return;
    this.subscriptions.push(this.widget.accelerometer.listen((event) => this._onAccelerometer(event)));
  }

  override dispose(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  private _onAccelerometer(event: AccelerometerEvent): void {
    if (!isShake(event)) return;
    if (this.toolsShown) return;
    const overlay = this.context.rootOverlay;
    if (overlay === null) return;
    this.toolsShown = true;
    HomePlaceholderState._shownBy = this;
    loadTools().then(
      ({ ToolsOverlay }) => {
        if (!this.mounted || !this.toolsShown) return;
        // The content is made anew on each insertion: every opening starts on the first tab.
        HomePlaceholderState._overlayEntry ??= new OverlayEntry({
          builder: () => <ToolsOverlay close={() => HomePlaceholderState._shownBy?.closeTools()} />,
        });
        overlay.insert(HomePlaceholderState._overlayEntry);
      },
      (error: unknown) => {
        // Nothing was shown: the next shake tries again. The failure is the error guard's.
        this.toolsShown = false;
        throw error;
      },
    );
  }

  readonly closeTools = (): void => {
    HomePlaceholderState._overlayEntry?.remove();
    this.toolsShown = false;
  };

  /** For tests: forgets the process-wide entry. */
  static _resetForTests(): void {
    HomePlaceholderState._overlayEntry?.remove();
    HomePlaceholderState._overlayEntry = null;
    HomePlaceholderState._shownBy = null;
  }
}
