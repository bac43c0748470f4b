import { createContext, useContext } from 'react';
import type { ContainerSettings } from './hybridRouter';

export const ContainerSettingsContext = createContext<ContainerSettings | null>(null);

/** The settings of the container that shows the calling page. */
export function useContainerSettings(): ContainerSettings {
  const settings = useContext(ContainerSettingsContext);
  if (settings === null) throw new Error('useContainerSettings is called outside a router container');
  return settings;
}
