import { reportError } from '@/core/log';
import { loadAtCandidates, type MentionCandidates } from '@/features/users';
import { showToast } from '@/ui/toast';
import type { TextInputController } from '@/features/posts';
import type { ApiResult } from '@/core/net/result';
import type { TopicOption } from '../model/TopicOption';
import { decideMarkupMode, insertMarker, parseTopicIds, topicIdsIn, topicMarker, triggerKeyword, type Trigger } from './markupInput';

export const DUPLICATE_TOPIC_TEXT = '请勿重复添加话题';
export const TOPIC_SEARCH_DELAY_MS = 300;

export interface TopicEntry {
  readonly id: number;
  readonly name: string;
  /** "#" + name + "#", what the picker lists */
  readonly displayText: string;
}

/** The topic picker under the text: what is typed after "#", the entries, the ids chosen. */
export interface TopicPickerState {
  keyword: string;
  loading: boolean;
  visible: boolean;
  entries: readonly TopicEntry[];
  /** in the order chosen, no id twice: the post's "topic_ids" */
  selectedIds: number[];
}

/** The mention picker's keyword and visibility; its entries are the candidates store's. */
export interface MentionPickerState {
  keyword: string;
  visible: boolean;
}

export interface PublishPickersDeps {
  readonly text: TextInputController;
  /** asks the editor to show the pickers' new state */
  readonly rebuild: () => void;
  /** false once the editor has left: late answers change nothing */
  readonly isShown: () => boolean;
  readonly mentions: MentionCandidates;
  readonly fetchTopics: (keyword?: string) => Promise<ApiResult<readonly TopicOption[]>>;
}

/**
 * The editor's topic and mention input: on every change of the text it decides which picker the
 * caret calls for and what it searches, writes a chosen topic or mention as its marker, and keeps
 * the chosen topic ids in step with the markers the text still holds.
 */
export class PublishPickers {
  readonly topic: TopicPickerState = { keyword: '', loading: false, visible: false, entries: [], selectedIds: [] };
  readonly mention: MentionPickerState = { keyword: '', visible: false };
  /** counts topic queries: only the newest one's answer fills the picker */
  #topicQuery = 0;

  constructor(private readonly deps: PublishPickersDeps) {}

  get mentions(): MentionCandidates {
    return this.deps.mentions;
  }

  /** The field's change callback (the trigger buttons call it too), after the controller holds the new text. */
  onEditorTextChanged(text: string): void {
    const present = topicIdsIn(text);
    this.topic.selectedIds = this.topic.selectedIds.filter((id) => present.has(id));
    const caret = this.deps.text.caret;
    if (caret <= 0) {
      this.hideMarkupPickers();
      return;
    }
    const mode = decideMarkupMode(text, caret);
    if (mode === 'none') this.hideMarkupPickers();
    else if (mode === 'topic') this.#topicTyped(text, caret);
    else this.#mentionTyped(text, caret);
  }

  #topicTyped(text: string, caret: number): void {
    this.#closeMention();
    const typed = triggerKeyword(text, caret, '#');
    if (typed.kind === 'open') {
      Object.assign(this.topic, { keyword: '', visible: true, loading: true });
      this.deps.rebuild();
      void this.loadAllTopics();
    } else if (typed.kind === 'close') {
      Object.assign(this.topic, { visible: false, loading: false });
      this.deps.rebuild();
    } else if (typed.kind === 'search') {
      Object.assign(this.topic, { keyword: typed.keyword, visible: true, loading: true });
      this.deps.rebuild();
      this.#debounceTopicSearch(typed.keyword);
    }
  }

  #mentionTyped(text: string, caret: number): void {
    this.#closeTopic();
    const typed = triggerKeyword(text, caret, '@');
    if (typed.kind === 'open') {
      Object.assign(this.mention, { keyword: '', visible: true });
      // Drops a search still waiting for an older keyword; the first list below is the only load.
      this.deps.mentions.clearKeyword();
      this.deps.rebuild();
      void loadAtCandidates(this.deps.mentions);
    } else if (typed.kind === 'close') {
      this.mention.visible = false;
      this.deps.rebuild();
    } else if (typed.kind === 'search') {
      Object.assign(this.mention, { keyword: typed.keyword, visible: true });
      this.deps.rebuild();
      this.deps.mentions.keywordChanged(typed.keyword);
    }
  }

  #closeTopic(): void {
    this.topic.visible = false;
    this.topic.loading = false;
  }

  #closeMention(): void {
    this.mention.visible = false;
  }

  hideMarkupPickers(): void {
    this.#closeTopic();
    this.#closeMention();
    this.deps.rebuild();
  }

  /** The "#话题" button. */
  insertTopicTrigger(): void {
    this.#insertTrigger('#');
  }

  /** The "@用户" button. */
  insertMentionTrigger(): void {
    this.#insertTrigger('@');
  }

  #insertTrigger(trigger: Trigger): void {
    this.deps.text.replaceSelection(trigger);
    this.onEditorTextChanged(this.deps.text.text);
  }

  /** A topic tapped in the picker, by its "#name#" text. */
  topicMarkup(displayText: string): void {
    const entry = this.topic.entries.find((e) => e.displayText === displayText);
    const close = () => {
      Object.assign(this.topic, { visible: false, keyword: '' });
      this.deps.rebuild();
    };
    if (!entry || entry.id <= 0) {
      close();
      return;
    }
    if (this.topic.selectedIds.includes(entry.id)) {
      close();
      showToast(DUPLICATE_TOPIC_TEXT);
      return;
    }
    this.topic.selectedIds = [...this.topic.selectedIds, entry.id];
    this.#insert('#', topicMarker(entry.name, entry.id));
    close();
  }

  /** A candidate tapped in the mention picker, by its whole marker. */
  insertMentionMarkup(marker: string): void {
    this.#insert('@', marker);
    Object.assign(this.mention, { visible: false, keyword: '' });
    this.deps.rebuild();
  }

  #insert(trigger: Trigger, marker: string): void {
    const { text, caret } = this.deps.text;
    const next = insertMarker(text, caret, trigger, marker);
    this.deps.text.setText(next.text, next.caret);
  }

  /** The chosen topic ids joined with ",": the post's "topic_ids". */
  joinSelectedIds(): string {
    return this.topic.selectedIds.join(',');
  }

  /** The stored "topic_ids" of an opened post or draft. */
  setSelectedTopicIds(text: string): void {
    this.topic.selectedIds = [...new Set(parseTopicIds(text))];
  }

  /** Fills the topic picker with every topic. */
  loadAllTopics(): Promise<void> {
    return this.#fetchTopics(undefined);
  }

  async #fetchTopics(keyword: string | undefined): Promise<void> {
    const query = ++this.#topicQuery;
    this.topic.loading = true;
    this.deps.rebuild();
    const answer = await this.deps.fetchTopics(keyword);
    // A late full list must not replace the answer to what is typed now.
    if (query !== this.#topicQuery) return;
    if (answer.kind === 'failed') reportError('加载话题失败: ', new Error(answer.message));
    if (!this.deps.isShown()) return;
    if (answer.kind === 'done') this.topic.entries = answer.data.map((t) => ({ id: t.id, name: t.name, displayText: `#${t.name}#` }));
    this.topic.loading = false;
    if (this.deps.isShown()) this.deps.rebuild();
  }

  #debounceTopicSearch(keyword: string): void {
    setTimeout(() => {
      if (this.topic.keyword !== keyword || !this.deps.isShown()) return;
      const trimmed = keyword.trim();
      void this.#fetchTopics(trimmed === '' ? undefined : trimmed);
    }, TOPIC_SEARCH_DELAY_MS);
  }
}
