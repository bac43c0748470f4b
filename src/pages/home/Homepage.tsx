/*
 * Takes the lobby's services from the dependency context, hands them to a HomepageState that
 * useViewState keeps, and returns what that state builds.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../common/dependencies';
import { useViewState } from '../../platform/ui';
import { HomepageState } from './homepageState';

/** The lobby, the module's route "home". */
export function Homepage(): ReactNode {
  const { request, hostApis, clock, router } = useDependencies();
  const state = useViewState(
    () => new HomepageState({ request, chatGroup: hostApis.chatGroup, clock, router }),
    {},
  );
  return state.build();
}
