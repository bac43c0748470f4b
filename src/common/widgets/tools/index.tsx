import cloud from '@material-design-icons/svg/filled/cloud.svg?url';
import memory from '@material-design-icons/svg/filled/memory.svg?url';
import networkCheck from '@material-design-icons/svg/filled/network_check.svg?url';
import phoneAndroid from '@material-design-icons/svg/filled/phone_android.svg?url';
import swapHoriz from '@material-design-icons/svg/filled/swap_horiz.svg?url';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  addIcons,
  fromRGBO,
  Icon,
  type IconName,
  IndexController,
  PagedView,
  Tappable,
  useViewState,
  ViewState,
} from '../../../platform/ui';
import { LyContainer } from '../LyContainer';
import { ToolDevice } from './device/ToolDevice';
import { ToolNetwork } from './network/ToolNetwork';
import { ToolStorage } from './storage/ToolStorage';
import { BLUE, GREY, GREY_60, PAGE_GREY } from './toolStyles';

// The tabs' icons travel with the tools, not in every build.
addIcons({
  cloud,
  memory,
  network_check: networkCheck,
  phone_android: phoneAndroid,
  swap_horiz: swapHoriz,
});

/** One tab of the tools panel. */
export class ToolItem {
  constructor(
    readonly icon: IconName,
    readonly title: string,
    readonly page: () => ReactNode,
  ) {}
}

interface ToolsProps {
  /** Called by "关闭". */
  close: () => void;
}

/** The panel's tabs and which one is selected; heads and pages move together. */
export class ToolsState extends ViewState<ToolsProps> {
  readonly tabItems: readonly ToolItem[] = [
    new ToolItem('network_check', 'Network', () => <ToolNetwork />),
    new ToolItem('cloud', 'Storage', () => <ToolStorage />),
    new ToolItem('phone_android', 'Device Info', () => <ToolDevice />),
    new ToolItem('swap_horiz', 'Channel Logs', () => <ToolNetwork />),
    new ToolItem('memory', 'Memory', () => <ToolNetwork />),
  ];
  /** Moves the pages when a head is tapped. */
  readonly tabController = new IndexController();
  index = 0;

  override dispose(): void {
    this.tabController.dispose();
  }

  /** A head was tapped. */
  readonly select = (index: number): void => {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
    });
    this.tabController.move(index);
  };

  /** The pages settled on `index` (a swipe, or the end of a move). */
  readonly onPageChanged = (index: number): void => {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
    });
  };

  /** Pages are made when they are shown or next to the one shown, as a swipe reveals them. */
  isBuilt(index: number): boolean {
    return Math.abs(index - this.index) <= 1;
  }
}

function TabHead({ item, selected, onTap }: { item: ToolItem; selected: boolean; onTap: () => void }) {
  const color = selected ? BLUE : GREY_60;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const head = ref.current;
    const row = head?.parentElement;
    if (!selected || !head || !row || typeof row.scrollTo !== 'function') return;
    row.scrollTo({ left: head.offsetLeft - (row.clientWidth - head.offsetWidth) / 2, behavior: 'smooth' });
  }, [selected]);
  return (
    <div ref={ref} style={{ flex: 'none' }}>
      <Tappable
        onTap={onTap}
        label={item.title}
        testId="tool-tab"
        style={{
          height: 72,
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          cursor: 'pointer',
        }}
      >
        <Icon name={item.icon} color={color} />
        <span
          data-selected={selected}
          style={{ marginTop: 10, fontSize: 14, fontWeight: 500, lineHeight: '16px', whiteSpace: 'nowrap' }}
        >
          {item.title}
        </span>
      </Tappable>
    </div>
  );
}

/** The developer tools' panel: tab heads, the tab pages, and "关闭". */
export function Tools(props: ToolsProps): ReactNode {
  const state = useViewState(() => new ToolsState(), props);
  return (
    <div
      role="dialog"
      aria-label="Developer tools"
      style={{
        boxSizing: 'border-box',
        height: 'calc(100% - 20px)',
        margin: 10,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: 20,
        background: '#FFFFFF',
      }}
    >
      <div className="ly-no-scrollbar" style={{ flex: 'none', display: 'flex', overflowX: 'auto' }}>
        {state.tabItems.map((item, index) => (
          <TabHead
            key={item.title}
            item={item}
            selected={index === state.index}
            onTap={() => state.select(index)}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: PAGE_GREY }}>
        <PagedView
          itemCount={state.tabItems.length}
          controller={state.tabController}
          onPageChanged={state.onPageChanged}
          itemBuilder={(index) => (
            <div
              data-testid="tool-page"
              data-title={state.tabItems[index]?.title}
              style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
            >
              {state.isBuilt(index) ? state.tabItems[index]?.page() : null}
            </div>
          )}
        />
      </div>
      <Tappable
        onTap={props.close}
        style={{
          flex: 'none',
          height: 40,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GREY,
          fontSize: 12,
          cursor: 'pointer',
        }}
      >
        关闭
      </Tappable>
    </div>
  );
}

/**
 * The tools as the root overlay shows them: over the whole screen, on a dim layer. Its frame
 * lives here, with the tools, so start-up carries none of it.
 */
export function ToolsOverlay(props: ToolsProps): ReactNode {
  return (
    <LyContainer color="transparent" hideAppBar>
      <div style={{ width: '100%', height: '100%', background: fromRGBO(0, 0, 0, 0.3) }}>
        <Tools close={props.close} />
      </div>
    </LyContainer>
  );
}
