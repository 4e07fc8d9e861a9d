export { Bloc, blocObserver, waitForState, WaitTimeoutError } from './Bloc';
export type { Emitter, EventConcurrency, EventHandler, Type } from './Bloc';
export { Equatable, valueEquals, valueHash } from './equality';
export { appRegistry, BlocRegistry, installAppRegistry, LookupError, runEntry } from './registry';
export type { Factory } from './registry';
export { BlocRegistryProvider, useBloc, useBlocState, usePageBloc, useRegistry } from './hooks';
export { ValueStore, type ValueListener } from './ValueStore';
