// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DependenciesProvider } from '../common/dependencies';
import { testDependencies } from '../common/testing/dependencies';
import { OverlayHost } from '../platform/ui';
import { HomePlaceholder } from './HomePlaceholder';

vi.mock('../buildMode', () => import('../testing/productBuildMode'));

afterEach(cleanup);

describe('HomePlaceholder in a product build', () => {
  it('never listens to the accelerometer, so a shake does nothing', () => {
    const deps = testDependencies();
    render(
      <DependenciesProvider value={deps}>
        <OverlayHost fixed>
          <HomePlaceholder />
        </OverlayHost>
      </DependenciesProvider>,
    );
    expect(deps.accelerometer.listenerCount).toBe(0);
    act(() => deps.accelerometer.emit(40, 40, 40));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
