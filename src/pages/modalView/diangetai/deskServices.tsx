import { createContext, type ReactNode, useContext } from 'react';
import { Request } from '../../../common/utils/request';
import { Storage } from '../../../common/utils/storage';
import type { RequestSender } from './api';

// What the desk's views reach the outside through besides the host APIs: the request sender,
// the preferences store and the clock. The real ones unless a test puts in its own.

export interface DeskServices {
  readonly request: RequestSender;
  readonly storage: Pick<Storage, 'getStringList' | 'setStringList'>;
  /** Milliseconds since the epoch. */
  now(): number;
}

export function moduleDeskServices(): DeskServices {
  return { request: Request.instance, storage: Storage.instance, now: () => Date.now() };
}

const DeskServicesContext = createContext<DeskServices | null>(null);

export function DeskServicesProvider(props: { value: DeskServices; children?: ReactNode }): ReactNode {
  return <DeskServicesContext.Provider value={props.value}>{props.children}</DeskServicesContext.Provider>;
}

let fallback: DeskServices | null = null;

export function useDeskServices(): DeskServices {
  const provided = useContext(DeskServicesContext);
  if (provided !== null) return provided;
  fallback ??= moduleDeskServices();
  return fallback;
}
