import { reportError } from '@/core/log';
import { toMediaPath } from '@/core/media/mediaPaths';
import type { PageContext } from '@/core/navigation';
import type { ApiResult } from '@/core/net/result';
import { pickFromGallery, pickImages, pickVideo, type PickedMedia } from '@/features/media';
import { ArticleStatus, fetchArticleDetail, type ArticleDetail } from '@/features/posts';
import { loadAtCandidates, type MentionCandidates } from '@/features/users';
import { showToast } from '@/ui/toast';
import { listTopics } from '../api/listTopics';
import type { TextInputController } from '@/features/posts';
import type { TopicOption } from '../model/TopicOption';
import type { PublishState } from '../model/PublishState';
import { PostStatusChanged, PublishProgressReset } from '../PublishBloc';
import { EditorMediaSelection, MediaTexts, type EditorMedia } from './EditorMediaSelection';
import { EditorSubmit, SubmitTexts } from './EditorSubmit';
import type { EditorHolder, EditorMediaPickers, EditorMode, PanelMode } from './editorTypes';
import type { MediaSelection } from './MediaSelection';
import type { PublishGuards } from './publishGuards';
import { PublishPickers } from './PublishPickers';
import { loadStoredPost } from './storedPost';

export { IMAGE_LIMIT, type EditorMedia } from './EditorMediaSelection';
export type { EditorMediaPickers, EditorMode, PanelMode } from './editorTypes';

export const EditorTexts = {
  ...SubmitTexts,
  ...MediaTexts,
  draftSaved: '草稿保存成功',
  loadFailed: '加载文章详情失败',
} as const;

export interface PublishEditorDeps {
  readonly bloc: EditorHolder;
  readonly text: TextInputController;
  /** the editor page: once its signal aborts nothing more happens on screen */
  readonly page: PageContext;
  readonly mode: EditorMode;
  readonly articleId: number | null;
  readonly isAnnouncement: boolean;
  readonly guards: PublishGuards;
  readonly mentions: MentionCandidates;
  /** takes the keyboard and the panel away from the text field */
  readonly unfocus: () => void;
  /** leaves the editor with {"refresh": true} */
  readonly leave: () => void;
  /** after a new post, or an edited one that was no draft */
  readonly finishNewPost: () => void;
  readonly pickers?: EditorMediaPickers;
  readonly fetchTopics?: (keyword?: string) => Promise<ApiResult<readonly TopicOption[]>>;
  readonly fetchArticle?: (id: number) => Promise<ApiResult<ArticleDetail>>;
}

type Listener = () => void;

/**
 * The store behind one editor page. The holder keeps the post's state (phase, uploaded media,
 * visibility); this keeps what only the page knows (the picks, the panel, the submit under way,
 * the loaded post's status) and offers the view of both. Its parts: the media selection, the
 * submit, and the loading of a stored post.
 */
export class PublishEditorController {
  /** the status of the post being edited as it was loaded (4 announcement, 5 draft), else null */
  loadedStatus: number | null = null;
  panelMode: PanelMode = 'system';
  readonly pickers: PublishPickers;
  readonly mediaSelection: EditorMediaSelection;
  readonly submit: EditorSubmit;

  #revision = 0;
  readonly #listeners = new Set<Listener>();
  #ended = false;
  #view: { readonly state: PublishState; readonly revision: number; readonly media: EditorMedia } | null = null;

  constructor(private readonly deps: PublishEditorDeps) {
    const isShown = () => this.isShown;
    const notify = () => this.notify();
    this.pickers = new PublishPickers({
      text: deps.text,
      rebuild: notify,
      isShown,
      mentions: deps.mentions,
      fetchTopics: deps.fetchTopics ?? listTopics,
    });
    this.mediaSelection = new EditorMediaSelection({
      bloc: deps.bloc,
      page: deps.page,
      pickers: { pickFromGallery, pickVideo, pickImages, ...deps.pickers },
      guards: deps.guards,
      isShown,
      notify,
    });
    this.submit = new EditorSubmit({
      bloc: deps.bloc,
      text: deps.text,
      media: this.mediaSelection,
      pickers: this.pickers,
      guards: deps.guards,
      target: () => ({ articleId: deps.articleId, writesAnnouncement: this.writesAnnouncement, isEditingDraft: this.isEditingDraft }),
      unfocus: deps.unfocus,
      isShown,
      notify,
    });
  }

  // Following

  get revision(): number {
    return this.#revision;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  notify(): void {
    if (!this.isShown) return;
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }

  get isShown(): boolean {
    return !this.deps.page.signal.aborted;
  }

  /** Loads both picker lists and starts following the picks and the video compression. */
  init(): void {
    void loadAtCandidates(this.deps.mentions);
    void this.pickers.loadAllTopics();
    try {
      this.mediaSelection.start();
    } catch (error) {
      reportError('监听视频处理状态失败: ', error);
    }
  }

  /** The media part's end, with the page. */
  dispose(): void {
    this.mediaSelection.dispose();
    this.#listeners.clear();
  }

  // What the page shows

  get media(): EditorMedia {
    const state = this.deps.bloc.state;
    if (this.#view?.state !== state || this.#view.revision !== this.#revision) {
      this.#view = { state, revision: this.#revision, media: this.mediaSelection.view(state) };
    }
    return this.#view.media;
  }

  get publishing(): boolean {
    return this.submit.running === 'publish';
  }

  get savingDraft(): boolean {
    return this.submit.running === 'draft';
  }

  /** The text and the media stay still while pictures go up. */
  get inputEnabled(): boolean {
    return this.deps.bloc.state.phase !== 'uploadingPictures';
  }

  /** The visibility the author chose: 1 public, 3 private (a violating post keeps its 2). */
  get visibility(): number {
    return this.deps.bloc.state.status;
  }

  get imageSelection(): MediaSelection {
    return this.mediaSelection.images;
  }

  get videoSelection(): MediaSelection {
    return this.mediaSelection.videos;
  }

  get isEditingDraft(): boolean {
    return this.loadedStatus === ArticleStatus.draft;
  }

  /** An announcement route, or an announcement opened for editing. */
  get writesAnnouncement(): boolean {
    return this.deps.isAnnouncement || this.loadedStatus === ArticleStatus.announcement;
  }

  /** A new post can be kept as a draft, and so can a draft being edited; a published post cannot. */
  get offersDraft(): boolean {
    return this.deps.mode === 'create' || this.isEditingDraft;
  }

  get title(): string {
    if (this.deps.mode === 'edit') return this.loadedStatus === ArticleStatus.announcement ? '编辑公告' : '编辑动态';
    return this.deps.isAnnouncement ? '发布公告' : '发布动态';
  }

  hasUnsavedContent(): boolean {
    return this.deps.text.text.trim() !== '' || this.imageSelection.items.length > 0 || this.mediaSelection.video !== null;
  }

  /** The visibility switch: the holder takes the new status. */
  setVisibility(status: number): void {
    this.deps.bloc.add(new PostStatusChanged(status));
    this.notify();
  }

  setPanelMode(mode: PanelMode): void {
    this.panelMode = mode;
    this.notify();
  }

  /** A face key (or any text) in place of the selection, the caret after it; the pickers follow the new text. */
  insertAtCursor(text: string): void {
    this.deps.text.replaceSelection(text);
    this.pickers.onEditorTextChanged(this.deps.text.text);
  }

  // Media

  isLivePhotoMedia(media: PickedMedia): boolean {
    return this.mediaSelection.isLivePhotoMedia(media);
  }

  isLivePhotoEnabled(media: PickedMedia): boolean {
    return this.mediaSelection.isLivePhotoEnabled(media);
  }

  toggleLivePhotoEnabled(media: PickedMedia): void {
    this.mediaSelection.toggleLivePhotoEnabled(media);
  }

  /** stored path -> live photo switched on, for every picture with a path. */
  buildLivePhotoGifMap(items: readonly PickedMedia[]): Map<string, boolean> {
    const map = new Map<string, boolean>();
    for (const item of items) if (item.path) map.set(toMediaPath(item.path), this.isLivePhotoEnabled(item));
    return map;
  }

  removeImage(media: PickedMedia): void {
    this.mediaSelection.removeImage(media);
  }

  requestAddImages(): void {
    this.mediaSelection.requestAddImages();
  }

  addImagesFromGallery(): Promise<void> {
    return this.mediaSelection.addImagesFromGallery();
  }

  requestAddVideo(): void {
    this.mediaSelection.requestAddVideo(this.deps.bloc.state);
  }

  removeVideo(): void {
    this.mediaSelection.removeVideo();
  }

  retryVideoUpload(): void {
    this.mediaSelection.retryVideoUpload();
  }

  dismissVideoError(): void {
    this.mediaSelection.dismissVideoError();
  }

  cancelVideoCompression(reset = true): void {
    this.mediaSelection.cancelVideoCompression(reset);
  }

  // Submitting

  requestDraftSave(): void {
    this.submit.requestDraftSave();
  }

  requestPublish(): void {
    this.submit.requestPublish();
  }

  // Following the holder

  /** The page's reaction to each new state of the holder. */
  onState(state: PublishState): void {
    if (!this.isShown || this.#ended) return;
    if (state.phase === 'published' && !state.goHome) {
      this.#end(() => this.deps.leave());
      return;
    }
    if (state.phase === 'draftSaved') {
      showToast(EditorTexts.draftSaved);
      this.#end(() => this.deps.leave());
      return;
    }
    if (state.phase === 'published') {
      this.#end(() => this.deps.finishNewPost());
      return;
    }
    this.notify();
    this.submit.continueAfterUpload(state);
  }

  /**
   * The holder tells of a failed upload or request (before the state that ends it): nothing waits
   * for it any more, the user reads why, and the progress starts again from 0.
   */
  onFailure(text: string): void {
    if (!this.isShown || this.#ended) return;
    this.submit.failed();
    showToast(text);
    this.deps.bloc.add(new PublishProgressReset());
  }

  #end(then: () => void): void {
    this.#ended = true;
    this.submit.ended();
    this.notify();
    then();
  }

  // Loading a stored post

  async loadArticleForEdit(articleId: number): Promise<void> {
    const { bloc, text } = this.deps;
    try {
      const status = await loadStoredPost(articleId, this.deps.fetchArticle ?? fetchArticleDetail, {
        bloc,
        text,
        media: this.mediaSelection,
        pickers: this.pickers,
        isShown: () => this.isShown,
      });
      if (status === null) return;
      this.loadedStatus = status;
      this.notify();
    } catch (error) {
      reportError('加载文章详情失败: ', error);
      showToast(EditorTexts.loadFailed);
    }
  }
}
