import type { ReactNode } from 'react';
import { Request } from '../../common/utils/request';
import { ChatGroupApi } from '../../host_api/chat';
import { HybridRouter } from '../../platform/router';
import { useViewState } from '../../platform/ui';
import { type HomeDeps, HomepageState } from './homepageState';

const systemClock: HomeDeps['clock'] = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/** The lobby, the module's route "home". */
export function Homepage(): ReactNode {
  const state = useViewState(
    () =>
      new HomepageState({
        request: Request.instance,
        chatGroup: new ChatGroupApi(),
        clock: systemClock,
        router: HybridRouter.instance,
      }),
    {},
  );
  return state.build();
}
