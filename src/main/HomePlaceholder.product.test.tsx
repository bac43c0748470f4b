// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DependenciesProvider } from '../common/dependencies';
import { testDependencies } from '../common/testing/dependencies';
import { HomePlaceholder } from './HomePlaceholder';
import { RootOverlay, RootOverlayView } from './rootOverlay';

vi.mock('../buildMode', () => import('../testing/productBuildMode'));

afterEach(cleanup);

describe('HomePlaceholder in a product build', () => {
  it('never listens to the accelerometer, so a shake does nothing', () => {
    const deps = testDependencies();
    render(
      <DependenciesProvider value={deps}>
        <RootOverlayView overlay={new RootOverlay()}>
          <HomePlaceholder />
        </RootOverlayView>
      </DependenciesProvider>,
    );
    expect(deps.accelerometer.listenerCount).toBe(0);
    act(() => deps.accelerometer.emit(40, 40, 40));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
