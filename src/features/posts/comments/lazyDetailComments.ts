import { lazy } from 'react';
import type * as DetailCommentsModule from './DetailComments';

type DetailCommentsCode = typeof DetailCommentsModule;

let loading: Promise<DetailCommentsCode> | null = null;

/**
 * Fetches the comments' code (the list, its rows and the input) once; the detail page asks it
 * beside the post and its first comments, so the comments show as soon as their first page is in.
 */
export function loadDetailComments(): Promise<DetailCommentsCode> {
  loading ??= import('./DetailComments').catch((error: unknown) => {
    // A failed fetch (a lost connection) is tried again by the next page that asks.
    loading = null;
    throw error;
  });
  return loading;
}

/** The detail page's comments, drawn once their code is in. */
export const LazyDetailComments = lazy(async () => ({ default: (await loadDetailComments()).DetailComments }));
