import { errorText } from '@/core/log';
import type { getRelations } from '@/features/users';

export interface PickerRow {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly isMutualFollow: true;
}

export interface PickerState {
  readonly keyword: string;
  readonly results: readonly PickerRow[];
  readonly searching: boolean;
  readonly target: PickerRow | null;
}

export interface PickerDeps {
  readonly fetchRelations: typeof getRelations;
  /** the signed-in user's id, or none */
  readonly userId: () => Promise<number | null>;
  readonly toast: (text: string) => void;
  readonly debounceMs?: number;
}

export const SEARCH_DEBOUNCE_MS = 300;
const MUTUAL_FOLLOWS = 3;

/**
 * The target picker of a single campaign: the buyer's first 20 mutual follows, searched by keyword.
 * Typing waits a moment before it searches, and only the answer to the newest request is shown, so
 * a slow answer to an older keyword cannot replace the results of the one typed last.
 */
export class MutualFollowPicker {
  #state: PickerState = { keyword: '', results: [], searching: false, target: null };
  readonly #listeners = new Set<() => void>();
  #request = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PickerDeps) {}

  get state(): PickerState {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The unfiltered mutual follows; silent on every failure. */
  loadMutualFollowsForLetter(): Promise<void> {
    return this.#ask('', false);
  }

  /** The mutual follows matching `keyword` (all of them for an empty one). */
  searchMutualFollowsForLetter(keyword: string): Promise<void> {
    if (keyword === '') return this.loadMutualFollowsForLetter();
    return this.#ask(keyword, true);
  }

  /** The field's text as the user typed it: searched once the typing pauses. */
  type(keyword: string): void {
    this.#set({ keyword });
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.searchMutualFollowsForLetter(keyword);
    }, this.deps.debounceMs ?? SEARCH_DEBOUNCE_MS);
  }

  /** A tap on the empty field loads the list when nothing is shown or asked. */
  focus(): void {
    if (this.#state.results.length === 0 && !this.#state.searching) void this.loadMutualFollowsForLetter();
  }

  choose(row: PickerRow): void {
    this.#cancelTimer();
    this.#request++;
    this.#set({ target: row, keyword: row.name, results: [], searching: false });
  }

  /** The clear button: no keyword, no target, no results, and nothing asked. */
  clear(): void {
    this.#cancelTimer();
    this.#request++;
    this.#set({ keyword: '', target: null, results: [], searching: false });
  }

  dispose(): void {
    this.#cancelTimer();
    this.#request++;
    this.#listeners.clear();
  }

  async #ask(keyword: string, loud: boolean): Promise<void> {
    const request = ++this.#request;
    const current = () => request === this.#request;
    this.#set({ searching: true });
    try {
      const userId = await this.deps.userId();
      if (!current()) return;
      if (!userId) {
        this.#set({ results: [], searching: false });
        if (loud) this.deps.toast('获取用户信息失败');
        return;
      }
      const answer = await this.deps.fetchRelations({ user_id: userId, keyword, type: MUTUAL_FOLLOWS, page_size: 20, page: 1 });
      if (!current()) return;
      if (answer.kind === 'done') {
        this.#set({ results: answer.data.map((user) => ({ id: user.user_id, name: user.nickname, avatar: user.avatar, isMutualFollow: true as const })), searching: false });
        return;
      }
      this.#set({ results: [], searching: false });
      // A refusal says the server's text; a request that failed on its way says what went wrong.
      if (loud) this.deps.toast(answer.kind === 'refused' ? answer.message || '搜索互关用户失败' : `搜索互关用户失败: ${answer.message}`);
    } catch (error) {
      if (!current()) return;
      this.#set({ results: [], searching: false });
      if (loud) this.deps.toast(`搜索互关用户失败: ${errorText(error)}`);
    }
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #set(changes: Partial<PickerState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }
}
