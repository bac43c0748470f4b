// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DependenciesProvider } from '../common/dependencies';
import { testDependencies } from '../common/testing/dependencies';
import { catchUncaught, settleUncaught } from '../platform/testing/uncaughtErrors';
import { OverlayHost } from '../platform/ui';
import { installCarouselStubs } from '../platform/ui/testing';
import { HomePlaceholder } from './HomePlaceholder';
import { HomePlaceholderState } from './homePlaceholderState';

// The tools' chunk does not load the first time (a network hiccup), then does.
let loads = 0;
vi.mock('../common/widgets/tools', async (importOriginal) => {
  loads++;
  if (loads === 1) throw new Error('the chunk did not load');
  return importOriginal();
});

installCarouselStubs();
afterEach(() => {
  cleanup();
  HomePlaceholderState._resetForTests();
});

describe('a tools chunk that fails to load', () => {
  it('shows nothing, goes to the error guard, and the next shake tries again', async () => {
    const deps = testDependencies();
    render(
      <DependenciesProvider value={deps}>
        <OverlayHost fixed>
          <HomePlaceholder />
        </OverlayHost>
      </DependenciesProvider>,
    );
    const uncaught = catchUncaught();
    try {
      await act(async () => {
        deps.accelerometer.emit(25, 0, 9.8);
        await settleUncaught();
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(uncaught.errors).toHaveLength(1);
    } finally {
      uncaught.restore();
    }
    await act(async () => {
      deps.accelerometer.emit(25, 0, 9.8);
      // The chunk loads for real: on a busy machine that takes longer than waitFor's default second.
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeNull(), { timeout: 20_000 });
    });
    expect(loads).toBe(2);
  });
});
