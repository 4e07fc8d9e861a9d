/*
 * Shows the target picker and passes input on to a `MutualFollowPicker`, which holds the state;
 * the view keeps none of its own. Typing, focus, choosing and clearing become calls on the picker,
 * the picker notifies React through the subscription, and the new state is drawn.
 */
import { useSyncExternalStore } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { Spinner } from '@/ui/Spinner';
import type { MutualFollowPicker } from './MutualFollowPicker';
import styles from './MutualFollowPickerView.module.css';

function Avatar({ url }: { url: string }) {
  return url ? <NetworkImageView url={url} fit="cover" width="100%" height="100%" className={styles.avatar} /> : <span className={styles.avatar} />;
}

/** "选择目标用户": a search over the buyer's mutual follows, its results, and the one chosen. */
export function MutualFollowPickerView({ picker }: { picker: MutualFollowPicker }) {
  // React compares snapshots by identity. That works because the picker replaces its state object
  // on each change and returns the same one in between; changing it in place would leave the view
  // stale.
  const state = useSyncExternalStore(
    (notify) => picker.subscribe(notify),
    () => picker.state,
  );
  // Focus and click both ask for the list, so a tap on a field already focused can load it too;
  // the second call does nothing while the first request runs. During a search the spinner hides
  // the older rows, though they stay in the state until the answer.
  return (
    <div className={styles.picker}>
      <div className={styles.heading}>选择目标用户</div>
      <div className={styles.search}>
        <MaterialIcon name="search" className={styles.searchIcon} />
        <input
          type="search"
          className={styles.input}
          placeholder="搜索互关用户"
          aria-label="搜索互关用户"
          value={state.keyword}
          onFocus={() => picker.focus()}
          onClick={() => picker.focus()}
          onChange={(event) => picker.type(event.target.value)}
        />
        {state.keyword ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => picker.clear()}>
            <MaterialIcon name="cancel" />
          </button>
        ) : null}
      </div>
      {state.searching || state.results.length > 0 ? (
        <div className={styles.results} data-testid="picker-results">
          {state.searching ? (
            <div className={styles.center}>
              <Spinner />
            </div>
          ) : (
            state.results.map((row) => (
              <button key={row.id} type="button" className={styles.row} onClick={() => picker.choose(row)}>
                <Avatar url={row.avatar} />
                <span className={styles.name}>{row.name}</span>
              </button>
            ))
          )}
        </div>
      ) : null}
      {state.target ? (
        <div className={styles.target} data-testid="picker-target">
          <Avatar url={state.target.avatar} />
          <span className={styles.name}>{state.target.name}</span>
        </div>
      ) : null}
    </div>
  );
}
