// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PagedViewProps } from '../../../platform/ui';
import { ManualTicker, TestPageRoot } from '../../../platform/ui/testing';
import { Swiper, type SwiperProps } from './Swiper';
import { SwiperController } from './swiperController';
import { SwiperCustomPagination } from './swiperPlugin';

// jsdom cannot run embla: a stand-in paged view that shows what it was given.
const drawn: PagedViewProps[] = [];
vi.mock('../../../platform/ui', async (original) => ({
  ...(await original<typeof import('../../../platform/ui')>()),
  PagedView: (props: PagedViewProps) => {
    drawn.push(props);
    return <div data-testid="paged">{props.itemCount}</div>;
  },
}));

afterEach(cleanup);

function swiper(props: Partial<SwiperProps>, controller: SwiperController) {
  return (
    <TestPageRoot ticker={new ManualTicker()}>
      <Swiper
        controller={controller}
        itemCount={5}
        itemBuilder={(_, i) => <span>{i}</span>}
        pagination={
          new SwiperCustomPagination((_, config) => <span data-testid="dots">{config.activeIndex}</span>)
        }
        {...props}
      />
    </TestPageRoot>
  );
}

describe('Swiper', () => {
  it('keeps the paged view of its first build; the pagination follows each page change', () => {
    drawn.length = 0;
    const controller = new SwiperController();
    const changes: number[] = [];
    const view = render(swiper({ onIndexChanged: (i) => changes.push(i) }, controller));
    expect(screen.getByTestId('dots').textContent).toBe('0');
    view.rerender(
      swiper({ itemCount: 9, viewportFraction: 0.9, onIndexChanged: (i) => changes.push(i) }, controller),
    );
    expect(screen.getByTestId('paged').textContent).toBe('5');
    expect(drawn).toHaveLength(1);
    expect(drawn[0].viewportFraction).toBe(1);
    act(() => drawn[0].onPageChanged?.(3));
    expect(screen.getByTestId('dots').textContent).toBe('3');
    expect(changes).toEqual([3]);
  });
});
