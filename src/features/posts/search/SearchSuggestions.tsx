/*
 * Looks up suggestions for the current query and renders the outcome: spinner, error text, empty
 * notice or a list of buttons. The effect asks the source whenever query or source changes and
 * stores the answer together with its query, and rendering compares that query with the current
 * one before using it.
 */
import { useEffect, useState } from 'react';
import { errorText } from '@/core/log';
import { Spinner } from '@/ui/Spinner';
import type { SearchSuggestionSource } from './searchSuggestions';
import styles from './SearchSuggestions.module.css';

/**
 * The query is kept with the outcome so that an answer to "a" is not shown under "ab".
 */
type Lookup = { readonly query: string } & (
  | { readonly kind: 'done'; readonly suggestions: readonly string[] | null }
  | { readonly kind: 'failed'; readonly error: unknown }
);

/**
 * What the search page shows while the user types: nothing for an empty query, else the source's
 * suggestions for it (a spinner while they are asked for).
 */
export function SearchSuggestions({ query, source, onPick }: { query: string; source: SearchSuggestionSource; onPick: (suggestion: string) => void }) {
  const [lookup, setLookup] = useState<Lookup | null>(null);
  useEffect(() => {
    if (query === '') return undefined;
    // Cleanup runs before the next lookup and on unmount, so a late answer from an earlier run no
    // longer sets state.
    let live = true;
    source.suggestionsFor(query).then(
      (suggestions) => live && setLookup({ query, kind: 'done', suggestions }),
      (error: unknown) => live && setLookup({ query, kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [query, source]);

  if (query === '') return null;
  if (lookup === null || lookup.query !== query) {
    return (
      <div className={styles.centred} data-testid="search-suggestions">
        <Spinner />
      </div>
    );
  }
  if (lookup.kind === 'failed') return <div className={styles.centred} data-testid="search-suggestions">{`Error: ${errorText(lookup.error)}`}</div>;
  // Only null shows this notice; an empty array falls through to a list without rows.
  if (lookup.suggestions === null) return <div className={styles.centred} data-testid="search-suggestions">暂无数据哦</div>;
  return (
    <ul className={styles.list} data-testid="search-suggestions">
      {lookup.suggestions.map((suggestion) => (
        <li key={suggestion}>
          <button type="button" className={styles.row} onClick={() => onPick(suggestion)}>
            {suggestion}
          </button>
        </li>
      ))}
    </ul>
  );
}
