/*
 * Draws the song request desk: a header, two tabs and a search panel laid over them. The outer
 * state owns the shared model and the tab controller, passes both down through providers and
 * fetches the queue once at start. The request tab has a state of its own that listens to the
 * model and turns its open flag into a 400 ms cross-fade between category grid and song panel.
 * Searching stays out of the model: a flag in the outer state goes with a new modal height, fades
 * the tabs out and switches the search panel in.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { type Dependencies, useDependencies } from '../../../common/dependencies';
import { px } from '../../../common/extension/sizeFit';
import { Report } from '../../../common/utils/report';
import type { HostValue } from '../../../platform/bridge';
import {
  AnimatedSwitcher,
  AnimationController,
  ChangeNotifierProvider,
  FadeTransition,
  type SwitcherTransition,
  TabBarView,
  TabController,
  TabControllerScope,
  useAnimation,
  useRead,
  useViewState,
  ViewState,
} from '../../../platform/ui';
import { ModalViewModel } from '../modalViewModel';
import { apiGetSongList } from './api';
import { DiangeModel } from './models/diangeModel';
import { PickedList } from './widgets/PickedList';
import { RoomHeader } from './widgets/RoomHeader';
import { RoomSearch } from './widgets/RoomSearch';
import { SongCategory } from './widgets/SongCategory';
import { SongPanel } from './widgets/SongPanel';

export const EXPOSURE_KEY = 'Lyrana_all_KTV_main#song_station#null#exposure#0';

export interface DiangeTaiProps {
  /** The panel's params; only "from" is read. */
  params: Map<string, HostValue>;
}

/** The text of a param as a report sends it: "null" when there is none. */
function paramText(value: HostValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  // Compound values go out as the quoted form of their default text: the array [1, 2] becomes
  // "1,2" with the quotes, while the number 5 becomes a bare 5.
  return value instanceof Map || Array.isArray(value) || value instanceof Uint8Array
    ? JSON.stringify(String(value))
    : String(value);
}

export class _DiangeTaiState extends ViewState<DiangeTaiProps> {
  /**
   * Created and disposed with this state, so the queue and the open category last only as long as
   * the desk is mounted.
   */
  readonly diangeModel = new DiangeModel();
  readonly collapseHeight = px(557);
  readonly expandHeight = px(685);
  /**
   * Changed only by expand and collapse, which pair it with the matching modal height.
   */
  isSearch = false;
  /** Opened on the panel's first tab ("点歌" 0, "已点" 1), read once. */
  readonly tabController = new TabController(2, this.context.read(ModalViewModel).tabIndex);

  constructor(private readonly _deps: Dependencies) {
    super();
  }

  override initState(): void {
    // Neither call is awaited: the desk draws at once with an empty queue, and the report goes out
    // even if the queue fails to load.
    void this.getPickedList();
    void this.doReport();
  }

  override dispose(): void {
    this.tabController.dispose();
    this.diangeModel.dispose();
  }

  /**
   * An arrow field, so it keeps its `this` when handed to the header as a prop. It asks the modal
   * for the taller height, 685 instead of 557 before scaling, and then enters search mode.
   */
  readonly expand = (): void => {
    this.context.read(ModalViewModel).setHeight(this.expandHeight);
    this.setState(() => {
      this.isSearch = true;
    });
  };

  readonly collapse = (): void => {
    this.context.read(ModalViewModel).setHeight(this.collapseHeight);
    this.setState(() => {
      this.isSearch = false;
    });
  };

  /** The queue for the header's count; a failure is an uncaught error, the count stays 0. */
  async getPickedList(): Promise<void> {
    const songs = await apiGetSongList(this._deps.request);
    // The answer may arrive after the desk has closed and dispose has already run on the model, so
    // a late queue is dropped.
    if (!this.mounted) return;
    this.diangeModel.setPickedList(songs);
  }

  doReport(): Promise<void> {
    return Report.dataReport(
      new Map([
        ['int1', paramText(this.widget.params.get('from'))],
        ['key', EXPOSURE_KEY],
      ]),
    );
  }
}

/** The request tab's body: the grid, and over it the carousel while a category is open. */
export class DiangeState extends ViewState<Record<string, never>> {
  /**
   * This initialiser and the model's below read the context, so it must be usable during
   * construction, before initState runs.
   */
  readonly controller = new AnimationController({
    ticker: this.context.ticker,
    durationMs: 400,
    reverseDurationMs: 400,
  });
  /**
   * Keeps the song panel out of the tree while no category is open. It turns false as soon as one
   * opens and true again only when the fade-out has ended.
   */
  hidePanel = true;
  readonly diangeModel = this.context.read(DiangeModel);

  override initState(): void {
    this.controller.addStatusListener(this._onStatus);
    this.diangeModel.addListener(this._onModel);
    // Listeners hear only later changes, so the model's present state is applied once by hand, in
    // case a category is already open.
    this._onModel();
  }

  override dispose(): void {
    // The model belongs to the desk and is only borrowed here, so the listener is taken off; the
    // controller is this state's own and is disposed.
    this.diangeModel.removeListener(this._onModel);
    this.controller.dispose();
  }

  /**
   * Runs on every notification of the model, queue changes included, so the same direction can be
   * requested several times in a row.
   */
  private readonly _onModel = (): void => {
    if (this.diangeModel.isExpand) {
      void this.controller.forward();
      this.setState(() => {
        this.hidePanel = false;
      });
    } else {
      // The panel stays mounted while it fades out; _onStatus removes it at the end.
      void this.controller.reverse();
    }
  };

  private readonly _onStatus = (status: string): void => {
    if (status !== 'dismissed') return;
    this.setState(() => {
      this.hidePanel = true;
    });
  };
}

/**
 * Both layers share one controller with opposite opacities: at 0.25 the panel has opacity 0.25 and
 * the grid 0.75. A layer gives up its taps only at exactly 0, so during the fade both can still be
 * hit, the panel first where they overlap.
 */
function Fading(props: { state: DiangeState; show: boolean; children: ReactNode }): ReactNode {
  const value = useAnimation(props.state.controller);
  const opacity = props.show ? value : 1 - value;
  return (
    <div
      style={{ position: 'absolute', inset: 0, opacity, pointerEvents: opacity === 0 ? 'none' : undefined }}
    >
      {props.children}
    </div>
  );
}

export function Diange(): ReactNode {
  const state = useViewState(() => new DiangeState(), {});
  // The same element is reused on each redraw, so React does not render the grid again just
  // because hidePanel changed.
  const grid = useMemo(() => <SongCategory />, []);
  const panel = useMemo(() => <SongPanel />, []);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <Fading state={state} show={false}>
        {grid}
      </Fading>
      {state.hidePanel ? null : (
        <Fading state={state} show>
          {panel}
        </Fading>
      )}
    </div>
  );
}

/** The "点歌" tab; it stays mounted while "已点" is shown. */
export function DiangeContainer(): ReactNode {
  return <Diange />;
}

// The search panel fills the desk, fading in and out: its list scrolls within the sheet.
const fillingFade: SwitcherTransition = (child, animation) => (
  <FadeTransition opacity={animation} style={{ height: '100%' }}>
    {child}
  </FadeTransition>
);
const fillingStack = (children: ReactNode[]): ReactNode => (
  <div
    style={{
      display: 'grid',
      gridTemplateColumns: 'minmax(0, 1fr)',
      gridTemplateRows: 'minmax(0, 1fr)',
      height: '100%',
    }}
  >
    {children}
  </div>
);

/**
 * Built once for the module, so redraws during a search hand the switcher the same element.
 */
const searchPanel = (
  <div key="search" style={{ height: '100%' }}>
    <RoomSearch />
  </div>
);

/** The song request desk: header, the two tabs, and the search over them while searching. */
export function DiangeTai(props: DiangeTaiProps): ReactNode {
  const deps = useDependencies();
  const state = useViewState(() => new _DiangeTaiState(deps), props);
  useRead(ModalViewModel);
  // The flag has already flipped when this is read, so entering search takes 100 ms and leaving it
  // 400 ms, for the tabs' fade and the switcher alike.
  const ms = state.isSearch ? 100 : 400;
  // The order must match the tab controller's indices: 0 is the request tab, 1 the picked list.
  const tabs = useMemo(() => [<DiangeContainer key="pick" />, <PickedList key="picked" />], []);
  return (
    <ChangeNotifierProvider value={state.diangeModel}>
      <TabControllerScope controller={state.tabController}>
        <div data-testid="diange-tai" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <RoomHeader isSearch={state.isSearch} expand={state.expand} collapse={state.collapse} />
            <div
              style={{
                flex: 1,
                minHeight: 0,
                opacity: state.isSearch ? 0 : 1,
                transition: `opacity ${ms}ms linear`,
                pointerEvents: state.isSearch ? 'none' : undefined,
              }}
            >
              <TabBarView>{tabs}</TabBarView>
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              // The panel's margins leave the header above it to its own taps.
              pointerEvents: 'none',
            }}
          >
            <AnimatedSwitcher
              durationMs={ms}
              child={state.isSearch ? (searchPanel as ReactElement) : null}
              transitionBuilder={fillingFade}
              layoutBuilder={fillingStack}
            />
          </div>
        </div>
      </TabControllerScope>
    </ChangeNotifierProvider>
  );
}
