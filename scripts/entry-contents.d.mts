/**
 * Types for the plain JavaScript entry check, so that TypeScript code can import it.
 */
export const STARTUP_TOOLKIT: ReadonlySet<string>;
export const STARTUP_MESSAGES: ReadonlySet<string>;
export const STARTUP_PACKAGES: ReadonlySet<string>;
export function repositoryPaths(sources: readonly string[], mapDir: string, root: string): string[];
export function entryFaults(paths: readonly string[]): string[];
