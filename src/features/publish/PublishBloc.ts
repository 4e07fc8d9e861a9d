import { Bloc, toastEffect, type Emitter, type ToastEffect } from '@/core/bloc';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import type { ApiProblem, ApiResult } from '@/core/net/result';
import { toMediaPath } from '@/core/media/mediaPaths';
import { StorageKeys } from '@/core/storage/TypedStorage';
import {
  checkLivePhotoVideo,
  compressLivePhotoVideo,
  livePhotoVideoPathOf,
  readLocalFile,
  releaseLocalFile,
  type ObjectStorageUploader,
  type PickedMedia,
} from '@/features/media';
import { ArticleStatus, sanitizeMarkup } from '@/features/posts';
import type { UserPreferencesBloc } from '@/features/session';
import { createAnnouncement } from './api/createAnnouncement';
import { createArticle } from './api/createArticle';
import { saveDraft } from './api/saveDraft';
import { updateAnnouncement } from './api/updateAnnouncement';
import { updateArticle } from './api/updateArticle';
import { buildPostBody, readStoredLocation, type PostBodyParts } from './model/postBody';
import { imagePathsOf, NO_MEDIA, picturesOf, PublishState, videoOf, type PublishFields } from './model/PublishState';

export const PUBLISH_FAILED_PREFIX = '发布失败: ';
export const DRAFT_FAILED_PREFIX = '保存草稿失败: ';
export const VIDEO_UPLOAD_FAILED_PREFIX = '视频上传失败: ';
export const NO_STORED_USER = '未找到用户信息，请重新登录';

// Events

export abstract class PublishEvent {}

/** Uploads these local pictures; `liveFlags` maps a media id to whether its live photo plays. */
export class PostImagesUploadRequested extends PublishEvent {
  constructor(
    readonly media: readonly PickedMedia[],
    readonly liveFlags: ReadonlyMap<string, boolean>,
  ) {
    super();
  }
}

export class PostVideoUploadRequested extends PublishEvent {
  constructor(readonly media: PickedMedia) {
    super();
  }
}

/** A video was picked or removed: no progress, no uploaded video (a late upload of the old one is dropped). */
export class PostVideoProgressReset extends PublishEvent {}

/** The stored post being edited has this video: it goes out as it is, without an upload. */
export class PostVideoLoaded extends PublishEvent {
  constructor(readonly key: string) {
    super();
  }
}

export interface PublishRequest {
  readonly content: string;
  readonly videoKey: string | null;
  /** the time of the tap in ms, as text: one request per tap */
  readonly requestKey: string;
  readonly altIds: string;
  readonly topicIds: string;
  readonly isAnnouncement: boolean;
  readonly isEditingDraft: boolean;
  readonly articleId: number | null;
  /** the visibility to send; null keeps the state's */
  readonly status: number | null;
}

export class PublishRequested extends PublishEvent implements PublishRequest {
  declare readonly content: string;
  declare readonly videoKey: string | null;
  declare readonly requestKey: string;
  declare readonly altIds: string;
  declare readonly topicIds: string;
  declare readonly isAnnouncement: boolean;
  declare readonly isEditingDraft: boolean;
  declare readonly articleId: number | null;
  declare readonly status: number | null;

  constructor(request: PublishRequest) {
    super();
    Object.assign(this, request);
  }
}

export interface DraftRequest {
  readonly content: string;
  readonly videoKey: string | null;
  readonly altIds: string;
  readonly topicIds: string;
  /** the draft being edited; null for a new one */
  readonly draftId: number | null;
}

export class SaveDraftRequested extends PublishEvent implements DraftRequest {
  declare readonly content: string;
  declare readonly videoKey: string | null;
  declare readonly altIds: string;
  declare readonly topicIds: string;
  declare readonly draftId: number | null;

  constructor(request: DraftRequest) {
    super();
    Object.assign(this, request);
  }
}

export class VideoUploadProgress extends PublishEvent {
  constructor(readonly percent: number) {
    super();
  }
}

export class ImageUploadProgress extends PublishEvent {
  constructor(
    readonly percent: number,
    readonly done: number,
    readonly count: number,
  ) {
    super();
  }
}

/** The post's pictures are these paths, in order (remote ones, and uploaded ones by their keys). */
export class UploadedImagesSet extends PublishEvent {
  constructor(
    readonly paths: readonly string[],
    readonly liveVideos: ReadonlyMap<string, string>,
    readonly liveFlags: ReadonlyMap<string, boolean>,
  ) {
    super();
  }
}

export class PostStatusChanged extends PublishEvent {
  constructor(readonly status: number) {
    super();
  }
}

/** Both upload percentages back to 0; everything else stays. */
export class PublishProgressReset extends PublishEvent {}

// Services

/** The requests a post goes out with. */
export interface PostRequests {
  create(body: JsonObject): Promise<ApiResult<void>>;
  saveDraft(body: JsonObject): Promise<ApiResult<void>>;
  update(id: number, body: JsonObject): Promise<ApiResult<void>>;
  createAnnouncement(body: JsonObject): Promise<ApiResult<void>>;
  updateAnnouncement(id: number, body: JsonObject): Promise<ApiResult<void>>;
}

export const postRequests: PostRequests = {
  create: createArticle,
  saveDraft,
  update: updateArticle,
  createAnnouncement,
  updateAnnouncement,
};

/** What the user reads of a request that did not go through, refused or failed on its way: `prefix` and why. */
function problemOf(result: ApiProblem, prefix: string): string {
  return `${prefix}${result.message}`;
}

/** What the holder needs of object storage and of live photos. */
export interface PublishMediaServices {
  upload(source: { readonly path?: string | null; readonly name?: string; readonly file?: Blob | null }, directory: string, onProgress?: (sent: number, total: number) => void): Promise<string>;
  presignedUrl(key: string): Promise<string>;
  /** the local path of a picked live photo's video, or null */
  liveVideoPathOf(mediaId: string): string | null;
  liveVideoExists(path: string): Promise<boolean>;
  /** why the live video may not be sent, or null */
  checkLiveVideo(path: string): Promise<string | null>;
  /** the file to send: a smaller copy held until `until` aborts, or the path itself */
  compressLiveVideo(path: string, until: AbortSignal): Promise<string>;
  release(path: string): void;
}

/** The media services over the app's uploader and the picker's live-photo registry. */
export function publishMediaServices(uploader: Pick<ObjectStorageUploader, 'upload' | 'getPresignedDownloadUrl'>): PublishMediaServices {
  return {
    upload: (source, directory, onProgress) => uploader.upload(source, directory, onProgress),
    presignedUrl: (key) => uploader.getPresignedDownloadUrl(key),
    liveVideoPathOf: livePhotoVideoPathOf,
    liveVideoExists: async (path) => (await readLocalFile(path)) !== null,
    checkLiveVideo: checkLivePhotoVideo,
    compressLiveVideo: compressLivePhotoVideo,
    release: releaseLocalFile,
  };
}

const NO_FLAGS: ReadonlyMap<string, boolean> = new Map();

const percentOf = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : 100);

/**
 * The state holder behind one post editor: uploads the post's pictures (with their live-photo
 * videos) and its video, keeps the progress, and sends the post body as a new post, an update, a
 * draft or an announcement. Every handler emits a copy of the state as it is at that moment, so
 * progress events handled while an upload waits are never overwritten by a stale copy. A failed
 * upload or request is told once, as an effect, before the state that ends it.
 */
export class PublishBloc extends Bloc<PublishEvent, PublishState, ToastEffect> {
  #publishing = false;
  /** image path -> whether its live photo plays, for the pictures the state holds */
  #liveFlags: ReadonlyMap<string, boolean> = new Map();
  /** counts video resets: an upload finishing after one no longer belongs to the editor */
  #videoGeneration = 0;
  readonly #lifetime = new AbortController();

  constructor(
    private readonly session: Pick<UserPreferencesBloc, 'storage'>,
    private readonly media: PublishMediaServices,
    private readonly requests: PostRequests = postRequests,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(PublishState.initial);
    this.on(PostImagesUploadRequested, (event, emit) => this.#uploadImages(event, emit));
    this.on(PostVideoUploadRequested, (event, emit) => this.#uploadVideo(event, emit));
    this.on(PostVideoProgressReset, (_event, emit) => {
      this.#videoGeneration++;
      emit(this.state.copy(this.state.media.kind === 'video' ? { media: NO_MEDIA } : {}));
    });
    this.on(PostVideoLoaded, (event, emit) => emit(this.state.copy({ media: { kind: 'video', key: event.key, url: event.key, percent: 0 } })));
    this.on(PublishRequested, (event, emit) => this.#publish(event, emit));
    this.on(SaveDraftRequested, (event, emit) => this.#saveDraft(event, emit));
    this.on(VideoUploadProgress, (event, emit) => {
      // Pictures picked meanwhile win: the post cannot carry both.
      if (this.state.media.kind === 'pictures') return;
      emit(this.state.copy({ media: { ...videoOf(this.state.media), percent: event.percent } }));
    });
    this.on(ImageUploadProgress, (event, emit) => {
      if (this.state.media.kind !== 'pictures') return;
      emit(this.state.copy({ media: { ...this.state.media, progress: { percent: event.percent, done: event.done, total: event.count } } }));
    });
    this.on(UploadedImagesSet, (event, emit) => this.#setUploadedImages(event, emit));
    this.on(PostStatusChanged, (event, emit) => emit(this.state.copy({ status: event.status })));
    this.on(PublishProgressReset, (_event, emit) => {
      const { media } = this.state;
      if (media.kind === 'pictures') emit(this.state.copy({ media: { ...media, progress: { ...media.progress, percent: 0 } } }));
      else if (media.kind === 'video') emit(this.state.copy({ media: { ...media, percent: 0 } }));
      else emit(this.state.copy({}));
    });
  }

  /** Whether each picture's live photo plays (image path -> flag); none while the post holds no pictures. */
  get liveFlags(): ReadonlyMap<string, boolean> {
    return this.#picturesLiveFlags();
  }

  #picturesLiveFlags(): ReadonlyMap<string, boolean> {
    return this.state.media.kind === 'pictures' ? this.#liveFlags : NO_FLAGS;
  }

  /** The stored user record ("user_info"), or null. */
  async #storedUser(): Promise<JsonObject | null> {
    const record = await this.session.storage.storageGet(StorageKeys.userInfo);
    return isJsonObject(record) ? record : null;
  }

  /** "<prefix><user id>/<local date>": the key directory of this user's uploads today. */
  async #directory(prefix: string): Promise<string> {
    const id = parseIntOr((await this.#storedUser())?.id);
    if (id <= 0) throw new Error(NO_STORED_USER);
    return `${prefix}${id}/${formatRelativeTime(this.now(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' })}`;
  }

  async #uploadImages(event: PostImagesUploadRequested, emit: Emitter<PublishState>): Promise<void> {
    const n = event.media.length;
    emit(this.state.copy({ phase: 'uploadingPictures', media: { ...picturesOf(this.state.media), progress: { percent: 0, done: 0, total: n } } }));
    try {
      const directory = await this.#directory('/article/image/');
      const liveDirectory = await this.#directory('/article/livephoto/');
      const keys: string[] = [];
      const liveVideos = new Map<string, string>();
      let done = 0;
      for (const item of event.media) {
        const key = await this.media.upload(item, directory, (sent, total) =>
          this.add(new ImageUploadProgress(percentOf(done + (total > 0 ? sent / total : 0), n), done, n)),
        );
        keys.push(key);
        done++;
        if (event.liveFlags.get(item.id) !== false) await this.#uploadLiveVideo(item, key, liveDirectory, liveVideos);
        this.add(new ImageUploadProgress(percentOf(done, n), done, n));
      }
      const liveFlags = new Map(this.#picturesLiveFlags());
      keys.forEach((key, j) => {
        const item = event.media[j];
        if (item) liveFlags.set(toMediaPath(key), event.liveFlags.get(item.id) ?? true);
      });
      this.#liveFlags = liveFlags;
      const progress = { percent: 100, done: n, total: n };
      emit(this.state.copy({ phase: 'editing', media: { kind: 'pictures', paths: keys, liveVideos, progress } }));
    } catch (error) {
      this.#fail(emit, errorText(error), { phase: 'editing' });
    }
  }

  /** Tells `text` once, then emits `changes`: whoever follows both has heard of the failure first. */
  #fail(emit: Emitter<PublishState>, text: string, changes: Partial<PublishFields>): void {
    if (emit.isDone) return;
    this.sendEffect(toastEffect(text));
    emit(this.state.copy(changes));
  }

  /** A live photo's video goes up beside its picture; any trouble leaves the picture without it. */
  async #uploadLiveVideo(item: PickedMedia, imageKey: string, directory: string, into: Map<string, string>): Promise<void> {
    const video = this.media.liveVideoPathOf(item.id);
    if (video === null) return;
    let toSend: string | null = null;
    try {
      if (!(await this.media.liveVideoExists(video))) return;
      const problem = await this.media.checkLiveVideo(video);
      if (problem !== null) {
        log(`Live Photo 视频不上传: ${problem}`);
        return;
      }
      toSend = await this.media.compressLiveVideo(video, this.#lifetime.signal);
      const videoKey = await this.media.upload({ path: toSend }, directory);
      into.set(toMediaPath(imageKey), toMediaPath(videoKey));
    } catch (error) {
      log(`Live Photo 视频上传失败: ${errorText(error)}`);
    } finally {
      if (toSend !== null && toSend !== video) this.media.release(toSend);
    }
  }

  async #uploadVideo(event: PostVideoUploadRequested, emit: Emitter<PublishState>): Promise<void> {
    const generation = this.#videoGeneration;
    const current = () => generation === this.#videoGeneration;
    // A retry starts over from nothing uploaded.
    emit(this.state.copy({ media: { kind: 'video', key: null, url: null, percent: 0 } }));
    try {
      const key = await this.media.upload(event.media, await this.#directory('/article/video/'), (sent, total) => {
        if (current()) this.add(new VideoUploadProgress(total > 0 ? (sent / total) * 100 : 0));
      });
      const url = await this.media.presignedUrl(key);
      if (current()) emit(this.state.copy({ media: { ...videoOf(this.state.media), key, url } }));
    } catch (error) {
      if (current()) this.#fail(emit, `${VIDEO_UPLOAD_FAILED_PREFIX}${errorText(error)}`, { media: { ...videoOf(this.state.media), failed: true } });
    }
  }

  async #body(parts: Omit<PostBodyParts, 'images' | 'liveVideos' | 'liveFlags' | 'location'>): Promise<JsonObject> {
    const location = readStoredLocation(await this.#storedUser());
    const { media } = this.state;
    return buildPostBody({ ...parts, images: imagePathsOf(media), liveVideos: picturesOf(media).liveVideos, liveFlags: this.#picturesLiveFlags(), location });
  }

  async #publish(event: PublishRequested, emit: Emitter<PublishState>): Promise<void> {
    if (this.state.busy || this.#publishing) return;
    if (event.requestKey === this.state.lastPublishKey) return;
    this.#publishing = true;
    try {
      emit(this.state.copy({ lastPublishKey: event.requestKey, phase: 'publishing' }));
      try {
        const parts = { content: sanitizeMarkup(event.content), videoKey: event.videoKey, altIds: event.altIds, topicIds: event.topicIds };
        let result: ApiResult<void>;
        if (event.isAnnouncement) {
          const body = await this.#body(parts);
          result = event.articleId === null ? await this.requests.createAnnouncement(body) : await this.requests.updateAnnouncement(event.articleId, body);
        } else if (event.articleId === null) {
          const status = event.status ?? (this.state.status !== ArticleStatus.public ? this.state.status : undefined);
          result = await this.requests.create(await this.#body({ ...parts, status }));
        } else {
          result = await this.requests.update(event.articleId, await this.#body({ ...parts, status: event.status ?? this.state.status }));
        }
        if (result.kind === 'done') emit(this.state.copy({ phase: 'published', goHome: event.articleId === null || !event.isEditingDraft }));
        else this.#fail(emit, problemOf(result, PUBLISH_FAILED_PREFIX), { phase: 'editing' });
      } catch (error) {
        this.#fail(emit, errorText(error), { phase: 'editing' });
      }
    } finally {
      this.#publishing = false;
    }
  }

  async #saveDraft(event: SaveDraftRequested, emit: Emitter<PublishState>): Promise<void> {
    emit(this.state.copy({ phase: 'savingDraft' }));
    try {
      // The draft keeps the visibility chosen, so that it reopens and is published with it.
      const visibility = this.state.status === ArticleStatus.private ? ArticleStatus.private : ArticleStatus.public;
      const parts = { content: event.content, videoKey: event.videoKey, altIds: event.altIds, topicIds: event.topicIds, visibility };
      const result =
        event.draftId === null
          ? await this.requests.saveDraft(await this.#body(parts))
          : await this.requests.update(event.draftId, await this.#body({ ...parts, status: ArticleStatus.draft }));
      if (result.kind === 'done') emit(this.state.copy({ phase: 'draftSaved' }));
      else this.#fail(emit, problemOf(result, DRAFT_FAILED_PREFIX), { phase: 'editing' });
    } catch (error) {
      this.#fail(emit, errorText(error), { phase: 'editing' });
    }
  }

  #setUploadedImages(event: UploadedImagesSet, emit: Emitter<PublishState>): void {
    const paths = event.paths.map(toMediaPath);
    const { media } = this.state;
    if (paths.length === 0) {
      // A video post sets its (empty) picture list too: that leaves the video.
      emit(this.state.copy({ media: media.kind === 'pictures' ? NO_MEDIA : media }));
      return;
    }
    const known = picturesOf(media);
    const liveVideos = new Map<string, string>();
    for (const [image, video] of event.liveVideos) {
      const path = toMediaPath(image);
      if (paths.includes(path)) liveVideos.set(path, toMediaPath(video));
    }
    for (const path of paths) {
      const kept = known.liveVideos.get(path);
      if (kept !== undefined) liveVideos.set(path, kept);
    }
    const liveFlags = new Map(this.#picturesLiveFlags());
    for (const [image, flag] of event.liveFlags) liveFlags.set(toMediaPath(image), flag);
    // Kept beside the state: a change of the flags alone is no new state, but the post sends them.
    this.#liveFlags = liveFlags;
    const progress = { percent: 100, done: paths.length, total: paths.length };
    emit(this.state.copy({ media: { kind: 'pictures', paths, liveVideos, progress } }));
  }


  protected override onClose(): void {
    this.#lifetime.abort();
  }
}
