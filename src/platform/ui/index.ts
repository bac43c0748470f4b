// The page toolkit: view states, notifiers, animation, overlays, sheets, lists.
export {
  type AnimatedItemBuilder,
  AnimatedList,
  type AnimatedListProps,
  AnimatedListState,
} from './animated/AnimatedList';
export {
  AnimatedSwitcher,
  type AnimatedSwitcherProps,
  AnimatedSwitcherState,
  type SwitcherTransition,
} from './animated/AnimatedSwitcher';
export {
  FadeTransition,
  ScaleTransition,
  SizeTransition,
  SlideTransition,
  useAnimation,
} from './animated/transitions';
export type { Animation, AnimationStatus, AnimationStatusListener } from './animation/animation';
export { AnimationController, type AnimationControllerOptions } from './animation/animationController';
export { CurvedAnimation } from './animation/curvedAnimation';
export { Cubic, type Curve, Curves, Interval } from './animation/curves';
export {
  Animatable,
  CurveTween,
  type Lerp,
  lerpNumber,
  lerpOffset,
  type Offset,
  Tween,
  TweenSequence,
  type TweenSequenceItem,
} from './animation/tween';
export { type BuildContext, useBuildContext } from './buildContext';
export { ChangeNotifier, notifyVersion, type VoidCallback } from './changeNotifier';
export { alphaOf, argb, fromRGBO, rgboValue, withOpacity } from './colors';
export { FocusNode } from './controllers/focusNode';
export { ScrollController, type ScrollPosition } from './controllers/scrollController';
export { TextEditingController } from './controllers/textEditingController';
export {
  EXPANSION_PANEL_DURATION_MS,
  type ExpansionPanel,
  ExpansionPanelList,
  type ExpansionPanelListProps,
} from './ExpansionPanelList';
export { CJK_FAMILY, FONT_STACK, installStyleRules, installToolkitStyles, NUMBER_FAMILY } from './fonts';
export { type AddedIconName, addIcons, Icon, type IconName } from './Icon';
export {
  canScrollTowardsStart,
  LoadMoreGate,
  PullGesture,
  REFRESH_HEADER_HEIGHT,
  REFRESH_TRIGGER_DISTANCE,
} from './lists/gestures';
export {
  type GridLayout,
  type GridSpec,
  placeTiles,
  type TilePlacement,
  type TileSpec,
} from './lists/placeTiles';
export { RefreshList, type RefreshListProps, Spinner } from './lists/RefreshList';
export { type LoadStatus, RefreshController, type RefreshStatus } from './lists/refreshController';
export { type GridTile, StaggeredGrid, type StaggeredGridProps } from './lists/StaggeredGrid';
export { type LottieStatus, LottieView, type LottieViewProps, LottieViewState } from './lottie/LottieView';
export {
  type AssetFetcher,
  assetUrl,
  LottieAssetError,
  type LottieData,
  loadLottieText,
  lottieDurationMs,
  lottieTextFromZip,
  parseLottie,
} from './lottie/lottieAsset';
export { type LottieEngine, type LottiePlayer, lottieWebEngine } from './lottie/lottieEngine';
export {
  type EdgeInsets,
  EdgeInsetsZero,
  focusForKeyboardInset,
  type MediaQueryData,
  MediaQueryScope,
  type MediaQuerySource,
  mediaQueryData,
  type Size,
  useMediaQuery,
  windowMediaQuerySource,
} from './mediaQuery';
export {
  OverlayEntry,
  type OverlayEntryOptions,
  OverlayHost,
  OverlayState,
  useOverlayScope,
} from './overlay';
export { PageRoot } from './PageRoot';
export { ContainerScope, type PageContainer, usePageContainer } from './pageContainer';
export { IndexController, IndexEvent } from './paged/indexController';
export { PagedView, type PagedViewProps } from './paged/PagedView';
export { type CarouselApi, PagedViewState } from './paged/pagedViewState';
export {
  ChangeNotifierProvider,
  type ChangeNotifierProviderProps,
  type ModelClass,
  ProviderNotFoundError,
  type ProviderScope,
  readProvider,
  useListenable,
  useProviderScope,
  useRead,
  useWatch,
} from './provider';
export { SHEET_DRAG_SLOP, SHEET_FLING_VELOCITY, SheetDrag } from './sheetDrag';
export {
  type ModalBottomSheetOptions,
  SHEET_MAX_SHARE,
  SheetNavigator,
  SheetNavigatorState,
  SheetRoute,
  showModalBottomSheet,
  useSheetNavigator,
} from './sheets';
export { Tappable } from './Tappable';
export { TextField, type TextFieldProps, type TextInputAction } from './TextField';
export {
  TabBar,
  type TabBarProps,
  TabBarView,
  TabControllerScope,
  type TabIndicator,
  type TabIndicatorPainter,
  type TabRect,
  useTabController,
} from './tabs/Tabs';
export { TabController } from './tabs/tabController';
export { animationFrameTicker, type Ticker } from './ticker';
export { TickerScope, useTicker } from './tickerScope';
export { reportUiError, setUiErrorReporter, type UiErrorReporter } from './uiErrors';
export { setViewStateWatcher, useViewState, ViewState, type ViewStateWatcher } from './viewState';
export {
  type AnimateToItemOptions,
  FixedExtentScrollController,
  WHEEL_ITEM_EXTENT,
} from './wheel/fixedExtentScrollController';
export {
  WHEEL_PERSPECTIVE,
  WHEEL_RADIUS,
  WHEEL_VIEWPORT,
  WheelList,
  type WheelListProps,
} from './wheel/WheelList';
