import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { HostValue } from '../bridge';
import { AnimationController } from './animation/animationController';
import type { BuildContext } from './buildContext';
import { ChangeNotifier } from './changeNotifier';
import { canScrollTowardsStart } from './lists/gestures';
import { useMediaQuery } from './mediaQuery';
import { type PageContainer, usePageContainer } from './pageContainer';
import { useListenable } from './provider';
import { SheetDrag } from './sheetDrag';
import { Tappable } from './Tappable';
import type { Ticker } from './ticker';
import { useTicker } from './tickerScope';
import { useTouchScrollGuard } from './touchGuard';

export interface ModalBottomSheetOptions {
  /** The sheet may be as high as the screen; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** The sheet's own background (CSS colour); white when not given. */
  backgroundColor?: string;
  /** The page behind, dimmed. */
  barrierColor?: string;
  /** Let go with less than this share of it showing, the sheet closes (default 0.5). */
  closeProgressThreshold?: number;
  /** Length of the rise (and of the fall, unless `reverseDurationMs` is given). */
  durationMs?: number;
  reverseDurationMs?: number;
  /** A tap on the dimmed page closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet can be dragged down (default true). */
  enableDrag?: boolean;
}

const DEFAULT_ENTER_MS = 250;
const DEFAULT_EXIT_MS = 200;
export const SHEET_MAX_SHARE = 9 / 16;

let nextRouteId = 1;

/** One open sheet: its content, its animation and the promise of its result. */
export class SheetRoute {
  readonly id = nextRouteId++;
  readonly controller: AnimationController;
  readonly promise: Promise<unknown>;
  private _resolve!: (result: unknown) => void;
  private _settled = false;

  constructor(
    readonly builder: () => ReactNode,
    readonly options: ModalBottomSheetOptions,
    ticker: Ticker,
  ) {
    const enter = options.durationMs ?? DEFAULT_ENTER_MS;
    this.controller = new AnimationController({
      ticker,
      durationMs: enter,
      reverseDurationMs: options.reverseDurationMs ?? options.durationMs ?? DEFAULT_EXIT_MS,
    });
    this.promise = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** True once popped: it is on its way out and no longer the top sheet. */
  get isClosing(): boolean {
    return this._settled;
  }

  /** Gives the opener its result; later calls change nothing. */
  settle(result: unknown): boolean {
    if (this._settled) return false;
    this._settled = true;
    this._resolve(result);
    return true;
  }
}

/** The sheets open over one page, bottom to top; popping with none closes the page's container. */
export class SheetNavigatorState extends ChangeNotifier {
  private _routes: readonly SheetRoute[] = [];

  constructor(
    private readonly _ticker: Ticker,
    private _container: PageContainer | null,
  ) {
    super();
  }

  get routes(): readonly SheetRoute[] {
    return this._routes;
  }

  /** The topmost sheet that is not already closing. */
  get top(): SheetRoute | null {
    for (let i = this._routes.length - 1; i >= 0; i--) {
      if (!this._routes[i].isClosing) return this._routes[i];
    }
    return null;
  }

  get canPop(): boolean {
    return this.top !== null;
  }

  /** @internal */
  _setContainer(container: PageContainer | null): void {
    this._container = container;
  }

  push<T>(builder: () => ReactNode, options: ModalBottomSheetOptions = {}): Promise<T | undefined> {
    const route = new SheetRoute(builder, options, this._ticker);
    if (this.isDisposed) {
      route.settle(undefined);
      return route.promise as Promise<T | undefined>;
    }
    this._routes = [...this._routes, route];
    this.notifyListeners();
    void route.controller.forward();
    return route.promise as Promise<T | undefined>;
  }

  /** Closes the top sheet with `result`; with no sheet open, closes the container with it. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top, result);
    else this._container?.close(result as HostValue | undefined);
  }

  /** Closes `route` (wherever it stands) with `result`, then lets it fall away. */
  close(route: SheetRoute, result?: unknown): void {
    if (!route.settle(result)) return;
    this.notifyListeners();
    // Gone on the frame it reaches the bottom.
    route.controller.addStatusListener((status) => {
      if (status === 'dismissed') this._remove(route);
    });
    void route.controller.reverse();
  }

  private _remove(route: SheetRoute): void {
    if (!this._routes.includes(route)) return;
    route.controller.dispose();
    this._routes = this._routes.filter((r) => r !== route);
    this.notifyListeners();
  }

  /** The page is going: every opener gets no result. */
  override dispose(): void {
    for (const route of this._routes) {
      route.settle(undefined);
      route.controller.dispose();
    }
    this._routes = [];
    super.dispose();
  }
}

const NavigatorContext = createContext<SheetNavigatorState | null>(null);

export function useSheetNavigator(): SheetNavigatorState | null {
  return useContext(NavigatorContext);
}

/** Whether a press at `target` belongs to something inside the sheet that scrolls or pulls. */
function innerGestureOwns(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.dataset?.lyGesture !== undefined) return true;
    if (canScrollTowardsStart(el)) return true;
  }
  return false;
}

function SheetRouteView({
  route,
  navigator,
}: {
  route: SheetRoute;
  navigator: SheetNavigatorState;
}): ReactNode {
  const controller = useListenable(route.controller);
  const media = useMediaQuery();
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<SheetDrag | null>(null);
  const { options } = route;
  const value = controller.value;

  // While dragging, a touch must not also scroll the page behind.
  useTouchScrollGuard(sheetRef, () => drag.current?.dragging ?? false);

  const enableDrag = options.enableDrag ?? true;
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const sheet = sheetRef.current;
    if (!enableDrag || !sheet || route.isClosing || event.button !== 0) return;
    if (innerGestureOwns(event.target, sheet)) return;
    controller.stop();
    drag.current = new SheetDrag(
      event.clientY,
      controller.value,
      sheet.getBoundingClientRect().height,
      event.timeStamp,
      options.closeProgressThreshold ?? 0.5,
    );
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const wasDragging = current.dragging;
    const next = current.move(event.clientY, event.timeStamp);
    if (next === null) return;
    if (!wasDragging) sheetRef.current?.setPointerCapture?.(event.pointerId);
    controller.value = next;
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    if (!current.dragging) {
      if (!controller.isCompleted && !route.isClosing) void controller.forward();
      return;
    }
    current.move(event.clientY, event.timeStamp);
    if (current.closesOnRelease(controller.value, cancelled ? 0 : current.velocity())) navigator.close(route);
    else void controller.forward();
  };

  const maxHeight = options.isScrollControlled ? media.size.height : media.size.height * SHEET_MAX_SHARE;
  return (
    <div className="ly-sheet-route" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Tappable
        className="ly-sheet-barrier"
        testId="sheet-barrier"
        label="close"
        style={{
          position: 'absolute',
          inset: 0,
          background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
          opacity: value,
        }}
        onTap={() => {
          if (options.isDismissible ?? true) navigator.close(route);
        }}
      />
      <div
        ref={sheetRef}
        className="ly-sheet"
        data-testid="sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: options.backgroundColor ?? '#FFFFFF',
          transform: `translateY(${(1 - value) * 100}%)`,
          pointerEvents: route.isClosing ? 'none' : 'auto',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        {route.builder()}
      </div>
    </div>
  );
}

/** Draws a page and the sheets opened over it. */
export function SheetNavigator({ children }: { children?: ReactNode }): ReactNode {
  const ticker = useTicker();
  const container = usePageContainer();
  const [navigator, setNavigator] = useState(() => new SheetNavigatorState(ticker, container));
  navigator._setContainer(container);
  // One navigator per mount: a new ticker or container does not make another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // Shown again after the page went (a remount that keeps state): start with no sheet.
    if (navigator.isDisposed) {
      setNavigator(new SheetNavigatorState(ticker, container));
      return;
    }
    return () => navigator.dispose();
  }, [navigator]);
  const routes = useListenable(navigator).routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="ly-navigator" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
        {routes.map((route) => (
          <SheetRouteView key={route.id} route={route} navigator={navigator} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Opens a sheet over the page of `context`; resolves with what it was popped with (nothing when
 * it was dismissed or the page went), once.
 */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.reject(new Error('showModalBottomSheet: no SheetNavigator above this view'));
  return navigator.push<T>(builder, options);
}
