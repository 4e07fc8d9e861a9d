import { Component, createRef, useState, type ReactNode } from 'react';
import { Outlet, useLocation, useNavigationType } from 'react-router';
import { pageKeyOf } from '@/core/navigation';
import { PAGE_FRAME_MARK, PageEnterContext } from './PageFrame';
import { transitionMs } from './pageKinds';
import styles from './ShellFrame.module.css';

/** The page on top: a page with pages stacked on it stays in the box, covered. */
const SHOWN_PAGE = `:scope > .${PAGE_FRAME_MARK}:not([data-covered])`;

interface TransitionProps {
  locationKey: string;
  /** back: the page left slides or fades away above the page revealed */
  back: boolean;
  children: ReactNode;
}

/**
 * Keeps a snapshot of the page just left for the length of its transition: above the revealed
 * page when going back (it animates away), below the new page when going forward (the new page
 * animates in over it). The snapshot is a copy of the old page's DOM without its media, so
 * nothing of the old page keeps running.
 */
class PageTransitions extends Component<TransitionProps> {
  readonly #box = createRef<HTMLDivElement>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  override getSnapshotBeforeUpdate(previous: TransitionProps): HTMLElement | null {
    if (previous.locationKey === this.props.locationKey) return null;
    const page = this.#box.current?.querySelector<HTMLElement>(SHOWN_PAGE);
    if (!page) return null;
    const copy = page.cloneNode(true) as HTMLElement;
    copy.scrollTop = page.scrollTop;
    copy.className = styles.leaving ?? '';
    copy.setAttribute('aria-hidden', 'true');
    copy.removeAttribute('data-testid');
    for (const media of copy.querySelectorAll('video, audio, iframe')) media.remove();
    for (const marked of copy.querySelectorAll('[data-testid]')) marked.removeAttribute('data-testid');
    return copy;
  }

  override componentDidUpdate(_previous: TransitionProps, _state: unknown, copy: HTMLElement | null): void {
    const box = this.#box.current;
    if (!copy || !box) return;
    const entered = box.querySelector<HTMLElement>(SHOWN_PAGE);
    const ms = this.props.back ? transitionMs(copy.dataset.pageKind) : transitionMs(entered?.dataset.pageKind);
    if (ms === 0) return;
    copy.dataset.layer = this.props.back ? 'above' : 'below';
    box.appendChild(copy);
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      copy.remove();
    }, ms);
    this.#timers.add(timer);
  }

  override componentWillUnmount(): void {
    for (const timer of this.#timers) clearTimeout(timer);
  }

  override render() {
    return (
      <div ref={this.#box} className={styles.shell} data-testid="shell-frame">
        {this.props.children}
      </div>
    );
  }
}

/** The shell route's frame: a transparent box around the current page, with page transitions. */
export function ShellFrame() {
  const key = pageKeyOf(useLocation());
  const back = useNavigationType() === 'POP';
  const [firstKey] = useState(key);
  // How the page on screen came: an overlay's entry over it, and back off that entry, leave it be.
  const [arrival, setArrival] = useState({ key, back });
  let shown = arrival;
  if (arrival.key !== key) {
    shown = { key, back };
    setArrival(shown);
  }
  const entering = !shown.back && shown.key !== firstKey;
  return (
    <PageTransitions locationKey={shown.key} back={shown.back}>
      <PageEnterContext.Provider value={entering}>
        <Outlet />
      </PageEnterContext.Provider>
    </PageTransitions>
  );
}
