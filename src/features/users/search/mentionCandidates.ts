import { ValueStore } from '@/core/bloc';
import { reportError } from '@/core/log';
import { showToast } from '@/ui/toast';
import { getAtList } from '../api/getAtList';
import { mentionMarker, type MentionOption } from './MentionOption';

export const MENTION_PAGE_SIZE = 50;
export const AT_LIST_FAILED_TEXT = '获取@列表失败';
const AT_LIST_REPORT_PREFIX = '获取@列表失败: ';

/** Which input the candidates belong to: the post editor's mention panel or the comment input. */
export type MentionInput = 'postEditor' | 'comment';

/** How long typing must pause before the keyword is searched. */
export const MENTION_SEARCH_DELAY_MS: Readonly<Record<MentionInput, number>> = { postEditor: 300, comment: 500 };

export interface MentionCandidatesView {
  readonly loading: boolean;
  /** mention markers, at most 50, in server order */
  readonly candidates: readonly string[];
}

const markers = (data: readonly MentionOption[] | null): string[] => (data ?? []).map(mentionMarker);

/**
 * The candidate list of one mention input, while that input is shown: the keyword typed so far,
 * a loading flag and the markers to offer. Each load replaces the whole list; only the answer to
 * the latest load is taken, so an earlier keyword's slow answer cannot replace a later one's.
 */
export class MentionCandidates extends ValueStore<MentionCandidatesView> {
  #keyword = '';
  #shown = true;
  #latest = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly input: MentionInput) {
    super({ loading: false, candidates: [] });
  }

  get keyword(): string {
    return this.#keyword;
  }

  /** False once the input has left the screen: nothing changes after that. */
  get isShown(): boolean {
    return this.#shown;
  }

  /** The first list, when the input opens (and, for comments, when "@" is typed). */
  loadFirst(): Promise<void> {
    return this.input === 'postEditor' ? loadAtCandidates(this) : loadCommentAtCandidates(this, '');
  }

  /** The input's keyword after a keystroke; it is searched once typing pauses, if still the same. */
  keywordChanged(keyword: string): void {
    this.#keyword = keyword;
    clearTimeout(this.#timer);
    if (!this.#shown) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (!this.#shown || this.#keyword !== keyword) return;
      void (this.input === 'postEditor' ? searchAtCandidates(this, keyword) : loadCommentAtCandidates(this, keyword));
    }, MENTION_SEARCH_DELAY_MS[this.input]);
  }

  /** The panel opens anew without a keyword: a search still waiting is dropped, and none is scheduled (the first list loads on its own). */
  clearKeyword(): void {
    this.#keyword = '';
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** The input has left the screen. */
  close(): Promise<void> {
    this.#shown = false;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.clearListeners();
    return Promise.resolve();
  }

  /** Starts a load; its answer counts only while `isLatest` holds for the returned ticket. */
  beginLoad(): number {
    this.#latest++;
    return this.#latest;
  }

  isLatest(ticket: number): boolean {
    return this.#shown && ticket === this.#latest;
  }

  update(changes: Partial<MentionCandidatesView>): void {
    if (this.#shown) this.set({ ...this.state, ...changes });
  }
}

/** The post editor panel's first list (keyword ""). Failures go to crash reporting only. */
export function loadAtCandidates(panel: MentionCandidates): Promise<void> {
  return loadEditorCandidates(panel, '');
}

/** The post editor panel's keyword search; a keyword of only spaces shows the first list. */
export function searchAtCandidates(panel: MentionCandidates, keyword: string): Promise<void> {
  return loadEditorCandidates(panel, keyword.trim());
}

async function loadEditorCandidates(panel: MentionCandidates, keyword: string): Promise<void> {
  const ticket = panel.beginLoad();
  panel.update({ loading: true });
  const result = await getAtList({ page: 1, page_size: MENTION_PAGE_SIZE, keyword });
  // An answer the app could not read is a fault to look into; a refusal or a lost connection is not.
  if (result.kind === 'failed' && (result.reason === 'unreadable' || result.reason === 'other')) reportError(AT_LIST_REPORT_PREFIX, new Error(result.message));
  if (!panel.isLatest(ticket)) return;
  if (result.kind === 'done') panel.update({ candidates: markers(result.data), loading: false });
  else panel.update({ loading: false });
}

/**
 * The comment input's first list (keyword "") and its keyword search, the keyword sent as typed.
 * A refusal or a failure shows "获取@列表失败".
 */
export async function loadCommentAtCandidates(input: MentionCandidates, keyword = ''): Promise<void> {
  if (!input.isShown) return;
  const ticket = input.beginLoad();
  input.update({ loading: true });
  const result = await getAtList({ page: 1, page_size: MENTION_PAGE_SIZE, keyword });
  if (!input.isLatest(ticket)) return;
  if (result.kind === 'done') {
    input.update({ candidates: markers(result.data), loading: false });
    return;
  }
  input.update({ loading: false });
  showToast(AT_LIST_FAILED_TEXT);
}
