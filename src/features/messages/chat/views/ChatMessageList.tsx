import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { useLongPress } from '@/ui/gestures';
import { PLAIN_LIST_BUILD, plainListBaseline } from '@/ui/list';
import { isRecallMarker, type ChatListMessage } from '../chatMessage';
import { ChatRowView } from './ChatRowView';
import styles from './ChatMessageList.module.css';

/** Rows further apart than this get a time header between them. */
const TIME_HEADER_GAP_MS = 5 * 60_000;
/** Within this of the top the older history is asked. */
const TOP_REACH_PX = 240;
/** Within this of the bottom the list follows new rows. */
const BOTTOM_STICK_PX = 80;

export interface ChatMessageListProps {
  /** newest first, as the holder keeps them */
  readonly messages: readonly ChatListMessage[];
  readonly ownUserId: string;
  readonly hasMore: boolean;
  /** the top was reached: ask the older history */
  readonly onReachTop: () => void;
  readonly onTapRow?: (row: ChatListMessage) => void;
  readonly onLongPressRow?: (row: ChatListMessage) => void;
  /** draws one row; the default view when absent */
  readonly renderRow?: (row: ChatListMessage, own: boolean) => ReactNode;
  /** shown while there are no rows */
  readonly emptyText?: string;
}

interface RowFrameProps {
  readonly row: ChatListMessage;
  readonly own: boolean;
  readonly header: string | null;
  readonly onTap?: (row: ChatListMessage) => void;
  readonly onLongPress?: (row: ChatListMessage) => void;
  readonly renderRow?: (row: ChatListMessage, own: boolean) => ReactNode;
}

// Scrolling draws the list again on every frame: a row whose props stay the same is not redrawn.
const RowFrame = memo(function RowFrame({ row, own, header, onTap, onLongPress, renderRow }: RowFrameProps) {
  const press = useLongPress(onLongPress ? () => onLongPress(row) : null);
  return (
    <div className={styles.frame} data-row-id={row.id}>
      {header !== null ? <div className={styles.time}>{header}</div> : null}
      {isRecallMarker(row) ? (
        <div className={styles.marker}>{row.kind === 'text' ? row.text : ''}</div>
      ) : (
        <div
          {...press.handlers}
          onClick={() => {
            if (!press.endsLongPress()) onTap?.(row);
          }}
          data-own={own || undefined}
        >
          {renderRow ? renderRow(row, own) : <ChatRowView row={row} own={own} />}
        </div>
      )}
    </div>
  );
});

/**
 * The chat's rows, newest at the bottom: it opens there, follows new rows while the reader is at
 * the bottom, keeps the rows in view in place when an older page comes in on top, asks for that
 * page near the top, and keeps only the rows near the view in the page.
 */
export function ChatMessageList({ messages, ownUserId, hasMore, onReachTop, onTapRow, onLongPressRow, renderRow, emptyText = '近三个月暂无消息记录' }: ChatMessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ordered = useMemo(() => [...messages].reverse(), [messages]);
  const latest = useRef({ ordered, onReachTop, hasMore, total: 0 });
  // The benchmark's baseline: every row in the page, in the flow.
  const [plain] = useState(() => PLAIN_LIST_BUILD && plainListBaseline());

  const getItemKey = useCallback((index: number) => ordered[index]?.id ?? index, [ordered]);
  const virtualizer = useVirtualizer({
    count: plain ? 0 : ordered.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (ordered[index]?.kind === 'image' ? 170 : 52),
    getItemKey,
    overscan: 8,
    // A synchronous redraw inside every scroll event costs frames; React batches it instead.
    useFlushSync: false,
  });

  // Time headers are formatted once a row, not on every frame.
  const headers = useRef(new Map<string, string>());
  const headerOf = (row: ChatListMessage, older: ChatListMessage | undefined): string | null => {
    if (older !== undefined && row.createdAt - older.createdAt <= TIME_HEADER_GAP_MS) return null;
    let text = headers.current.get(row.id);
    if (text === undefined) {
      text = formatRelativeTime(new Date(row.createdAt));
      headers.current.set(row.id, text);
    }
    return text;
  };

  const atBottom = useRef(true);
  const previous = useRef<{ first: string | undefined; last: string | undefined; total: number }>({ first: undefined, last: undefined, total: 0 });
  const virtualTotal = virtualizer.getTotalSize();
  latest.current = { ordered, onReachTop, hasMore, total: plain ? latest.current.total : virtualTotal };

  useLayoutEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    const total = plain ? area.scrollHeight : virtualTotal;
    latest.current.total = total;
    const first = ordered[0]?.id;
    const last = ordered.at(-1)?.id;
    const before = previous.current;
    if (before.first !== undefined && first !== before.first && last === before.last && !atBottom.current) {
      // An older page came in above: what was in view stays where it was.
      area.scrollTop += total - before.total;
    } else if (atBottom.current || (last !== before.last && ordered.at(-1)?.author.id === ownUserId)) {
      area.scrollTop = area.scrollHeight;
      atBottom.current = true;
    }
    previous.current = { first, last, total };
  }, [ordered, virtualTotal, ownUserId, plain]);

  const checkTop = useCallback(() => {
    const area = scrollRef.current;
    if (!area || !latest.current.hasMore || latest.current.ordered.length === 0) return;
    if (area.scrollTop < TOP_REACH_PX) latest.current.onReachTop();
  }, []);

  // A short history fills no screen, and a request inside the holder's one-second limit is
  // dropped: the top is looked at again while it is in view.
  useEffect(() => {
    checkTop();
    const timer = setInterval(checkTop, 1100);
    return () => clearInterval(timer);
  }, [checkTop, ordered.length]);

  // From the list's own total: reading the area's scroll height would lay the page out in every scroll event.
  const onScroll = () => {
    const area = scrollRef.current;
    if (!area) return;
    atBottom.current = latest.current.total - area.scrollTop - area.clientHeight < BOTTOM_STICK_PX;
    checkTop();
  };

  if (ordered.length === 0) {
    return <div className={styles.empty}>{emptyText}</div>;
  }

  const headerAt = (index: number) => headerOf(ordered[index]!, ordered[index - 1]);
  if (PLAIN_LIST_BUILD && plain) {
    return (
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="chat-list" role="region" aria-label="聊天记录" tabIndex={0}>
        {ordered.map((row, index) => (
          <RowFrame key={row.id} row={row} own={row.author.id === ownUserId} header={headerAt(index)} onTap={onTapRow} onLongPress={onLongPressRow} renderRow={renderRow} />
        ))}
      </div>
    );
  }

  return (
    // It scrolls, so it takes the focus (the arrow keys move it), under a name.
    <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="chat-list" role="region" aria-label="聊天记录" tabIndex={0}>
      <div className={styles.inner} style={{ height: virtualTotal }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = ordered[item.index]!;
          const own = row.author.id === ownUserId;
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className={styles.item} style={{ transform: `translateY(${item.start}px)` }}>
              <RowFrame row={row} own={own} header={headerAt(item.index)} onTap={onTapRow} onLongPress={onLongPressRow} renderRow={renderRow} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
