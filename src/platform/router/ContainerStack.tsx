import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useDeferredValue,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { type PageContainer, PageRoot } from '../ui';
import { handleRenderError } from './containerErrors';
import { ContainerSettingsContext } from './containerSettingsContext';
import { type Container, type ContainerSettings, HybridRouter } from './hybridRouter';

// The router's view: the home underneath, then every container of the stack. Only the top one
// is visible; the ones under it stay mounted (their state, listeners and timers live on) but are
// hidden and inert.

export interface ContainerStackProps {
  readonly router?: HybridRouter;
  /** What stays mounted under every container (the shell's home). */
  readonly children?: ReactNode;
}

export function ContainerStack({ router = HybridRouter.instance, children }: ContainerStackProps) {
  const containers = useSyncExternalStore(router.subscribe, router.containers, router.containers);
  const top = containers.length - 1;
  return (
    <>
      {children}
      {containers.map((container, index) => (
        <ContainerView
          key={container.settings.uniqueId}
          container={container}
          visible={index === top}
          router={router}
        />
      ))}
    </>
  );
}

// Covers the whole web view; no background, so what the host draws behind the page shows.
const CONTAINER_STYLE: CSSProperties = { position: 'fixed', inset: 0, overflow: 'auto' };

interface ContainerViewProps {
  readonly container: Container;
  readonly visible: boolean;
  readonly router: HybridRouter;
}

const ContainerView = memo(function ContainerView({ container, visible, router }: ContainerViewProps) {
  const { settings, page } = container;
  const pageContainer = useMemo<PageContainer>(
    () => ({ settings, close: (result) => void router.close(result ?? null) }),
    [settings, router],
  );
  return (
    <div
      className="lyrana-container"
      data-container-id={settings.uniqueId}
      data-container-name={settings.name}
      hidden={!visible}
      inert={!visible}
      style={CONTAINER_STYLE}
    >
      <ContainerErrorBoundary container={settings}>
        {/* Above the page's frame: the sheets it opens are in the container too. */}
        <ContainerSettingsContext value={settings}>
          {/* The page's frame: its screen, its sheets and its overlay. */}
          <PageRoot container={pageContainer}>
            {/* A route's chunk loads on its first opening; nothing is drawn meanwhile. */}
            <Suspense fallback={null}>
              <DeferredPage page={page} />
            </Suspense>
          </PageRoot>
        </ContainerSettingsContext>
      </ContainerErrorBoundary>
    </div>
  );
});

/**
 * The page, drawn once it can be: the container first commits empty, then renders the page in
 * the background, so a chunk still loading keeps the container empty instead of committing the
 * Suspense fallback (whose reveal React holds back for a while once its chunk arrives).
 */
function DeferredPage({ page }: { page: ReactElement }) {
  return useDeferredValue<ReactElement | null>(page, null);
}

interface BoundaryProps {
  readonly container: ContainerSettings;
  readonly children: ReactNode;
}

/** Whether `boundary` (React's `errorBoundary` of a caught error) is a container's, which handles what it caught. */
export function isContainerErrorBoundary(boundary: unknown): boolean {
  return boundary instanceof ContainerErrorBoundary;
}

/** Draws nothing in place of a page that failed to render. */
class ContainerErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    handleRenderError({ error, componentStack: info.componentStack ?? '', container: this.props.container });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
