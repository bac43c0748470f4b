import { createContext, type ReactNode, useContext } from 'react';
import type { HostValue } from '../bridge';

/** The container a page is drawn in, as its router hands it over. */
export interface PageContainer {
  readonly settings: {
    readonly uniqueId: string;
    /** The full route URL. */
    readonly name: string;
    readonly params: Map<string, HostValue>;
  };
  /** Closes this container with `result` for its opener. */
  close(result?: HostValue): void;
}

const ContainerContext = createContext<PageContainer | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: PageContainer | null;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function usePageContainer(): PageContainer | null {
  return useContext(ContainerContext);
}
