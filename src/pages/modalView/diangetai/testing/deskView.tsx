import type { ReactNode } from 'react';
import { SizeFit } from '../../../../common/extension/sizeFit';
import { swapEventBus } from '../../../../common/utils/eventBus';
import { AsyncEventBus } from '../../../../platform/eventBus';
import { ChangeNotifierProvider } from '../../../../platform/ui';
import { FakeContainer, ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import type { DeskServices } from '../deskServices';
import { DeskServicesProvider } from '../deskServices';
import { DiangeModel } from '../models/diangeModel';
import { FakeSender } from './deskFakes';

// One desk view drawn for a test: a phone screen, a manual ticker, the panel's container, the
// desk's model, fake services and a bus of its own.

export const DESK_CONTAINER = 'lyrana://flutter/modalView';

export interface DeskViewWorld {
  readonly ticker: ManualTicker;
  readonly model: DiangeModel;
  readonly sender: FakeSender;
  readonly stored: Map<string, string[]>;
  readonly services: DeskServices;
  readonly bus: AsyncEventBus;
  /** The clock the services read, in milliseconds. */
  clock: number;
  wrap(view: ReactNode): ReactNode;
  restore(): void;
}

export function deskViewWorld(): DeskViewWorld {
  SizeFit.init({ width: 375 });
  const bus = new AsyncEventBus();
  const restoreBus = swapEventBus(bus);
  const stored = new Map<string, string[]>();
  const sender = new FakeSender();
  const world: DeskViewWorld = {
    ticker: new ManualTicker(1_700_000_000_000),
    model: new DiangeModel(),
    sender,
    stored,
    bus,
    clock: 1_700_000_000_000,
    services: {
      request: sender,
      storage: {
        getStringList: async (key) => {
          const list = stored.get(key);
          return list === undefined ? null : [...list];
        },
        setStringList: async (key, list) => {
          stored.set(key, [...list]);
        },
      },
      now: () => world.clock,
    },
    wrap: (view) => (
      <TestPageRoot
        ticker={world.ticker}
        container={new FakeContainer({ uniqueId: 'c-1', name: DESK_CONTAINER, params: new Map() })}
      >
        <DeskServicesProvider value={world.services}>
          <ChangeNotifierProvider value={world.model}>{view}</ChangeNotifierProvider>
        </DeskServicesProvider>
      </TestPageRoot>
    ),
    restore: restoreBus,
  };
  return world;
}

/** Lets the fakes' answers and the bus's deliveries run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
