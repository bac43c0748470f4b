import expandMore from '@material-design-icons/svg/filled/expand_more.svg?url';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AnimationController } from './animation/animationController';
import { argb } from './colors';
import { installToolkitStyles } from './fonts';
import { addIcons, Icon } from './Icon';
import { useListenable } from './provider';
import { Tappable } from './Tappable';
import { useTicker } from './tickerScope';

/** One entry of an `ExpansionPanelList`: a header always shown, a body shown while expanded. */
export interface ExpansionPanel {
  readonly key: Key;
  readonly header: ReactNode;
  /** Made only while the panel is open or closing. */
  readonly body: () => ReactNode;
  readonly isExpanded: boolean;
}

export interface ExpansionPanelListProps {
  readonly panels: readonly ExpansionPanel[];
  /** A tap on a header: the panel's index and whether it was open. */
  readonly expansionCallback?: (index: number, isExpanded: boolean) => void;
  /** How long a panel takes to open or close. */
  readonly animationDurationMs?: number;
}

export const EXPANSION_PANEL_DURATION_MS = 200;

const CHEVRON_GREY = argb(0x8a000000);

/** Grows from nothing to the body's height (and back), then leaves the body's own height. */
function PanelBody({
  expanded,
  initiallyOpen,
  durationMs,
  onClosed,
  children,
}: {
  expanded: boolean;
  /** Open from the list's first drawing: shown without growing. */
  initiallyOpen: boolean;
  durationMs: number;
  onClosed: () => void;
  children: () => ReactNode;
}): ReactNode {
  const ticker = useTicker();
  const [controller] = useState(
    () => new AnimationController({ ticker, durationMs, value: initiallyOpen ? 1 : 0 }),
  );
  useListenable(controller);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (expanded) {
      void controller.forward();
      return;
    }
    void controller.reverse().then(() => {
      if (controller.isDismissed) onClosed();
    });
  }, [controller, expanded, onClosed]);
  const value = controller.value;
  const moving = expanded ? value < 1 : value > 0;
  // The body's height is read once it starts to move, before that frame is drawn.
  useLayoutEffect(() => {
    if (moving && inner.current) setHeight(inner.current.scrollHeight);
  }, [moving]);
  return (
    <div
      data-expansion-body=""
      style={{ overflow: 'hidden', height: moving ? value * height : undefined, opacity: moving ? value : 1 }}
    >
      <div ref={inner}>{children()}</div>
    </div>
  );
}

function Panel({
  panel,
  durationMs,
  onTap,
}: {
  panel: ExpansionPanel;
  durationMs: number;
  onTap: () => void;
}): ReactNode {
  const [initiallyOpen] = useState(panel.isExpanded);
  // A body is made when its panel opens and dropped once it has closed.
  const [hasBody, setHasBody] = useState(panel.isExpanded);
  if (panel.isExpanded && !hasBody) setHasBody(true);
  const onClosed = useCallback(() => setHasBody(false), []);
  return (
    <div className="ly-expansion-panel" data-expansion-panel="" data-expanded={panel.isExpanded}>
      <Tappable onTap={onTap} className="ly-expansion-header">
        <div className="ly-expansion-header-content">{panel.header}</div>
        <span className="ly-expand-icon">
          <Icon name="expand_more" color={CHEVRON_GREY} />
        </span>
      </Tappable>
      {hasBody || panel.isExpanded ? (
        <PanelBody
          expanded={panel.isExpanded}
          initiallyOpen={initiallyOpen}
          durationMs={durationMs}
          onClosed={onClosed}
        >
          {panel.body}
        </PanelBody>
      ) : null}
    </div>
  );
}

/**
 * A list of panels whose bodies open and close under their headers; tapping anywhere on a header
 * calls `expansionCallback`, and the owner decides which panels are open.
 */
export function ExpansionPanelList({
  panels,
  expansionCallback,
  animationDurationMs = EXPANSION_PANEL_DURATION_MS,
}: ExpansionPanelListProps): ReactNode {
  // Its rules are the toolkit's (in place for every page); the chevron's picture is added when
  // first drawn, so that builds without the list carry none.
  installToolkitStyles();
  addIcons({ expand_more: expandMore });
  return (
    <div
      className="ly-expansion-list"
      style={{ '--ly-expansion-ms': `${animationDurationMs}ms` } as CSSProperties}
    >
      {panels.map((panel, index) => (
        <Panel
          key={panel.key}
          panel={panel}
          durationMs={animationDurationMs}
          onTap={() => expansionCallback?.(index, panel.isExpanded)}
        />
      ))}
    </div>
  );
}
