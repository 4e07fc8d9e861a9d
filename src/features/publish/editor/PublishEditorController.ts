import { withTimeLimit } from '@/core/async/timeLimit';
import { errorText, log, reportError } from '@/core/log';
import { toAbsoluteMediaUrl, toMediaPath } from '@/core/media/mediaPaths';
import type { PageContext } from '@/core/navigation';
import {
  livePhotoVideoOf,
  newMediaId,
  parseLivePhotoGifs,
  pickFromGallery,
  pickImages,
  pickVideo,
  releasePickedMedia,
  stopFollowingCompression,
  THROTTLE_KEYS,
  videoProcessingStatus,
  type PickedMedia,
} from '@/features/media';
import { ArticleStatus, getArticleDetail, type ArticleDetailResponse } from '@/features/posts';
import { loadAtCandidates, type MentionCandidates } from '@/features/users';
import { showToast } from '@/ui/toast';
import { getAllTopics } from '../api/getAllTopics';
import type { TextInputController } from '@/features/posts';
import type { TopicSearchResult } from '../model/TopicOption';
import {
  PostImagesUploadRequested,
  PostStatusChanged,
  PostVideoProgressReset,
  PostVideoUploadRequested,
  PublishProgressReset,
  PublishRequested,
  SaveDraftRequested,
  UploadedImagesSet,
  type PublishBloc,
  type PublishState,
} from '../PublishBloc';
import { extractMentionIds } from './markupInput';
import { MediaSelection } from './MediaSelection';
import type { PublishGuards } from './publishGuards';
import { PublishPickers } from './PublishPickers';

export const IMAGE_LIMIT = 9;

export const EditorTexts = {
  emptyDraft: '草稿内容不能为空',
  emptyPost: '请输入内容',
  imageLimit: '最多只能上传9张图片',
  oneVideo: '只能上传一个视频',
  videoOrImages: '视频和图片只能选其一上传',
  videoBusy: '请等待当前视频处理完成',
  draftSaved: '草稿保存成功',
  loadFailed: '加载文章详情失败',
  galleryUnavailable: '无法打开相册，请检查权限设置',
} as const;

export type PanelMode = 'system' | 'emoji';
export type EditorMode = 'create' | 'edit';

/** What the editor shows of its pictures and its video, mirrored from the holder's states. */
export interface EditorMedia {
  pickedImages: readonly PickedMedia[];
  video: PickedMedia | null;
  /** the preview address: signed after an upload, the stored one after loading */
  videoUrl: string | null;
  /** what goes into "vid_url" */
  videoKey: string | null;
  /** counts loaded or picked videos (a new player for each); 0 after a removal */
  videoRevision: number;
  uploadingImages: boolean;
  imagePercent: number;
  imagesDone: number;
  imagesTotal: number;
  uploadingVideo: boolean;
  videoPercent: number;
  /** stored image path -> live video path of the post being edited */
  loadedLiveVideos: ReadonlyMap<string, string>;
  /** media id -> live photo switched on */
  liveEnabled: Map<string, boolean>;
  processing: boolean;
  processingPercent: number;
  processingMessage: string | null;
}

/** The media pickers the editor uses (tests give their own). */
export interface EditorMediaPickers {
  pickFromGallery(multiple: boolean, page: PageContext): Promise<PickedMedia[]>;
  pickVideo(page: PageContext): Promise<PickedMedia[]>;
  /** the plain image picker, when the gallery fails */
  pickImages?(multiple: boolean, page: PageContext): Promise<PickedMedia[]>;
}

export interface PublishEditorDeps {
  readonly bloc: Pick<PublishBloc, 'add' | 'request' | 'state' | 'subscribe' | 'isClosed'>;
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
  readonly fetchTopics?: (keyword?: string) => Promise<TopicSearchResult>;
  readonly fetchArticle?: (id: number) => Promise<ArticleDetailResponse>;
}

const isRemote = (media: PickedMedia) => media.path?.startsWith('http') === true;
const isLocal = (media: PickedMedia) => media.path !== null && media.path !== '' && !isRemote(media);
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');

/** A stored media path as a picked media, its path made loadable. */
async function storedMedia(path: string): Promise<PickedMedia> {
  const name = nameOf(path);
  return { id: newMediaId(), name, extension: extensionOf(name), file: null, path: await toAbsoluteMediaUrl(path) };
}

type Listener = () => void;

/** A submit waiting for the upload of its local pictures. */
interface PendingSubmit {
  readonly kind: 'publish' | 'draft';
  /** the local pictures sent, in the order the holder answers their keys */
  readonly local: readonly PickedMedia[];
}

/**
 * Everything the author edits on one editor page: the text, the pictures and the video with their
 * upload progress, the live-photo switches, the visibility, the topic and mention pickers, and
 * whether a publish or a draft save is under way. It turns the two submits into the holder's
 * events, fills itself from a stored post in edit mode, and follows the holder's states.
 */
export class PublishEditorController {
  publishing = false;
  savingDraft = false;
  inputEnabled = true;
  /** the visibility the author chose: 1 public, 3 private (a violating post keeps its 2) */
  visibility: number = ArticleStatus.public;
  /** the status of the post being edited as it was loaded (4 announcement, 5 draft), else null */
  loadedStatus: number | null = null;
  panelMode: PanelMode = 'system';
  readonly media: EditorMedia = {
    pickedImages: [],
    video: null,
    videoUrl: null,
    videoKey: null,
    videoRevision: 0,
    uploadingImages: false,
    imagePercent: 0,
    imagesDone: 0,
    imagesTotal: 0,
    uploadingVideo: false,
    videoPercent: 0,
    loadedLiveVideos: new Map(),
    liveEnabled: new Map(),
    processing: false,
    processingPercent: 0,
    processingMessage: null,
  };
  readonly imageSelection: MediaSelection;
  readonly videoSelection: MediaSelection;
  readonly pickers: PublishPickers;

  #revision = 0;
  readonly #listeners = new Set<Listener>();
  readonly #stops: Array<() => void> = [];
  #pending: PendingSubmit | null = null;
  #ended = false;
  readonly #mediaPickers: Required<EditorMediaPickers>;

  constructor(private readonly deps: PublishEditorDeps) {
    this.#mediaPickers = { pickFromGallery, pickVideo, pickImages, ...deps.pickers };
    this.imageSelection = new MediaSelection(IMAGE_LIMIT, (multiple) => this.#mediaPickers.pickFromGallery(multiple, deps.page));
    this.videoSelection = new MediaSelection(1, () => this.#mediaPickers.pickVideo(deps.page));
    this.pickers = new PublishPickers({
      text: deps.text,
      rebuild: () => this.notify(),
      isShown: () => this.isShown,
      mentions: deps.mentions,
      fetchTopics: deps.fetchTopics ?? getAllTopics,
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

  /** Loads both picker lists and starts following the pictures and the video compression. */
  init(): void {
    void loadAtCandidates(this.deps.mentions);
    void this.pickers.loadAllTopics();
    this.#stops.push(this.imageSelection.subscribe((items) => this.#imagesChanged(items)));
    this.#stops.push(this.videoSelection.subscribe((items) => this.#videoSelected(items)));
    try {
      const follow = () => {
        const status = videoProcessingStatus.state;
        Object.assign(this.media, { processing: status.processing, processingPercent: status.percent, processingMessage: status.message });
        this.notify();
      };
      this.#stops.push(videoProcessingStatus.subscribe(follow));
    } catch (error) {
      reportError('监听视频处理状态失败: ', error);
    }
  }

  /** The media part's end, with the page. */
  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.imageSelection.dispose();
    this.videoSelection.dispose();
    this.cancelVideoCompression(true);
    this.deps.guards.resetThrottle(THROTTLE_KEYS.uploadVideo.key);
    this.deps.guards.resetThrottle(THROTTLE_KEYS.uploadImages.key);
    this.#listeners.clear();
  }

  // What the page shows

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
    return this.deps.text.text.trim() !== '' || this.media.pickedImages.length > 0 || this.media.video !== null;
  }

  /** The visibility switch: the editor and the holder take the new status. */
  setVisibility(status: number): void {
    this.visibility = status;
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

  // Live photos

  isLivePhotoMedia(media: PickedMedia): boolean {
    return livePhotoVideoOf(media.id) !== null || (media.path !== null && this.media.loadedLiveVideos.has(toMediaPath(media.path)));
  }

  isLivePhotoEnabled(media: PickedMedia): boolean {
    return this.media.liveEnabled.get(media.id) ?? true;
  }

  toggleLivePhotoEnabled(media: PickedMedia): void {
    this.media.liveEnabled.set(media.id, !this.isLivePhotoEnabled(media));
    this.notify();
  }

  /** stored path -> live photo switched on, for every picture with a path. */
  buildLivePhotoGifMap(items: readonly PickedMedia[]): Map<string, boolean> {
    const map = new Map<string, boolean>();
    for (const item of items) if (item.path) map.set(toMediaPath(item.path), this.isLivePhotoEnabled(item));
    return map;
  }

  #imagesChanged(items: readonly PickedMedia[]): void {
    const known = new Set(this.media.pickedImages.map((m) => m.id));
    this.media.pickedImages = [...items];
    for (const item of items) if (!known.has(item.id) && this.isLivePhotoMedia(item)) this.media.liveEnabled.set(item.id, true);
    const ids = new Set(items.map((m) => m.id));
    for (const id of [...this.media.liveEnabled.keys()]) if (!ids.has(id)) this.media.liveEnabled.delete(id);
    this.notify();
  }

  /** A picture's close button: it leaves the post, its live video with it. */
  removeImage(media: PickedMedia): void {
    releasePickedMedia(media);
    this.imageSelection.set(this.imageSelection.items.filter((m) => m.id !== media.id));
  }

  // Adding media

  requestAddImages(): void {
    if (this.media.video !== null) showToast(EditorTexts.videoOrImages);
    else if (this.media.pickedImages.length >= IMAGE_LIMIT) showToast(EditorTexts.imageLimit);
    else this.#throttled(THROTTLE_KEYS.uploadImages, () => void this.addImagesFromGallery());
  }

  async addImagesFromGallery(): Promise<void> {
    if (!this.isShown) return;
    let picked: PickedMedia[];
    try {
      picked = await this.#mediaPickers.pickFromGallery(true, this.deps.page);
    } catch (error) {
      log(`相册打开失败，改用图片选择器: ${errorText(error)}`);
      if (!this.isShown) return;
      try {
        picked = await this.#mediaPickers.pickImages(true, this.deps.page);
      } catch (again) {
        log(`图片选择器也打开失败: ${errorText(again)}`);
        showToast(EditorTexts.galleryUnavailable);
        return;
      }
    }
    if (picked.length === 0 || !this.isShown) return;
    if (this.media.pickedImages.length + picked.length > IMAGE_LIMIT) {
      showToast(EditorTexts.imageLimit);
      picked.forEach(releasePickedMedia);
      return;
    }
    this.imageSelection.set([...this.imageSelection.items, ...picked]);
  }

  requestAddVideo(): void {
    if (this.media.video !== null) showToast(EditorTexts.oneVideo);
    else if (!this.imageSelection.isEmpty) showToast(EditorTexts.videoOrImages);
    else if (this.media.uploadingVideo || this.media.processing) showToast(EditorTexts.videoBusy);
    else this.#throttled(THROTTLE_KEYS.uploadVideo, () => void this.videoSelection.pick());
  }

  #videoSelected(items: readonly PickedMedia[]): void {
    const [video] = items;
    if (video === undefined) return;
    if (this.media.processingMessage !== null) {
      showToast(this.media.processingMessage);
      this.media.processingMessage = null;
      this.videoSelection.clear();
      releasePickedMedia(video);
      this.notify();
      return;
    }
    Object.assign(this.media, { video, uploadingVideo: true, videoPercent: 0, videoRevision: this.media.videoRevision + 1, videoUrl: null, videoKey: null });
    this.deps.bloc.add(new PostVideoProgressReset());
    this.videoSelection.clear();
    this.notify();
    // The preview shows its upload state before the upload starts.
    setTimeout(() => {
      if (this.isShown && this.media.video === video) this.deps.bloc.add(new PostVideoUploadRequested(video));
    }, 300);
  }

  removeVideo(): void {
    this.cancelVideoCompression(true);
    this.deps.bloc.add(new PostVideoProgressReset());
    this.videoSelection.clear();
    if (this.media.video) releasePickedMedia(this.media.video);
    Object.assign(this.media, { video: null, videoUrl: null, videoKey: null, uploadingVideo: false, videoPercent: 0, videoRevision: 0 });
    this.notify();
  }

  dismissVideoError(): void {
    this.media.processingMessage = null;
    this.notify();
  }

  cancelVideoCompression(reset = true): void {
    stopFollowingCompression({ reset });
  }

  #throttled({ key, seconds }: { key: string; seconds: number }, action: () => void): void {
    this.deps.guards.runThrottled(key, seconds, action);
  }

  // Submitting

  requestDraftSave(): void {
    this.deps.unfocus();
    const content = this.deps.text.text.trim();
    if (content === '') {
      showToast(EditorTexts.emptyDraft);
      return;
    }
    this.#throttled(THROTTLE_KEYS.saveDraft, () => this.#submit('draft', content));
  }

  requestPublish(): void {
    this.deps.unfocus();
    const content = this.deps.text.text.trim();
    if (content === '') {
      showToast(EditorTexts.emptyPost);
      return;
    }
    // A video still on its way would be left out of the post.
    if (this.media.uploadingVideo || this.media.processing) {
      showToast(EditorTexts.videoBusy);
      return;
    }
    this.#throttled(THROTTLE_KEYS.publishArticle, () => this.#submit('publish', content));
  }

  /**
   * Uploads the local pictures first when there are any (the holder's answer continues the
   * submit), else sends the request at once. The post's picture list is set before every request,
   * also when it is empty, so that a request never carries pictures removed since an earlier try.
   */
  #submit(kind: PendingSubmit['kind'], content: string): void {
    const images = this.imageSelection.items;
    if (images.length > 0) {
      Object.assign(this.media, { uploadingImages: true, imagePercent: 0, imagesDone: 0, imagesTotal: images.length });
      this.inputEnabled = false;
      if (kind === 'draft') this.savingDraft = true;
      this.notify();
      const local = images.filter(isLocal);
      if (local.length > 0) {
        this.#pending = { kind, local };
        this.deps.bloc.add(new PostImagesUploadRequested(local, new Map(local.map((m) => [m.id, this.isLivePhotoEnabled(m)]))));
        return;
      }
    }
    this.#setImages([], []);
    this.#send(kind, content, 0);
  }

  /** The pictures in the order shown: remote ones by their paths, uploaded ones by their new keys. */
  #setImages(local: readonly PickedMedia[], uploadedKeys: readonly string[]): void {
    const paths: string[] = [];
    const flags = new Map<string, boolean>();
    for (const item of this.imageSelection.items) {
      const at = local.findIndex((m) => m.id === item.id);
      const path = isRemote(item) ? item.path : at >= 0 ? (uploadedKeys[at] ?? null) : null;
      if (path === null) continue;
      paths.push(path);
      flags.set(toMediaPath(path), this.isLivePhotoEnabled(item));
    }
    this.deps.bloc.add(new UploadedImagesSet(paths, this.media.loadedLiveVideos, flags));
  }

  /** The request itself, `delayMs` after the picture list was set, under the publish guard. */
  #send(kind: PendingSubmit['kind'], content: string, delayMs: number): void {
    const altIds = extractMentionIds(content);
    const topicIds = this.pickers.joinSelectedIds();
    const { bloc } = this.deps;
    if (kind === 'draft') {
      this.publishing = false;
      this.savingDraft = true;
    } else {
      this.publishing = true;
    }
    this.notify();
    const requestKey = String(Date.now());
    const event =
      kind === 'draft'
        ? new SaveDraftRequested({ content, videoKey: this.media.videoKey, altIds, topicIds, draftId: this.deps.articleId })
        : new PublishRequested({
            content,
            videoKey: this.media.videoKey,
            requestKey,
            altIds,
            topicIds,
            isAnnouncement: this.writesAnnouncement,
            isEditingDraft: this.isEditingDraft,
            articleId: this.deps.articleId,
            // What the author chose, also for a draft that is published now: never the draft's 5.
            status: this.writesAnnouncement ? null : this.visibility,
          });
    void this.deps.guards
      .runPublishGuarded(async () => {
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (!this.isShown || bloc.isClosed) return;
        // The overlay stays while the request runs.
        await withTimeLimit(bloc.request(event), 10_000).catch(() => undefined);
      })
      .then(
        (ran) => {
          if (!ran) this.#refused(kind);
        },
        (error: unknown) => {
          reportError('发布失败: ', error);
          this.#refused(kind);
        },
      );
  }

  /** A submit the guard refused: its buttons work again. */
  #refused(kind: PendingSubmit['kind']): void {
    if (kind === 'draft') this.savingDraft = false;
    else this.publishing = false;
    this.notify();
  }

  // Following the holder

  /** The page's reaction to each new state of the holder. */
  onState(state: PublishState): void {
    if (!this.isShown || this.#ended) return;
    if (state.error !== null) {
      Object.assign(this.media, { uploadingVideo: false, uploadingImages: false });
      this.publishing = false;
      this.savingDraft = false;
      this.#pending = null;
      showToast(state.error);
    }
    if (state.published && !state.goHome) {
      this.#end(() => this.deps.leave());
      return;
    }
    if (state.draftSaved) {
      showToast(EditorTexts.draftSaved);
      this.#end(() => this.deps.leave());
      return;
    }
    if (state.goHome) {
      this.#end(() => this.deps.finishNewPost());
      return;
    }
    const media = this.media;
    if (state.videoUrl !== null && media.uploadingVideo) Object.assign(media, { uploadingVideo: false, videoUrl: state.videoUrl, videoKey: state.videoKey });
    media.videoPercent = state.videoUploadPercent;
    media.uploadingImages = state.uploadingImages;
    this.inputEnabled = !state.uploadingImages;
    Object.assign(media, { imagePercent: state.imageUploadPercent, imagesDone: state.imagesDone, imagesTotal: state.imagesTotal });
    if (media.video !== null && state.videoUrl !== null) media.videoUrl = state.videoUrl;
    if (media.video !== null && state.videoKey !== null) media.videoKey = state.videoKey;
    this.notify();
    this.#continueAfterUpload(state);
    if (state.error !== null) this.deps.bloc.add(new PublishProgressReset());
  }

  #end(then: () => void): void {
    this.#ended = true;
    this.publishing = false;
    this.savingDraft = false;
    this.notify();
    then();
  }

  #continueAfterUpload(state: PublishState): void {
    const pending = this.#pending;
    if (pending === null || state.uploadingImages || state.imageUploadPercent !== 100 || state.images.length === 0) return;
    this.#pending = null;
    const content = this.deps.text.text.trim();
    if (content === '') return;
    this.#setImages(pending.local, state.images);
    this.#send(pending.kind, content, 100);
  }

  // Loading a stored post

  async loadArticleForEdit(articleId: number): Promise<void> {
    try {
      const answer = await (this.deps.fetchArticle ?? getArticleDetail)(articleId);
      const article = answer.data;
      if (answer.code !== 200 || article === null) throw new Error(answer.message || `code ${answer.code}`);
      if (!this.isShown) return;
      this.deps.text.setText(article.content);
      if (article.img_list !== '') {
        const images = await Promise.all(article.img_list.split(',').map(storedMedia));
        this.imageSelection.set(images);
      }
      try {
        const loaded = new Map<string, string>();
        for (const [image, pairs] of parseLivePhotoGifs(article.live_photo_gifs)) {
          for (const [video, enabled] of pairs) {
            loaded.set(image, video);
            for (const item of this.imageSelection.items) if (item.path && toMediaPath(item.path) === image) this.media.liveEnabled.set(item.id, enabled);
          }
        }
        this.media.loadedLiveVideos = loaded;
      } catch (error) {
        reportError('读取 Live Photo 失败: ', error);
        this.media.loadedLiveVideos = new Map();
      }
      if (article.vid_url !== '') {
        Object.assign(this.media, {
          video: await storedMedia(article.vid_url),
          videoUrl: article.vid_url,
          videoKey: article.vid_url,
          videoRevision: this.media.videoRevision + 1,
        });
      }
      if (article.topic_ids !== '') this.pickers.setSelectedTopicIds(article.topic_ids);
      if (!this.isShown) return;
      this.loadedStatus = article.status;
      this.visibility = article.status === ArticleStatus.private || article.status === ArticleStatus.violation ? article.status : ArticleStatus.public;
      this.deps.bloc.add(new PostStatusChanged(this.visibility));
      this.notify();
    } catch (error) {
      reportError('加载文章详情失败: ', error);
      showToast(EditorTexts.loadFailed);
    }
  }
}

