import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

type ModelClass<T> = new () => T;

/** Holds one instance per model class, made on its first lookup, for the life of the registry. */
export class ModelRegistry {
  private readonly instances = new Map<ModelClass<unknown>, unknown>();

  constructor(private readonly allowed: readonly ModelClass<unknown>[]) {}

  get<T>(type: ModelClass<T>): T {
    if (!this.allowed.includes(type)) throw new Error(`${type.name} is not provided here`);
    let model = this.instances.get(type) as T | undefined;
    if (model === undefined) {
      model = new type();
      this.instances.set(type, model);
    }
    return model;
  }
}

const RegistryContext = createContext<ModelRegistry | null>(null);

export function ModelsProvider({
  registry,
  children,
}: {
  registry: ModelRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No ModelsProvider above this component');
  return registry;
}

/** Looks a model up without listening to it. */
export function useModel<T>(type: ModelClass<T>): T {
  return useRegistry().get(type);
}

/** Looks a model up and re-renders whenever it notifies. */
export function useWatchedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const model = useModel(type);
  useNotifications(model);
  return model;
}

/** Re-renders the caller whenever the model notifies. */
export function useNotifications(model: ChangeNotifier): number {
  // A stable subscribe: a new one each render would unsubscribe and subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(subscribe, () => model.version);
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useModelSelector<T extends ChangeNotifier, R>(
  type: ModelClass<T>,
  select: (model: T) => R,
): R {
  const model = useModel(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(subscribe, () => select(model));
}
