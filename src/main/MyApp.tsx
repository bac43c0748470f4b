import { type ReactNode, useEffect, useState } from 'react';
import { isInDebugMode, isInProfileMode } from '../buildMode';
import { type Dependencies, DependenciesProvider, moduleDependencies } from '../common/dependencies';
import { SizeFit } from '../common/extension/sizeFit';
import { CityModal } from '../common/models/cityModal';
import { UserModal } from '../common/models/userModal';
import { LyPerformance } from '../common/performance';
import { LyLeak } from '../common/performance/leak';
import { moduleConsole } from '../console';
import { imageCache } from '../platform/imageCache';
import { ContainerStack, type PageBuilder } from '../platform/router';
import {
  ChangeNotifierProvider,
  type MediaQueryData,
  MediaQueryScope,
  OverlayHost,
  TickerScope,
  useMediaQuery,
} from '../platform/ui';
import { LyRouter } from '../routes';
import { debugRoutes } from '../routes/debugRoutes';
import { fixtureRoutes } from '../routes/fixtureRoutes';
import { FrameTimeOverlay } from './FrameTimeOverlay';
import { HomePlaceholder } from './HomePlaceholder';

/** The shell's one title and its one locale. */
export const APP_TITLE = 'Lyrana';
export const APP_LOCALE = 'en-US';

let routes: Map<string, PageBuilder> | null = null;

/** The route table's page builders by route URL, made on the first read and kept. */
export function pageRoutes(): Map<string, PageBuilder> {
  routes ??= new LyRouter().init(isInDebugMode);
  return routes;
}

/** The module's bounds on decoded images. */
export const IMAGE_CACHE_MAXIMUM_SIZE = 20;
export const IMAGE_CACHE_MAXIMUM_SIZE_BYTES = 20971520;

/**
 * The root view's state: the two app-wide models (made with the state, never disposed), and
 * the start of the module's process-wide services.
 */
export class MyAppState {
  readonly userModal = new UserModal();
  readonly cityModal = new CityModal();

  constructor(readonly dependencies: Dependencies) {}

  initState(): void {
    LyPerformance.instance.init();
    // The leak watcher acts only outside product builds.
    LyLeak.instance.init();
    const { router } = this.dependencies;
    router.registerPageBuilders(pageRoutes());
    // The performance monitor's test pages, beside the table; the build constant drops them from
    // product builds.
    if (__BUILD_MODE__ !== 'product') router.registerPageBuilders(fixtureRoutes());
    // Beside the table: the widget gallery, outside product builds only.
    if (__BUILD_MODE__ !== 'product') router.registerPageBuilders(debugRoutes());
    imageCache.maximumSize = IMAGE_CACHE_MAXIMUM_SIZE;
    imageCache.maximumSizeBytes = IMAGE_CACHE_MAXIMUM_SIZE_BYTES;
    // The routes are registered: the host may open the first container now.
    router.ready().catch((error: unknown) => {
      moduleConsole.warn('[router] the host did not take "ready":', error);
    });
  }

  /**
   * Called on every build of the root, with the pages the shell shows: the scaling follows the
   * screen's width before any page below is drawn.
   */
  pageBuilder(media: MediaQueryData, child: ReactNode): ReactNode {
    SizeFit.init(media.size);
    return <ContainerStack router={this.dependencies.router}>{child}</ContainerStack>;
  }

  /** On every build: the models for every page, then the root overlay over the pages. */
  build(media: MediaQueryData): ReactNode {
    const { dependencies } = this;
    return (
      <ChangeNotifierProvider value={this.userModal}>
        <ChangeNotifierProvider value={this.cityModal}>
          <DependenciesProvider value={dependencies}>
            <TickerScope ticker={dependencies.ticker}>
              <OverlayHost fixed>{this.pageBuilder(media, <HomePlaceholder />)}</OverlayHost>
              {isInProfileMode ? <FrameTimeOverlay ticker={dependencies.ticker} /> : null}
            </TickerScope>
          </DependenciesProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    );
  }
}

/**
 * The root's build, under the same media query the pages follow: a new width reaches the root
 * and the pages in one update, and the root, drawn first, has set the new ratio by then.
 */
function RootBuild({ state }: { state: MyAppState }) {
  return state.build(useMediaQuery());
}

/** The root view: redrawn when the screen's width changes (rotation, split screen). */
export function MyApp({ dependencies }: { dependencies?: Dependencies }) {
  const [state] = useState(() => {
    const created = new MyAppState(dependencies ?? moduleDependencies());
    // Before the first build: the routes must be registered before the host shows a page.
    created.initState();
    return created;
  });
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <MediaQueryScope>
      <RootBuild state={state} />
    </MediaQueryScope>
  );
}
