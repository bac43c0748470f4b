/*
 * Renders the home view for a test and hands back the dependencies and overlay it runs on. Both
 * are created before rendering, so the test holds the same objects as the view and can drive one
 * and inspect the other.
 */
import { render } from '@testing-library/react';
import { DependenciesProvider } from '../../common/dependencies';
import { type TestDependencies, testDependencies } from '../../common/testing/dependencies';
import { OverlayHost, OverlayState } from '../../platform/ui';
import { HomePlaceholder } from '../HomePlaceholder';

/** The placeholder home page over its own overlay, with test dependencies. */
export function mountHomePlaceholder(): {
  deps: TestDependencies;
  overlay: OverlayState;
  unmount: () => void;
} {
  const deps = testDependencies();
  const overlay = new OverlayState();
  const { unmount } = render(
    <DependenciesProvider value={deps}>
      <OverlayHost overlay={overlay} fixed>
        <HomePlaceholder />
      </OverlayHost>
    </DependenciesProvider>,
  );
  return { deps, overlay, unmount };
}
