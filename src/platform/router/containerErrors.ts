import { isProdMode } from '../../buildMode';
import { moduleConsole } from '../../console';
import { reportBridgeError } from '../bridge';
import type { ContainerSettings } from './hybridRouter';

// What a container's error boundary does with the error of a page that failed to render (a
// chunk that failed to load included): outside product builds it is dumped to the console and
// goes no further; in product builds it goes to the reporter, which the start-up points at the
// error guard.

export interface ContainerRenderError {
  readonly error: unknown;
  /** React's component stack of the failure. */
  readonly componentStack: string;
  readonly container: ContainerSettings;
}

export type ContainerErrorReporter = (failure: ContainerRenderError) => void;

// Until the start-up sets one: the bridge's reporter, which raises an uncaught error.
let reporter: ContainerErrorReporter = (failure) => reportBridgeError(failure.error);

/** Replaces the product builds' reporter; returns a function that puts the previous one back. */
export function setContainerErrorReporter(next: ContainerErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

/** The handling of a render error in a product build (true) or any other build (false). */
export function renderErrorHandler(productBuild: boolean): (failure: ContainerRenderError) => void {
  if (productBuild) {
    return (failure) => {
      try {
        reporter(failure);
      } catch (error) {
        reportBridgeError(error);
      }
    };
  }
  return ({ error, componentStack, container }) => {
    moduleConsole.error(
      `[router] the page of ${container.name} (container ${container.uniqueId}) failed to render:`,
      error,
      `\nThe error happened in:${componentStack}`,
    );
  };
}

export const handleRenderError = renderErrorHandler(isProdMode());
