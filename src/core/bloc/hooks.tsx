import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Bloc, Type } from './Bloc';
import { type BlocRegistry } from './registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside BlocRegistryProvider');
  return registry;
}

/** The app-wide holder of `type` from the registry. */
export function useBloc<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

type AnyBloc<S> = Pick<Bloc<object, S>, 'state' | 'subscribe'>;

/** The current state of `holder`, re-rendering on every published state. */
export function useBlocState<S>(holder: AnyBloc<S>): S;
export function useBlocState<S, R>(holder: AnyBloc<S>, select: (state: S) => R): R;
export function useBlocState<S, R>(holder: AnyBloc<S>, select?: (state: S) => R): S | R {
  const state = useSyncExternalStore(
    (notify) => holder.subscribe(notify),
    () => holder.state,
    () => holder.state,
  );
  return select ? select(state) : state;
}

/**
 * A holder owned by one page: created on first render and closed when the page leaves. The close is
 * deferred a microtask so a development double-mount keeps the same holder.
 */
export function usePageBloc<B extends Pick<Bloc<object, unknown>, 'close'>>(create: () => B): B {
  const ref = useRef<{ bloc: B; mounts: number } | null>(null);
  if (ref.current === null) ref.current = { bloc: create(), mounts: 0 };
  const entry = ref.current;
  useEffect(() => {
    entry.mounts++;
    return () => {
      entry.mounts--;
      queueMicrotask(() => {
        if (entry.mounts === 0) void entry.bloc.close();
      });
    };
  }, [entry]);
  return entry.bloc;
}
