// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountHomePlaceholder } from './testing/mountHomePlaceholder';

// Vitest hoists this above the imports, so the placeholder is evaluated with the product build
// mode from the start.
vi.mock('../buildMode', () => import('../testing/productBuildMode'));

afterEach(cleanup);

describe('HomePlaceholder in a product build', () => {
  it('never listens to the accelerometer, so a shake does nothing', () => {
    const { deps } = mountHomePlaceholder();
    expect(deps.accelerometer.listenerCount).toBe(0);
    // 40 on each axis is well past the 20 that opens the tools in a debug build.
    act(() => deps.accelerometer.emit(40, 40, 40));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
