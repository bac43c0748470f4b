// The page toolkit: view states, notifiers, animation, overlays, sheets, lists.
export { ChangeNotifier, notifyVersion, type VoidCallback } from './changeNotifier';
export {
  ChangeNotifierProvider,
  type ChangeNotifierProviderProps,
  type ModelClass,
  ProviderNotFoundError,
  type ProviderScope,
  readProvider,
  useListenable,
  useProviderScope,
  useRead,
  useWatch,
} from './provider';
export { animationFrameTicker, type Ticker } from './ticker';
export { reportUiError, setUiErrorReporter, type UiErrorReporter } from './uiErrors';
