export { Bloc, blocObserver, isAccepted, waitForState, WaitTimeoutError } from './Bloc';
export type { EffectListener, Emitter, EventConcurrency, EventHandler, Outcome, Type } from './Bloc';
export { toastEffect, type ToastEffect } from './effects';
export { Equatable, ValueRecord, valueEquals, valueHash } from './equality';
export { appRegistry, BlocRegistry, installAppRegistry, LookupError, runEntry } from './registry';
export type { Factory } from './registry';
export { BlocRegistryProvider, useBloc, useBlocEffects, useBlocState, usePageBloc, useRegistry } from './hooks';
export { ValueStore, type ValueListener } from './ValueStore';
