import { Spinner } from '../Spinner';
import { footerText, FOOTER_TEXTS, ListLoadResult, type FooterState } from './RefreshController';
import styles from './ListFooter.module.css';

/** The small grey spinner of a running load, in the footer and in the fallback list's strip. */
export function ListLoadSpinner({ testId }: { testId?: string }) {
  return (
    <span className={styles.spinnerBox} data-testid={testId}>
      <Spinner className={styles.spinner} />
    </span>
  );
}

/**
 * The load-more footer of the refreshable list: one grey line for the footer's state,
 * with a small spinner while loading; nothing at all once the list has no more. A failed load can
 * be tapped to try again.
 */
export function ListFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
  const text = footerText(state);
  if (state.result === ListLoadResult.noMore) return <div data-testid="list-footer" data-phase="no-more" />;
  const failed = text === FOOTER_TEXTS.failed;
  return (
    <div
      className={styles.footer}
      data-testid="list-footer"
      data-phase={state.phase}
      role={failed ? 'button' : 'status'}
      onClick={failed ? onRetry : undefined}
    >
      {text === FOOTER_TEXTS.loading ? <ListLoadSpinner testId="list-footer-spinner" /> : null}
      <span>{text}</span>
    </div>
  );
}
