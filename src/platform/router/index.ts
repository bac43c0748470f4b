// The hybrid page router: the container stack shared with the native host.

export { ContainerStack, type ContainerStackProps, isContainerErrorBoundary } from './ContainerStack';
export {
  type ContainerErrorReporter,
  type ContainerRenderError,
  renderErrorHandler,
  setContainerErrorReporter,
} from './containerErrors';
export { useContainerSettings } from './containerSettingsContext';
export {
  type Container,
  type ContainerObserver,
  type ContainerSettings,
  HybridRouter,
  type PageBuilder,
  ROUTER_CHANNEL,
} from './hybridRouter';
