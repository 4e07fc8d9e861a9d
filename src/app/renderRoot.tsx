import { createRoot, type Root } from 'react-dom/client';
import type { BlocRegistry } from '@/core/bloc';
import { caughtErrorHook, frameworkErrorHook } from './errorCapture';
import { RootApp } from './RootApp';

let root: Root | null = null;
let renders = 0;

/**
 * Mounts the root app over `registry`; a second call (the fallback start) reuses the React root and
 * mounts a new root app over the new registry.
 */
export function renderRoot(registry: BlocRegistry): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  root ??= createRoot(container, {
    onCaughtError: caughtErrorHook,
    onUncaughtError: (error, info) => frameworkErrorHook(error, info),
  });
  root.render(<RootApp key={++renders} registry={registry} />);
}
