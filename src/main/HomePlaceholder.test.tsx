// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DependenciesProvider } from '../common/dependencies';
import { type TestDependencies, testDependencies } from '../common/testing/dependencies';
import { OverlayHost, OverlayState } from '../platform/ui';
import { HomePlaceholder } from './HomePlaceholder';
import { HomePlaceholderState, isShake } from './homePlaceholderState';

function mount(): { deps: TestDependencies; overlay: OverlayState; unmount: () => void } {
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

function shake(deps: TestDependencies, x: number | null, y: number | null = 0, z: number | null = 9.8): void {
  act(() => deps.accelerometer.emit(x, y, z));
}

const tools = () => screen.queryAllByRole('dialog', { name: 'Developer tools' });

afterEach(() => {
  cleanup();
  HomePlaceholderState._resetForTests();
});

describe('shake detection', () => {
  it.each([
    [{ x: 20, y: 0, z: 9.8 }, true],
    [{ x: -20, y: 0, z: 9.8 }, true],
    [{ x: 0, y: 20.5, z: 9.8 }, true],
    [{ x: 0, y: 0, z: -25 }, true],
    [{ x: 19.9, y: 0, z: 9.8 }, false],
    [{ x: -19.9, y: 19.99, z: 9.8 }, false],
    [{ x: Number.NaN, y: 0, z: 9.8 }, false],
    [{ x: null, y: null, z: null }, false],
    [{ x: null, y: Number.POSITIVE_INFINITY, z: null }, true],
  ])('%o is a shake: %s', (reading, expected) => {
    expect(isShake(reading)).toBe(expected);
  });
});

describe('HomePlaceholder in a debug build', () => {
  it('draws an empty box until a shake opens the tools over everything', () => {
    const { deps } = mount();
    shake(deps, 19.9);
    expect(tools()).toEqual([]);
    shake(deps, 20);
    expect(tools()).toHaveLength(1);
  });

  it('ignores readings while the tools are shown, and opens them again after a close', () => {
    const { deps, overlay } = mount();
    shake(deps, 20);
    const [entry] = overlay.entries;
    shake(deps, -30);
    shake(deps, 0, 25);
    expect(overlay.entries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(tools()).toEqual([]);
    shake(deps, 0, 0, -20);
    // The one entry of the process, inserted again.
    expect(overlay.entries).toEqual([entry]);
    expect(tools()).toHaveLength(1);
  });

  it('stops listening when it goes', () => {
    const { deps, unmount } = mount();
    expect(deps.accelerometer.listenerCount).toBe(1);
    unmount();
    expect(deps.accelerometer.listenerCount).toBe(0);
  });
});
