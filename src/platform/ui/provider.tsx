import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type ChangeNotifier, notifyVersion } from './changeNotifier';

/** A class used to look a provided model up (an abstract base or a subclass both work). */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
export type ModelClass<T> = abstract new (...args: any[]) => T;

/** One provider and the scope above it. */
export interface ProviderScope {
  readonly notifier: ChangeNotifier;
  readonly parent: ProviderScope | null;
}

const ProviderScopeContext = createContext<ProviderScope | null>(null);

export class ProviderNotFoundError extends Error {
  constructor(readonly modelName: string) {
    super(`No ChangeNotifierProvider<${modelName}> above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

function modelName(model: ModelClass<unknown>): string {
  // Minifiers rename classes: a class that is looked up carries its own name.
  const named = (model as { className?: unknown }).className;
  return typeof named === 'string' ? named : model.name || 'anonymous model';
}

/** The nearest provided model that is a `model`; throws an error naming the class if none is. */
export function readProvider<T>(scope: ProviderScope | null, model: ModelClass<T>): T {
  for (let s = scope; s !== null; s = s.parent) {
    if (s.notifier instanceof model) return s.notifier as T;
  }
  throw new ProviderNotFoundError(modelName(model));
}

export function useProviderScope(): ProviderScope | null {
  return useContext(ProviderScopeContext);
}

export type ChangeNotifierProviderProps<T extends ChangeNotifier> =
  | {
      /** Makes the model once; the provider disposes it when it goes. */
      create: () => T;
      value?: never;
      children?: ReactNode;
    }
  | {
      /** A model owned elsewhere; the provider never disposes it. */
      value: T;
      create?: never;
      children?: ReactNode;
    };

function useCreatedModel<T extends ChangeNotifier>(create: (() => T) | undefined): T | null {
  const [created, setCreated] = useState<T | null>(() => (create ? create() : null));
  // The first `create` makes every model, like the first model.
  const createRef = useRef(create);
  useEffect(() => {
    if (!created) return;
    // Mounted again after its disposal (a remount that keeps state): make a fresh model.
    const make = createRef.current;
    if (created.isDisposed && make) {
      setCreated(make());
      return;
    }
    return () => created.dispose();
  }, [created]);
  return created;
}

export function ChangeNotifierProvider<T extends ChangeNotifier>(
  props: ChangeNotifierProviderProps<T>,
): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const created = useCreatedModel(props.create);
  const notifier = (props.value ?? created) as T;
  const scope = useMemo<ProviderScope>(() => ({ notifier, parent }), [notifier, parent]);
  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}

/** Subscribes the view to `notifier`: it redraws on every notify. */
export function useListenable<T extends ChangeNotifier | null>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => (notifier ? notifyVersion(notifier) : 0),
    () => (notifier ? notifyVersion(notifier) : 0),
  );
  return notifier;
}

/** The nearest provided `model`, redrawing the view on every notify. */
export function useWatch<T extends ChangeNotifier>(model: ModelClass<T>): T {
  return useListenable(useRead(model));
}

/** The nearest provided `model`, without listening to it. */
export function useRead<T>(model: ModelClass<T>): T {
  return readProvider(useContext(ProviderScopeContext), model);
}
