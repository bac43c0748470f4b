/*
 * Renders a demo page with three tabs: a scrolling column of single widgets, a refreshable tile
 * grid and a reversed chat list. WidgetGallery creates one WidgetGalleryState and passes it to the
 * body of the chosen tab, which reads its data and controllers and hands its callbacks to the
 * widgets. Because that state sits above the tabs, the counters, lists and controllers it holds
 * outlive a tab switch, although the body itself is unmounted. Test ids and data attributes
 * throughout give tests something to find, so renaming them breaks lookups.
 */
import type { CSSProperties, ReactNode } from 'react';
import { px } from '../../common/extension/sizeFit';
import { ArrowActionItem } from '../../common/widgets/ArrowActionItem';
import { Avatar } from '../../common/widgets/Avatar';
import { ActionItem, showActionSheet } from '../../common/widgets/actionSheet';
import { Empty } from '../../common/widgets/Empty';
import { FormItem } from '../../common/widgets/FormItem';
import { LyContainer } from '../../common/widgets/LyContainer';
import { LyImage } from '../../common/widgets/LyImage';
import { LyLink } from '../../common/widgets/LyLink';
import { ShowCaseWidget, useShowCaseWidget } from '../../common/widgets/showCase/ShowCaseWidget';
import { Showcase } from '../../common/widgets/showCase/Showcase';
import { Swiper } from '../../common/widgets/swiper/Swiper';
import { SwiperCustomPagination, SwiperPagination } from '../../common/widgets/swiper/swiperPlugin';
import { Toast } from '../../common/widgets/Toast';
import type { HostValue } from '../../platform/bridge';
import {
  argb,
  LottieView,
  RefreshList,
  StaggeredGrid,
  showModalBottomSheet,
  Tappable,
  useMediaQuery,
  useViewState,
} from '../../platform/ui';
import { type GalleryProps, type GalleryTab, WidgetGalleryState } from './galleryState';

/**
 * Shared by Button and by the bare spans inside the links and tour steps. Those spans carry no tap
 * handler of their own: they only look like buttons, and the widget wrapped around them receives
 * the tap.
 */
const button: CSSProperties = {
  display: 'inline-block',
  margin: 4,
  padding: '6px 10px',
  borderRadius: 6,
  background: argb(0xff3d357e),
  color: '#FFFFFF',
  fontSize: 13,
};

function Button({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  // The spread leaves the testId prop out altogether when none was given, instead of passing it as
  // undefined. An empty string is treated the same way.
  return (
    <Tappable onTap={onTap} style={button} {...(testId ? { testId } : {})}>
      {label}
    </Tappable>
  );
}

/**
 * The title serves twice, as the visible heading and as the data-section attribute, so rewording a
 * heading also changes the selector that finds the section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      data-section={title}
      style={{ padding: '8px 12px', borderBottom: '1px solid rgba(255,255,255,0.1)' }}
    >
      <h3 style={{ margin: '4px 0', fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Kept as its own component so that the hook runs below the ShowCaseWidget rendered by Pieces.
 * Called in Pieces itself, it would run above that widget and could not belong to its tour.
 */
function TourStart() {
  const tour = useShowCaseWidget();
  return <Button label="开始导览" testId="tour-start" onTap={() => void tour.start()} />;
}

/**
 * The body of the first tab. It keeps no state of its own: the sheet result, the swiper controller
 * and the tick controller all come from the page state, so a sheet that closes after a tab switch
 * still has somewhere to report to.
 */
function Pieces({ state }: { state: WidgetGalleryState }) {
  // The toasts, the sheets and the navigator pops below all go through this one context, so a pop
  // acts on the same navigator that the sheets were given.
  const { context } = state;
  // The second argument is built on the page's own origin, so the address follows whichever host
  // and port serve the gallery.
  const picture = state.param('picture', `${location.origin}/host-sim/assets/avatar.svg`);
  // Given to both LyImage and Avatar, so their handling of the same address can be compared side
  // by side. The Avatar with an empty url next to them shows the case where there is no address at
  // all.
  const missing = state.param('missingPicture', `${location.origin}/host-sim/assets/missing.png`);
  // The two plain bottom sheets pass the value they close with to state.setSheetResult, and the
  // span after them shows it: tapping the pick button pops with 'picked', which becomes the
  // result. The action sheets record nothing. In the swiper, the colour list must have as many
  // entries as itemCount, since index picks straight from it: five pages use indexes 0 to 4, and a
  // sixth would hand argb undefined. The page label adds one to the zero-based index, so the first
  // page reads 1/5 and the last 5/5.
  return (
    <div data-testid="gallery-pieces" style={{ color: '#FFFFFF' }}>
      <Section title="links">
        <LyLink url="account" params={new Map<string, HostValue>([['uid', 1001n]])} testId="link-account">
          <span style={button}>打开账户</span>
        </LyLink>
        <LyLink.native
          url="ktv"
          params={
            new Map<string, HostValue>([
              ['roomId', 'room-7'],
              ['inviteCode', '123456'],
              ['from', 2n],
            ])
          }
          testId="link-ktv"
        >
          <span style={button}>进入房间</span>
        </LyLink.native>
      </Section>
      <Section title="toast">
        <Button label="Toast" testId="toast-short" onTap={() => Toast.show(context, '操作成功')} />
        <Button
          label="长 Toast"
          testId="toast-long"
          onTap={() =>
            Toast.show(
              context,
              '这是一条很长的提示文字，它超过了三百个逻辑像素的宽度，所以会在框里换行显示出来。',
              {
                duration: 800,
              },
            )
          }
        />
      </Section>
      <Section title="sheets">
        <Button
          label="一个操作"
          testId="sheet-one"
          onTap={() =>
            showActionSheet({
              actions: [new ActionItem('删除好友', () => context.navigator?.pop())],
              context,
            })
          }
        />
        <Button
          label="三个操作"
          testId="sheet-three"
          onTap={() =>
            showActionSheet({
              actions: [new ActionItem('确认退出'), new ActionItem('解散房间'), new ActionItem('举报')],
              context,
            })
          }
        />
        <Button
          label="底部弹窗"
          testId="sheet-plain"
          onTap={() =>
            void showModalBottomSheet<string>(context, () => (
              <div data-testid="plain-sheet" style={{ height: 300, padding: 16, color: '#111327' }}>
                拖下来关闭
                <Button label="选好了" testId="sheet-pick" onTap={() => context.navigator?.pop('picked')} />
              </div>
            )).then((result) => state.setSheetResult(result))
          }
        />
        <Button
          label="面板弹窗"
          testId="sheet-panel"
          onTap={() =>
            void showModalBottomSheet(
              context,
              () => (
                <div
                  data-testid="panel-sheet"
                  style={{
                    height: px(500),
                    borderTopLeftRadius: 15,
                    borderTopRightRadius: 15,
                    background: 'rgba(29, 33, 66, 0.85)',
                    backdropFilter: 'blur(15px)',
                    color: '#FFFFFF',
                    padding: 16,
                  }}
                >
                  面板
                </div>
              ),
              {
                isScrollControlled: true,
                backgroundColor: 'transparent',
                closeProgressThreshold: 0.8,
                durationMs: 200,
              },
            ).then((result) => state.setSheetResult(result))
          }
        />
        <span data-testid="sheet-result">{state.sheetResult}</span>
      </Section>
      <Section title="tour">
        <ShowCaseWidget
          caseKey="gallery"
          builder={
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <TourStart />
              <Showcase stepKey="first" description="点这加入房间！">
                <span data-testid="tour-first" style={button}>
                  加入
                </span>
              </Showcase>
              <Showcase stepKey="second" description="点这快速创建房间！">
                <span data-testid="tour-second" style={button}>
                  创建
                </span>
              </Showcase>
            </div>
          }
        />
      </Section>
      <Section title="swiper">
        <Swiper
          controller={state.swiperController}
          itemCount={5}
          viewportFraction={0.9}
          height={120}
          onIndexChanged={() => {}}
          itemBuilder={(_, index) => (
            <div
              data-testid={`swiper-page-${index}`}
              style={{
                height: 110,
                margin: '0 4px',
                borderRadius: 10,
                background: argb([0xff6b5ed6, 0xff3d8cff, 0xff2fbf71, 0xffff8a3d, 0xffff5c8a][index]),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 24,
              }}
            >
              {index + 1}
            </div>
          )}
          pagination={
            new SwiperPagination(
              new SwiperCustomPagination((_, config) => (
                <span data-testid="swiper-index">{`${config.activeIndex + 1}/${config.itemCount}`}</span>
              )),
            )
          }
        />
      </Section>
      <Section title="lottie">
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <LottieView asset="assets/image/lottie/mic.zip" width={80} height={80} />
          <LottieView asset="assets/image/lottie/chat.zip" width={80} height={80} />
          <LottieView asset="assets/image/sing_room/playing.json" width={18} height={18} />
          <LottieView
            asset="assets/image/sing_room/selected.json"
            width={18}
            height={18}
            controller={state.tickController}
            onLoaded={(ms) => {
              // The length is known only once the asset has loaded, so it is set here, before
              // forward, which needs it to pace the run.
              state.tickController.durationMs = ms;
              // The controller belongs to the page state and outlives this view. After a tab
              // switch it may still stand at the end of its last run, so it is put back to the
              // start before playing.
              state.tickController.reset();
              // The run is started and not waited for; nothing here depends on its end.
              void state.tickController.forward();
            }}
          />
          <LottieView asset="assets/image/lottie/missing.zip" width={40} height={40} />
        </div>
      </Section>
      <Section title="form">
        <FormItem
          label="房间名"
          value="周五 K 歌"
          onSubmit={(text) => Toast.show(context, `保存：${text}`)}
        />
        <FormItem label="群邀请码" value="123456" readOnly />
        <ArrowActionItem text="帮助与反馈" onTap={() => Toast.show(context, '反馈')} />
      </Section>
      <Section title="pictures">
        <div style={{ display: 'flex', gap: 8 }}>
          <LyImage url={picture} width={48} height={48} />
          <LyImage url={missing} width={48} height={48} />
          <LyImage url="javascript:alert(1)" width={48} height={48} />
          <Avatar url="" width={48} height={48} borderRadius={8} />
          <Avatar url={missing} width={48} height={48} borderRadius={8} />
          <Avatar url={picture} width={48} height={48} borderRadius={24} />
        </div>
      </Section>
      <Section title="empty">
        <div style={{ height: px(260) }}>
          <Empty text="暂无歌曲" />
        </div>
      </Section>
    </div>
  );
}

/**
 * The body of the grid tab. The refresh and loading callbacks are passed as bare references, not
 * wrapped in arrows, so they must work without a receiver; turning them into ordinary methods that
 * use this would break them. Tiles are keyed by id, so ids have to stay unique as pages are added,
 * or React would mix tiles up.
 */
function Grid({ state, height }: { state: WidgetGalleryState; height: number }) {
  // The outer div gives the list a fixed height, so scrolling happens inside it and not on the
  // page. The status line is part of the scrolled content and shows the counts as text: 20 tiles,
  // one refresh and no load read "tiles 20 refreshes 1 loads 0".
  return (
    <div style={{ height }}>
      <RefreshList
        controller={state.gridController}
        enablePullDown
        enablePullUp
        onRefresh={state.onRefresh}
        onLoading={state.onGridLoading}
        testId="gallery-grid"
        contentStyle={{ padding: 8, boxSizing: 'border-box' }}
      >
        <div data-testid="grid-status" style={{ color: '#FFFFFF', fontSize: 12, flex: 'none' }}>
          {`tiles ${state.gridTiles.length} refreshes ${state.refreshes} loads ${state.gridLoads}`}
        </div>
        <StaggeredGrid
          columns={2}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          tiles={state.gridTiles.map((tile) => ({
            key: tile.id,
            child: (
              <div
                className="gallery-tile"
                style={{
                  height: tile.height,
                  borderRadius: 10,
                  background: argb(0xff2a2f56),
                  color: '#FFFFFF',
                  padding: 8,
                  boxSizing: 'border-box',
                }}
              >
                {tile.id}
              </div>
            ),
          }))}
        />
      </RefreshList>
    </div>
  );
}

/**
 * The body of the chat tab, laid out in reverse. Pulling down is switched off, which is why no
 * onRefresh is given; loading through onChatLoading is the one way this list asks for more. Each
 * message is a number used as key, data attribute and text at once, so the numbers must not
 * repeat.
 */
function Chat({ state, height }: { state: WidgetGalleryState; height: number }) {
  // The custom footer shows the loading text only for the status 'loading'; any other status shows
  // the number of loads so far. Its line height equals its height of 60, which centres the single
  // line vertically.
  return (
    <div style={{ height }}>
      <RefreshList
        controller={state.chatController}
        reverse
        enablePullDown={false}
        enablePullUp
        onLoading={state.onChatLoading}
        testId="gallery-chat"
        footer={(status) => (
          <div
            data-testid="chat-footer"
            style={{ height: 60, color: '#FFFFFF', textAlign: 'center', lineHeight: '60px' }}
          >
            {status === 'loading' ? '加载中' : `loads ${state.chatLoads}`}
          </div>
        )}
      >
        {state.chatMessages.map((n) => (
          <div key={n} data-message={n} style={{ flex: 'none', padding: '10px 12px', color: '#FFFFFF' }}>
            {`消息 ${n}`}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

/**
 * The order here is the order of the tab buttons, and each name also becomes the button's text and
 * its test id, such as tab-grid. A new entry needs its own branch in the body below, because
 * whatever is neither 'pieces' nor 'grid' falls through to Chat.
 */
const TABS: GalleryTab[] = ['pieces', 'grid', 'chat'];

/** Every common widget and list of the toolkit, live, for the simulator and its tests. */
export function WidgetGallery(props: GalleryProps): ReactNode {
  // Created here and not in the tab bodies, so switching tabs does not start the lists and
  // counters afresh.
  const state = useViewState(() => new WidgetGalleryState(), props);
  const media = useMediaQuery();
  // The top inset is added because the bar has to clear it: an inset of 44 gives 100.
  const barHeight = 56 + media.padding.top;
  // The 40 taken off is the height of the tab row below and must change with it. On a screen 800
  // high with a bar of 100, the body gets 660.
  const bodyHeight = media.size.height - barHeight - 40;
  // One body is mounted at a time. Pieces has no scrolling of its own, so it is wrapped in a
  // scrolling div here, while Grid and Chat take the height as a prop and scroll inside their
  // RefreshList.
  return (
    <LyContainer hideAppBar={false} color="transparent" decoration={{ background: argb(0xff111327) }}>
      <div style={{ display: 'flex', height: 40 }}>
        {TABS.map((tab) => (
          <Tappable
            key={tab}
            testId={`tab-${tab}`}
            onTap={() => state.setTab(tab)}
            style={{
              flex: 1,
              textAlign: 'center',
              lineHeight: '40px',
              color: '#FFFFFF',
              background: state.tab === tab ? argb(0xff3d357e) : 'transparent',
            }}
          >
            {tab}
          </Tappable>
        ))}
      </div>
      {state.tab === 'pieces' ? (
        <div className="ly-no-scrollbar" style={{ height: bodyHeight, overflowY: 'auto' }}>
          <Pieces state={state} />
        </div>
      ) : state.tab === 'grid' ? (
        <Grid state={state} height={bodyHeight} />
      ) : (
        <Chat state={state} height={bodyHeight} />
      )}
    </LyContainer>
  );
}

/**
 * The same component as the named export, so it can also be loaded where a default export is
 * expected, as React.lazy does.
 */
export default WidgetGallery;
