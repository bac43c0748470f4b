import { createContext, type ReactNode, useContext } from 'react';
import { animationFrameTicker, type Ticker } from './ticker';

const TickerContext = createContext<Ticker>(animationFrameTicker);

/** Gives the views below it their frames (the dependency context's ticker; a manual one in tests). */
export function TickerScope({ ticker, children }: { ticker: Ticker; children?: ReactNode }): ReactNode {
  return <TickerContext.Provider value={ticker}>{children}</TickerContext.Provider>;
}

export function useTicker(): Ticker {
  return useContext(TickerContext);
}
