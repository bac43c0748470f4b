import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../provider';
import { Tappable } from '../Tappable';
import type { TabController } from './tabController';

const TabControllerContext = createContext<TabController | null>(null);

/** Gives the tab bars and tab views below it one controller. */
export function TabControllerScope(props: { controller: TabController; children?: ReactNode }): ReactNode {
  return (
    <TabControllerContext.Provider value={props.controller}>{props.children}</TabControllerContext.Provider>
  );
}

export function useTabController(): TabController {
  const controller = useContext(TabControllerContext);
  if (controller === null) throw new Error('useTabController: no TabControllerScope above this view');
  return controller;
}

/** Where the selected tab's label is, in the bar's own box. */
export interface TabRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Draws the selection under a tab, given the label's offset and size. */
export interface TabIndicatorPainter {
  paint(offset: { x: number; y: number }, size: { width: number; height: number }): CSSProperties;
}

export interface TabIndicator {
  createBoxPainter(): TabIndicatorPainter;
}

export interface TabBarProps {
  tabs: readonly ReactNode[];
  indicator: TabIndicator;
  /** The selected label's and the others' text styles. */
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  /** Space at each side of a label. */
  labelPadding?: number;
  style?: CSSProperties;
}

/** A row of tabs, each as wide as its label, the selected one marked by the indicator. */
export function TabBar(props: TabBarProps): ReactNode {
  const controller = useListenable(useTabController());
  const labels = useRef<(HTMLDivElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<TabRect | null>(null);
  const [painter] = useState(() => props.indicator.createBoxPainter());
  const padding = props.labelPadding ?? 16;

  const measure = useRef(() => {});
  measure.current = () => {
    const label = labels.current[controller.index];
    const box = bar.current;
    if (!label || !box) return;
    const next = { x: label.offsetLeft, y: 0, width: label.offsetWidth, height: box.offsetHeight };
    setRect((rect) =>
      rect !== null && next.x === rect.x && next.width === rect.width && next.height === rect.height
        ? rect
        : next,
    );
  };
  useLayoutEffect(() => measure.current());
  // Labels change size without a redraw of the bar: the selected style's font size eases in,
  // and a label's own content (a count) changes.
  const tabCount = props.tabs.length;
  useEffect(() => {
    if (tabCount === 0 || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    for (const label of labels.current.slice(0, tabCount)) if (label) observer.observe(label);
    return () => observer.disconnect();
  }, [tabCount]);

  return (
    <div
      ref={bar}
      role="tablist"
      className="ly-no-scrollbar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        ...props.style,
      }}
    >
      {props.tabs.map((tab, i) => {
        const selected = i === controller.index;
        return (
          <Tappable
            // Tabs are fixed in number and order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            testId={`tab-${i}`}
            onTap={() => controller.animateTo(i)}
            style={{
              flex: 'none',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${padding}px`,
            }}
          >
            <div
              ref={(el) => {
                labels.current[i] = el;
              }}
              data-selected={selected}
              style={{
                transition: 'font-size 200ms linear',
                ...(selected ? props.labelStyle : props.unselectedLabelStyle),
              }}
            >
              {tab}
            </div>
          </Tappable>
        );
      })}
      {rect === null ? null : (
        <div
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            pointerEvents: 'none',
            transition: 'left 300ms ease, width 300ms ease',
            ...painter.paint({ x: rect.x, y: rect.y }, { width: rect.width, height: rect.height }),
          }}
        />
      )}
    </div>
  );
}

/** The tabs' pages side by side, the selected one shown; every page stays mounted. */
export function TabBarView(props: { children: readonly ReactNode[]; style?: CSSProperties }): ReactNode {
  const controller = useListenable(useTabController());
  const count = props.children.length;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...props.style }}>
      <div
        style={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(${(-100 * controller.index) / count}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {props.children.map((page, i) => (
          <div
            // Pages are fixed in number and order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            data-testid={`tab-page-${i}`}
            inert={i !== controller.index}
            style={{ width: `${100 / count}%`, height: '100%', flex: 'none', position: 'relative' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
