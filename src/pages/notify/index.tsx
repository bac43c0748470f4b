import type { ReactNode } from 'react';
import { useDependencies } from '../../common/dependencies';
import { useViewState } from '../../platform/ui';
import { NotifyState } from './notifyState';

/** The system notifications, the module's route "notify"; the route's params are not read. */
export function Notify(): ReactNode {
  const { request, clock } = useDependencies();
  const state = useViewState(() => new NotifyState(), { request, clock });
  return state.build();
}
