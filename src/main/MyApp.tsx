import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { isInDebugMode, isInProfileMode } from '../buildMode';
import { type Dependencies, DependenciesProvider, moduleDependencies } from '../common/dependencies';
import { SizeFit, screenMedia } from '../common/extension/sizeFit';
import { CityModal } from '../common/models/cityModal';
import { UserModal } from '../common/models/userModal';
import { LyPerformance } from '../common/performance';
import { LyLeak } from '../common/performance/leak';
import { moduleConsole } from '../console';
import { imageCache } from '../platform/imageCache';
import { ContainerStack, type PageBuilder } from '../platform/router';
import { ChangeNotifierProvider } from '../platform/ui';
import { LyRouter } from '../routes';
import { fixtureRoutes } from '../routes/fixtureRoutes';
import { FrameTimeOverlay } from './FrameTimeOverlay';
import { HomePlaceholder } from './HomePlaceholder';
import { RootOverlay, RootOverlayView } from './rootOverlay';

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
  readonly overlay = new RootOverlay();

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
  pageBuilder(child: ReactNode): ReactNode {
    SizeFit.init(screenMedia());
    return <ContainerStack router={this.dependencies.router}>{child}</ContainerStack>;
  }

  build(): ReactNode {
    return (
      <ChangeNotifierProvider value={this.userModal}>
        <ChangeNotifierProvider value={this.cityModal}>
          <DependenciesProvider value={this.dependencies}>
            <RootOverlayView overlay={this.overlay}>{this.pageBuilder(<HomePlaceholder />)}</RootOverlayView>
            {isInProfileMode ? <FrameTimeOverlay ticker={this.dependencies.ticker} /> : null}
          </DependenciesProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    );
  }
}

function subscribeToScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The root view: redrawn when the screen's width changes (rotation, split screen). */
export function MyApp({ dependencies }: { dependencies?: Dependencies }) {
  const [state] = useState(() => {
    const created = new MyAppState(dependencies ?? moduleDependencies());
    // Before the first build: the routes must be registered before the host shows a page.
    created.initState();
    return created;
  });
  useSyncExternalStore(subscribeToScreen, () => window.innerWidth);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return state.build();
}
