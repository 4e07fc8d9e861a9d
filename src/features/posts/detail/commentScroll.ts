import { useCallback, useRef, type RefObject } from 'react';
import { reportError } from '@/core/log';

/** How often the target row is looked for (at 200 ms) before the page settles for the comment area. */
const LOOKUPS = 4;
const RETRY_MS = 200;
const ROW_SCROLL_MS = 300;
const AREA_SCROLL_MS = 150;
/** Where the row comes to rest, as a share of the visible height from the top. */
const ALIGNMENT = 0.15;

/** Close to the ease-out cubic curve (0.215, 0.61, 0.355, 1). */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls `container` so that `element` sits at `ALIGNMENT` of its height, over `durationMs`. */
export function scrollIntoContainer(container: HTMLElement, element: HTMLElement, durationMs: number): void {
  const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
  const maxTop = Math.max(0, container.scrollHeight - container.clientHeight);
  const from = container.scrollTop;
  const to = Math.min(maxTop, Math.max(0, from + offset - ALIGNMENT * container.clientHeight));
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    container.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const afterFrame = (run: () => void) => requestAnimationFrame(() => run());

/**
 * The scroll to the comment a page was opened for, once per page: `start()` (called when the first
 * comments are on screen) looks for the row marked `data-comment-id` in `body` after the next two
 * frames, then every 200 ms, four times in all, and scrolls it into view; without it, it scrolls
 * to the comment area. Failures are logged and reported, never shown.
 */
export function useCommentScroll(
  body: RefObject<HTMLElement | null>,
  area: RefObject<HTMLElement | null>,
  signal: AbortSignal,
  targetId: number | null,
): () => void {
  const scrolled = useRef(false);
  const target = useRef(targetId);
  target.current = targetId;

  const toArea = useCallback(() => {
    scrolled.current = true;
    const container = body.current;
    const element = area.current;
    if (!container || !element) return;
    try {
      scrollIntoContainer(container, element, AREA_SCROLL_MS);
    } catch (error) {
      reportError('滚动到评论区域失败: ', error);
    }
  }, [body, area]);

  const look = useCallback(
    (id: number, attempt: number) => {
      if (signal.aborted || scrolled.current) return;
      const row = body.current?.querySelector<HTMLElement>(`[data-comment-id="${id}"]`);
      if (!row) {
        if (attempt >= LOOKUPS - 1) toArea();
        else setTimeout(() => look(id, attempt + 1), RETRY_MS);
        return;
      }
      try {
        scrollIntoContainer(body.current!, row, ROW_SCROLL_MS);
        scrolled.current = true;
      } catch (error) {
        reportError('滚动到评论失败: ', error);
        toArea();
      }
    },
    [body, signal, toArea],
  );

  return useCallback(() => {
    const id = target.current;
    if (scrolled.current || id === null) return;
    afterFrame(() => afterFrame(() => look(id, 0)));
  }, [look]);
}
