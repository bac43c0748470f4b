import { SizeFit } from '../../../../common/extension/sizeFit';
import { type TestDependencies, testDependencies } from '../../../../common/testing/dependencies';
import { setDebugPrinter } from '../../../../common/utils/debugPrint';
import { swapEventBus } from '../../../../common/utils/eventBus';
import { AsyncEventBus } from '../../../../platform/eventBus';
import { type BuildContext, OverlayState } from '../../../../platform/ui';
import { fakeBuildContext } from '../../../../platform/ui/testing';
import { DiangeModel } from '../models/diangeModel';
import { type DeskHost, FakeSender, installDeskHost } from './deskFakes';

// What a desk view's state runs against in a test, without drawing it: a bus of its own, a
// fake sender, the test dependencies, the desk's model, a host in memory and an overlay.

export interface DeskStateWorld {
  readonly bus: AsyncEventBus;
  readonly sender: FakeSender;
  readonly deps: TestDependencies;
  readonly model: DiangeModel;
  readonly desk: DeskHost;
  readonly overlay: OverlayState;
  /** A build context that finds the desk's model above it. */
  readonly context: BuildContext;
  restore(): void;
}

export function deskStateWorld(): DeskStateWorld {
  SizeFit.init({ width: 375 });
  const bus = new AsyncEventBus();
  const restoreBus = swapEventBus(bus);
  const restorePrint = setDebugPrinter(() => {});
  const sender = new FakeSender();
  const model = new DiangeModel();
  const overlay = new OverlayState();
  const desk = installDeskHost();
  return {
    bus,
    sender,
    deps: testDependencies({ request: sender }),
    model,
    desk,
    overlay,
    context: { ...fakeBuildContext(), overlay, read: <T>() => model as T },
    restore() {
      desk.restore();
      restorePrint();
      restoreBus();
    },
  };
}
