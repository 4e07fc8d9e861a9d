import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Bloc, Type } from './Bloc';
import { valueEquals } from './equality';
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

/**
 * The current state of `holder`, or what `select` picks of it. The view subscribes once per
 * holder and re-renders only when its selection changes (by `equals`, value equality unless
 * given), so many rows can follow one shared holder cheaply.
 */
export function useBlocState<S>(holder: AnyBloc<S>): S;
export function useBlocState<S, R>(holder: AnyBloc<S>, select: (state: S) => R, equals?: (a: R, b: R) => boolean): R;
export function useBlocState<S, R>(holder: AnyBloc<S>, select?: (state: S) => R, equals: (a: R, b: R) => boolean = valueEquals): S | R {
  const subscribe = useCallback((notify: () => void) => holder.subscribe(() => notify()), [holder]);
  // The last selection, kept while an equal one comes, so that the snapshot stays the same value.
  const [last] = useState<{ holder: AnyBloc<S> | null; selected: R | undefined }>(() => ({ holder: null, selected: undefined }));
  const snapshot = (): S | R => {
    if (!select) return holder.state;
    const next = select(holder.state);
    if (last.holder === holder && equals(last.selected as R, next)) return last.selected as R;
    last.holder = holder;
    last.selected = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Hands each effect of `holder` to `onEffect` (the latest one given) while the view is mounted.
 * Following starts in a layout effect, before any effect of the page sends its first event, so
 * nothing the page asked for is dropped for want of a listener.
 */
export function useBlocEffects<F>(holder: Pick<Bloc<object, unknown, F>, 'subscribeEffects'>, onEffect: (effect: F) => void): void {
  const latest = useRef(onEffect);
  useLayoutEffect(() => {
    latest.current = onEffect;
  });
  useLayoutEffect(() => holder.subscribeEffects((effect) => latest.current(effect)), [holder]);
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

/**
 * Runs a view's first load once while it is mounted: the development double mount (which runs
 * effects twice on the same view) does not ask again, a new mount of the view does. The one way a
 * view starts its holder's first load when the holder's factory cannot.
 */
export function useFirstLoad(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
