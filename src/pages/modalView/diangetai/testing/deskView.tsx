import type { ReactNode } from 'react';
import { DependenciesProvider } from '../../../../common/dependencies';
import { SizeFit } from '../../../../common/extension/sizeFit';
import {
  ManualClock,
  type TestDependencies,
  testDependencies,
} from '../../../../common/testing/dependencies';
import { swapEventBus } from '../../../../common/utils/eventBus';
import { AsyncEventBus } from '../../../../platform/eventBus';
import { ChangeNotifierProvider } from '../../../../platform/ui';
import { FakeContainer, ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import { DiangeModel } from '../models/diangeModel';
import { FakeSender } from './deskFakes';

// One desk view drawn for a test: a phone screen, a manual clock and ticker, the panel's
// container, the desk's model, a fake sender, a store in memory and a bus of its own.

export const DESK_CONTAINER = 'lyrana://flutter/modalView';
export const START_MS = 1_700_000_000_000;

export interface DeskViewWorld {
  readonly deps: TestDependencies;
  readonly ticker: ManualTicker;
  readonly clock: ManualClock;
  readonly model: DiangeModel;
  readonly sender: FakeSender;
  readonly bus: AsyncEventBus;
  wrap(view: ReactNode): ReactNode;
  restore(): void;
}

export function deskViewWorld(): DeskViewWorld {
  SizeFit.init({ width: 375 });
  const bus = new AsyncEventBus();
  const restoreBus = swapEventBus(bus);
  const sender = new FakeSender();
  const ticker = new ManualTicker(START_MS);
  const clock = new ManualClock(START_MS);
  const deps = testDependencies({ request: sender, ticker, clock });
  const model = new DiangeModel();
  return {
    deps,
    ticker,
    clock,
    model,
    sender,
    bus,
    wrap: (view) => (
      <DependenciesProvider value={deps}>
        <TestPageRoot
          ticker={ticker}
          container={new FakeContainer({ uniqueId: 'c-1', name: DESK_CONTAINER, params: new Map() })}
        >
          <ChangeNotifierProvider value={model}>{view}</ChangeNotifierProvider>
        </TestPageRoot>
      </DependenciesProvider>
    ),
    restore: restoreBus,
  };
}

/** Lets the fakes' answers and the bus's deliveries run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
