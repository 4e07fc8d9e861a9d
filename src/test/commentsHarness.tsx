import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { useEffect } from 'react';
import type { JsonObject } from '@/core/json/coercions';
import {
  CommentSection,
  CommentsScope,
  CommentsStarted,
  useCommentsController,
  type CommentActions,
  type CommentsController,
  type CommentTargets,
  type GuardedRun,
} from '@/features/posts';
import { envelope, storeSession, userJson } from './builders';
import { API } from './msw';
import { renderPage } from './renderPage';
import { installMemoryStore } from './storage';

/**
 * The app's action guard as the comments meet it: a key may not start again within 1000 ms or
 * while it runs, and nothing starts while any guarded action runs. It records the refused keys.
 */
export class RecordingGuard {
  readonly refused: string[] = [];
  readonly started: string[] = [];
  busy = false;
  readonly #last = new Map<string, number>();
  readonly #running = new Set<string>();

  readonly run: GuardedRun = async (action, { key }) => {
    const now = Date.now();
    const last = this.#last.get(key);
    const keyFree = !this.#running.has(key) && (last === undefined || now - last >= 1000);
    if (keyFree) this.#last.set(key, now);
    if (!keyFree || this.busy) {
      this.refused.push(key);
      return null;
    }
    this.started.push(key);
    this.#running.add(key);
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
      this.#running.delete(key);
    }
  };
}

export interface CommentsPageOptions {
  readonly actions?: CommentActions;
  /** the stored user; user 1 "小雨" unless given (null: none) */
  readonly viewer?: JsonObject | null;
  readonly targets?: CommentTargets;
  readonly targetId?: number | null;
  readonly readOnly?: boolean;
  /** the post's author; 2 unless given */
  readonly authorId?: number;
}

/**
 * A page of post 8 with its comment section, the comments started at once. The remarks and the
 * mention list are answered (the list with 阿梨, user 2, and 小满, user 33).
 */
export function renderCommentsPage(server: SetupServer, { actions, viewer = userJson(), targets, targetId = null, readOnly = false, authorId = 2 }: CommentsPageOptions = {}) {
  storeSession(installMemoryStore(), viewer === null ? { token: 'lvx.token', user: null } : { user: viewer });
  const atKeywords: string[] = [];
  server.use(
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))),
    http.post(`${API}/user/atList`, async ({ request }) => {
      atKeywords.push(((await request.json()) as { keyword: string }).keyword);
      return HttpResponse.json(envelope([{ user_id: 2, nickname: '阿梨' }, { user_id: 33, nickname: '小满' }]));
    }),
  );
  let controller!: CommentsController;
  function Page() {
    controller = useCommentsController({ actions });
    useEffect(() => {
      controller.holder.add(new CommentsStarted({ articleId: 8, authorId }, targets));
    }, []);
    return (
      <CommentsScope controller={controller}>
        <CommentSection viewer={{ user_id: '1', avatarUrl: '' }} targetId={targetId} readOnly={readOnly} />
      </CommentsScope>
    );
  }
  const view = renderPage(<Page />, { path: '/detail/8', pattern: '/detail/:id' });
  return { ...view, controller: () => controller, atKeywords };
}

/** The open input sheet's text field. */
export const inputField = (): HTMLTextAreaElement => {
  const found = screen.getByTestId('comment-input-sheet').querySelector('textarea');
  if (!found) throw new Error('no text field in comment-input-sheet');
  return found;
};

/** The chip the field draws for a mention, topic or face, if it shows one. */
export const inputChip = (kind: 'mention' | 'topic' | 'emoji') => screen.getByTestId('comment-input-sheet').querySelector<HTMLElement>(`[data-chip="${kind}"]`);

/** Types `text` at the end of the field, as the keyboard would, the caret after it. */
export function typeAtEnd(text: string): void {
  const field = inputField();
  field.focus();
  field.value += text;
  field.setSelectionRange(field.value.length, field.value.length);
  fireEvent.input(field);
}

/** Taps "发送" and lets its short wait pass. */
export async function tapSend(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

/** Waits for the first page of comments. */
export function commentsShown(count: number): Promise<void> {
  return waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(count));
}
