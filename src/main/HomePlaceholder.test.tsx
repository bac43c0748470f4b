// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TestDependencies } from '../common/testing/dependencies';
import { installCarouselStubs } from '../platform/ui/testing';
import { HomePlaceholderState, isShake } from './homePlaceholderState';
import { mountHomePlaceholder } from './testing/mountHomePlaceholder';

const mount = mountHomePlaceholder;

/** One reading; the tools' chunk loads on the first shake. */
async function shake(
  deps: TestDependencies,
  x: number | null,
  y: number | null = 0,
  z: number | null = 9.8,
): Promise<void> {
  // The tools open only after a dynamic import settles, so the reading alone shows nothing yet.
  // The zero timeout lets the pending promise steps run inside act, and React has applied the
  // result when the helper returns.
  await act(async () => {
    deps.accelerometer.emit(x, y, z);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tools = () => screen.queryAllByRole('dialog', { name: 'Developer tools' });
/**
 * Gives undefined when no tab is marked as selected, but throws when there are no tabs at all,
 * that is, when the tools are closed.
 */
const selectedTab = () =>
  screen.getAllByTestId('tool-tab').find((tab) => tab.querySelector('[data-selected="true"]'));

installCarouselStubs();
// Loaded once here, so that a shake's own loading settles within one turn.
beforeAll(() => import('../common/widgets/tools'));

afterEach(() => {
  cleanup();
  // The overlay entry is kept for the whole process, beyond a single mount, so it must not pass
  // from one test to the next.
  HomePlaceholderState._resetForTests();
});

describe('shake detection', () => {
  // The limit is 20 on a single axis, inclusive and without regard to sign: 20 and -20 are shakes,
  // 19.9 is not. The axes are not combined: x -19.9, y 19.99 and z 9.8 make a vector about 29.9
  // long, and still no shake. NaN and null do not reach the limit, while infinity does.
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
  it('draws an empty box until a shake opens the tools over everything, on a tinted frame', async () => {
    const { deps } = mount();
    await shake(deps, 19.9);
    expect(tools()).toEqual([]);
    await shake(deps, 20);
    expect(tools()).toHaveLength(1);
    const tint = tools()[0].parentElement as HTMLElement;
    expect(tint.style.background).toBe('rgba(0, 0, 0, 0.298)');
    // The search starts at the tint's parent, so the tint has to lie inside a container and cannot
    // itself be the match.
    expect(tint.parentElement?.closest('[data-testid="ly-container"]')).not.toBeNull();
    expect(screen.queryByTestId('ly-app-bar')).toBeNull();
  });

  it('ignores readings while the tools are shown, and opens them again after a close', async () => {
    const { deps, overlay } = mount();
    await shake(deps, 20);
    const [entry] = overlay.entries;
    // Both readings are past the limit, on different axes and with different signs, so only the
    // tools being shown can explain why no second entry appears.
    await shake(deps, -30);
    await shake(deps, 0, 25);
    expect(overlay.entries).toHaveLength(1);
    expect(tools()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(tools()).toEqual([]);
    await shake(deps, 0, 0, -20);
    // The one entry of the process, inserted again.
    expect(overlay.entries).toEqual([entry]);
    expect(tools()).toHaveLength(1);
  });

  it('starts every opening on "Network"', async () => {
    const { deps } = mount();
    await shake(deps, 20);
    // Leaves the first tab before closing; otherwise the last check would pass even if the tools
    // remembered their tab.
    fireEvent.click(screen.getByLabelText('Device Info'));
    expect(selectedTab()?.textContent).toBe('Device Info');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await shake(deps, 20);
    expect(selectedTab()?.textContent).toBe('Network');
  });

  it('stops listening when it goes', () => {
    const { deps, unmount } = mount();
    // One listener here shows that the zero below comes from unmounting, not from never having
    // listened.
    expect(deps.accelerometer.listenerCount).toBe(1);
    unmount();
    expect(deps.accelerometer.listenerCount).toBe(0);
  });
});
