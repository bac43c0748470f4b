import type { ReactNode } from 'react';
import type { HostValue } from '../../bridge';
import { type MediaQueryData, mediaQueryData } from '../mediaQuery';
import { PageRoot } from '../PageRoot';
import type { PageContainer } from '../pageContainer';
import type { Ticker } from '../ticker';
import { TickerScope } from '../tickerScope';

/** A phone-sized screen for component tests. */
export const TEST_MEDIA: MediaQueryData = mediaQueryData({
  size: { width: 375, height: 667 },
  devicePixelRatio: 3,
  padding: { top: 20, right: 0, bottom: 34, left: 0 },
});

/** A container that records how it was closed. */
export class FakeContainer implements PageContainer {
  readonly closed: Array<HostValue | undefined> = [];
  constructor(
    readonly settings: PageContainer['settings'] = {
      uniqueId: 'test-1',
      name: 'lyrana://flutter/test',
      params: new Map(),
    },
  ) {}
  close(result?: HostValue): void {
    this.closed.push(result);
  }
}

/** What the router gives a page, with a fixed screen and the given ticker. */
export function TestPageRoot(props: {
  ticker: Ticker;
  media?: MediaQueryData;
  container?: PageContainer | null;
  children?: ReactNode;
}): ReactNode {
  return (
    <TickerScope ticker={props.ticker}>
      <PageRoot container={props.container ?? null} media={props.media ?? TEST_MEDIA}>
        {props.children}
      </PageRoot>
    </TickerScope>
  );
}
