import type { HostValue } from '../platform/bridge';

/** The params a route hands to the page it makes (the container's own map). */
export type PageParams = Map<string, HostValue>;
