// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchUncaught, settleUncaught } from '../platform/testing/uncaughtErrors';
import { installCarouselStubs } from '../platform/ui/testing';
import { HomePlaceholderState } from './homePlaceholderState';
import { mountHomePlaceholder } from './testing/mountHomePlaceholder';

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
    const { deps } = mountHomePlaceholder();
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
