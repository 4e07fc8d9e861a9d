export { Bloc, blocObserver, waitForState, WaitTimeoutError } from './Bloc';
export type { Emitter, EventConcurrency, EventHandler, Type } from './Bloc';
export { Equatable, valueEquals, valueHash } from './equality';
export { BlocRegistry, LookupError } from './registry';
export type { Factory } from './registry';
export { BlocRegistryProvider, useBloc, useBlocState, usePageBloc, useRegistry } from './hooks';
export { ValueStore, type ValueListener } from './ValueStore';
export { PagedList, PagedListState } from './PagedList';
export type { PageAnswer, PagedListOptions, PagedLoading, PageFetcher, PageRefusal, PageRequest, RefreshOptions } from './PagedList';
