import { useRef, useState } from 'react';
import { leavePage, usePageContext } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { IconButton } from '@/ui/IconButton';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { ArticleResultsTab, searchKeyword, SearchSuggestions, SearchSuggestionSource, UserResultsTab } from '@/features/posts';
import styles from './SearchPage.module.css';

export const SEARCH_TABS = ['文章', '用户'] as const;

/** One showing of the results: the keyword searched, and which showing (each "搜索" builds anew). */
interface Results {
  readonly keyword: string;
  readonly round: number;
}

/**
 * The two tabs of one search: "文章" searched at once, "用户" when first shown; each keeps its list
 * and scroll while the other is shown.
 */
function ResultsBody({ keyword }: { keyword: string }) {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState([true, false]);
  const select = (index: number) => {
    setSelected(index);
    setBuilt((was) => was.map((b, i) => b || i === index));
  };
  return (
    <div className={styles.results}>
      <UnderlinedTabs labels={SEARCH_TABS} selected={selected} onSelect={select} label="搜索结果" className={styles.tabs} />
      <div className={styles.tabPages}>
        {SEARCH_TABS.map((label, index) => (
          <section key={label} className={cx(styles.tabPage, index !== selected && styles.away)} data-tab={label} aria-hidden={index === selected ? undefined : true} inert={index !== selected}>
            {built[index] ? index === 0 ? <ArticleResultsTab keyword={keyword} /> : <UserResultsTab keyword={keyword} /> : null}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * "/search": a query field with "搜索"; while typing, the suggestions; after "搜索" (or the
 * keyboard's search key) the post and user results for the keyword. Nothing is stored: every
 * opening starts empty. A blank query searches nothing.
 */
export function SearchPage() {
  const page = usePageContext();
  const [source] = useState(() => new SearchSuggestionSource());
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results | null>(null);
  const field = useRef<HTMLInputElement>(null);

  const showResults = () => {
    const keyword = searchKeyword(query);
    if (keyword === '') return;
    field.current?.blur();
    setResults((was) => ({ keyword, round: (was?.round ?? 0) + 1 }));
  };

  return (
    <div data-page="SearchPage" className={styles.page}>
      <header className={styles.bar}>
        <IconButton icon="arrow_back" label="返回" size={40} onClick={() => leavePage(page)} />
        <form
          className={styles.queryBox}
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            showResults();
          }}
        >
          <input
            ref={field}
            className={styles.query}
            type="search"
            enterKeyHint="search"
            aria-label="搜索关键词"
            placeholder="搜索"
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            onFocus={() => setResults(null)}
          />
        </form>
        <button type="button" className={styles.action} onClick={showResults}>
          搜索
        </button>
      </header>
      <div className={styles.body}>
        {results ? (
          <ResultsBody key={`${results.keyword}#${results.round}`} keyword={results.keyword} />
        ) : (
          <SearchSuggestions query={query} source={source} onPick={(suggestion) => setQuery(suggestion)} />
        )}
      </div>
    </div>
  );
}
