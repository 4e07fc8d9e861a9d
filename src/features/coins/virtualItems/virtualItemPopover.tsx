import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ValueStore } from '@/core/bloc';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { wPx } from '@/ui/size';
import type { VirtualItem } from './VirtualItem';
import styles from './VirtualItemPopover.module.css';

/** Space between the popover and the screen's edges, and between it and its cell (design units). */
const EDGE_UNITS = 16;
const GAP_UNITS = 10;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the popover of size `size` stands over `cell`: centred above it, kept off the screen's edges. */
export function popoverPosition(cell: Box, size: { width: number; height: number }, screenWidth: number, edge = EDGE_UNITS, gap = GAP_UNITS): { left: number; top: number } {
  const centred = cell.left + cell.width / 2 - size.width / 2;
  const left = Math.max(edge, Math.min(centred, screenWidth - size.width - edge));
  return { left, top: cell.top - size.height - gap };
}

export function obtainedAtText(item: VirtualItem): string {
  return formatRelativeTime(item.obtained_at, { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd HH:mm' });
}

function PopoverLayer({ item, cell, onTap }: { item: VirtualItem; cell: Box; onTap: () => void }) {
  const content = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  // Laid out off-screen first; placed once its size is known, before it is painted there.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    setAt(popoverPosition(cell, { width, height }, window.innerWidth, wPx(EDGE_UNITS), wPx(GAP_UNITS)));
  }, [cell]);
  return (
    <div
      ref={content}
      role="tooltip"
      data-testid="virtual-item-popover"
      className={styles.popover}
      style={at ? { left: at.left, top: at.top } : { left: -10000, top: -10000 }}
      onClick={onTap}
    >
      <strong className={styles.name}>{item.name}</strong>
      {item.description !== '' ? <span className={styles.description}>{item.description}</span> : null}
      {item.is_unlocked ? <span className={styles.obtained}>{obtainedAtText(item)}</span> : null}
    </div>
  );
}

/**
 * The one information popover of the showcase cells, app-wide: at most one is shown. Cells follow
 * `shownId` to draw their highlight; a pointer going down anywhere but on the popover or its cell
 * hides it.
 */
class VirtualItemPopoverManager {
  readonly shownId = new (class extends ValueStore<string | null> {
    put(id: string | null) {
      this.set(id);
    }
  })(null);

  #shown: { root: Root; host: HTMLElement; cell: HTMLElement; stopWatching: () => void } | null = null;

  get isShown(): boolean {
    return this.#shown !== null;
  }

  /** Shows the popover of `item` over `cell`; a second call for the shown item hides it. */
  show(cell: HTMLElement | null, item: VirtualItem): void {
    if (!cell || !cell.isConnected) return;
    const rect = cell.getBoundingClientRect();
    const id = String(item.id);
    if (this.#shown && this.shownId.state === id) {
      this.hide();
      return;
    }
    this.#remove();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (host.contains(target) || cell.contains(target))) return;
      this.hide();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    this.#shown = { root, host, cell, stopWatching: () => document.removeEventListener('pointerdown', onPointerDown, true) };
    this.shownId.put(id);
    root.render(createElement(PopoverLayer, { item, cell: { left: rect.left, top: rect.top, width: rect.width, height: rect.height }, onTap: () => this.hide() }));
  }

  /** Hides the popover of `itemId` when that is the one shown. */
  hideFor(itemId: number): void {
    if (this.shownId.state === String(itemId)) this.hide();
  }

  hide(): void {
    if (!this.#shown) return;
    this.#remove();
    this.shownId.put(null);
  }

  #remove(): void {
    const shown = this.#shown;
    if (!shown) return;
    this.#shown = null;
    shown.stopWatching();
    // Not inside the event that hides it: React is still handling that one.
    setTimeout(() => {
      shown.root.unmount();
      shown.host.remove();
    }, 0);
  }
}

export const virtualItemPopover = new VirtualItemPopoverManager();
