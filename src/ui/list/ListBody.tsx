import type { ReactNode } from 'react';
import { FailureView } from '../FailureView';
import { Spinner } from '../Spinner';
import styles from './ListBody.module.css';

/** What the body needs of a paged list's state (`PagedListState` has it). */
export interface ListBodySource {
  readonly items: readonly unknown[];
  readonly loadedOnce: boolean;
  readonly failure: string | null;
}

export interface ListBodyProps {
  readonly list: ListBodySource;
  /** the rows, drawn once there are some */
  readonly children: () => ReactNode;
  /** what an empty list shows: a text, or a view of its own */
  readonly empty: ReactNode;
  /** asks the first page again from the failure view */
  readonly onRetry: () => void;
  /** the failure view's text (default: the list's failure) */
  readonly failureText?: string;
  readonly retryText?: string;
  /** the view before the first page (default: the labelled spinner) */
  readonly loading?: ReactNode;
  /**
   * where the states other than the rows sit: the whole area (default), under a header of the list,
   * or the box the body is in, which has a height of its own (a sheet) or leaves it the room between
   * its bars (a chat)
   */
  readonly place?: 'fill' | 'rest' | 'box';
}

/**
 * The one body of a paged list: the spinner before the first page, the failure view with its
 * retry when a load failed with nothing to show, the empty text, else the rows. A failure with
 * rows shown keeps them (the footer and the page's toast tell it).
 */
export function ListBody({ list, children, empty, onRetry, failureText, retryText, loading, place = 'fill' }: ListBodyProps) {
  const box = (content: ReactNode) => <div className={styles[place]}>{content}</div>;
  if (list.items.length > 0) return <>{children()}</>;
  if (list.failure !== null) {
    return box(<FailureView compact message={failureText ?? list.failure} onRetry={onRetry} retryText={retryText} />);
  }
  if (!list.loadedOnce) return box(loading ?? <Spinner labelled />);
  return box(typeof empty === 'string' ? <span className={styles.empty}>{empty}</span> : empty);
}
