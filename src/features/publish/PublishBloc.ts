import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';
import { SUCCESS_CODE, type StatusResult } from '@/core/json/envelopes';
import { errorText, log } from '@/core/log';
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
import { postArticleCreate } from './api/postArticleCreate';
import { postSaveDraft } from './api/postSaveDraft';
import { putArticleUpdate } from './api/putArticleUpdate';
import { updateAnnouncement } from './api/updateAnnouncement';
import type { ArticleSaveResult } from './model/ArticleSaveResult';
import { buildPostBody, readStoredLocation, type PostBodyParts } from './model/postBody';

export const PUBLISH_FAILED_PREFIX = '发布失败: ';
export const DRAFT_FAILED_PREFIX = '保存草稿失败: ';
export const VIDEO_UPLOAD_FAILED_PREFIX = '视频上传失败: ';
export const NO_STORED_USER = '未找到用户信息，请重新登录';

export interface PublishFields {
  /** uploaded image paths, in the order they go into "img_list" */
  readonly images: readonly string[];
  /** signed address of the uploaded video, for its preview */
  readonly videoUrl: string | null;
  readonly videoKey: string | null;
  /** an image upload or a publish request is running */
  readonly busy: boolean;
  /** one-shot: the next state drops it unless it names one */
  readonly error: string | null;
  readonly published: boolean;
  /** with published: a new post, or an edited post that was not a draft */
  readonly goHome: boolean;
  readonly videoUploadPercent: number;
  readonly uploadingImages: boolean;
  readonly imageUploadPercent: number;
  readonly imagesDone: number;
  readonly imagesTotal: number;
  readonly lastPublishKey: string | null;
  readonly savingDraft: boolean;
  readonly draftSaved: boolean;
  /** image path -> its live-photo video path */
  readonly liveVideos: ReadonlyMap<string, string>;
  /** image path -> whether its live photo plays */
  readonly liveFlags: ReadonlyMap<string, boolean>;
  /** the visibility chosen in the editor */
  readonly status: number;
}

const INITIAL: PublishFields = {
  images: [],
  videoUrl: null,
  videoKey: null,
  busy: false,
  error: null,
  published: false,
  goHome: false,
  videoUploadPercent: 0,
  uploadingImages: false,
  imageUploadPercent: 0,
  imagesDone: 0,
  imagesTotal: 0,
  lastPublishKey: null,
  savingDraft: false,
  draftSaved: false,
  liveVideos: new Map(),
  liveFlags: new Map(),
  status: ArticleStatus.public,
};

/** What the editor's publishing has reached. A change of the live flags alone is not a new state. */
export class PublishState extends Equatable implements PublishFields {
  declare readonly images: readonly string[];
  declare readonly videoUrl: string | null;
  declare readonly videoKey: string | null;
  declare readonly busy: boolean;
  declare readonly error: string | null;
  declare readonly published: boolean;
  declare readonly goHome: boolean;
  declare readonly videoUploadPercent: number;
  declare readonly uploadingImages: boolean;
  declare readonly imageUploadPercent: number;
  declare readonly imagesDone: number;
  declare readonly imagesTotal: number;
  declare readonly lastPublishKey: string | null;
  declare readonly savingDraft: boolean;
  declare readonly draftSaved: boolean;
  declare readonly liveVideos: ReadonlyMap<string, string>;
  declare readonly liveFlags: ReadonlyMap<string, boolean>;
  declare readonly status: number;

  constructor(fields: PublishFields = INITIAL) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy with `changes`; the error is never carried over. */
  copy(changes: Partial<PublishFields>): PublishState {
    return new PublishState({ ...(this as PublishFields), ...changes, error: changes.error ?? null });
  }

  get props(): readonly unknown[] {
    return [
      this.images,
      this.videoUrl,
      this.videoKey,
      this.busy,
      this.error,
      this.published,
      this.goHome,
      this.videoUploadPercent,
      this.uploadingImages,
      this.imageUploadPercent,
      this.imagesDone,
      this.imagesTotal,
      this.lastPublishKey,
      this.savingDraft,
      this.draftSaved,
      this.liveVideos,
      this.status,
    ];
  }
}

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
  create(body: JsonObject): Promise<ArticleSaveResult>;
  saveDraft(body: JsonObject): Promise<ArticleSaveResult>;
  update(id: number, body: JsonObject): Promise<StatusResult>;
  createAnnouncement(body: JsonObject): Promise<ArticleSaveResult>;
  updateAnnouncement(id: number, body: JsonObject): Promise<StatusResult>;
}

export const postRequests: PostRequests = {
  create: postArticleCreate,
  saveDraft: postSaveDraft,
  update: putArticleUpdate,
  createAnnouncement,
  updateAnnouncement,
};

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

const percentOf = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : 100);

/**
 * The state holder behind one post editor: uploads the post's pictures (with their live-photo
 * videos) and its video, keeps the progress, and sends the post body as a new post, an update, a
 * draft or an announcement. Every handler emits a copy of the state as it is at that moment, so
 * progress events handled while an upload waits are never overwritten by a stale copy.
 */
export class PublishBloc extends Bloc<PublishEvent, PublishState> {
  #publishing = false;
  /** counts video resets: an upload finishing after one no longer belongs to the editor */
  #videoGeneration = 0;
  readonly #lifetime = new AbortController();

  constructor(
    private readonly session: Pick<UserPreferencesBloc, 'storage'>,
    private readonly media: PublishMediaServices,
    private readonly requests: PostRequests = postRequests,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new PublishState());
    this.on(PostImagesUploadRequested, (event, emit) => this.#uploadImages(event, emit));
    this.on(PostVideoUploadRequested, (event, emit) => this.#uploadVideo(event, emit));
    this.on(PostVideoProgressReset, (_event, emit) => {
      this.#videoGeneration++;
      emit(this.state.copy({ videoUploadPercent: 0, videoUrl: null, videoKey: null }));
    });
    this.on(PublishRequested, (event, emit) => this.#publish(event, emit));
    this.on(SaveDraftRequested, (event, emit) => this.#saveDraft(event, emit));
    this.on(VideoUploadProgress, (event, emit) => emit(this.state.copy({ videoUploadPercent: event.percent })));
    this.on(ImageUploadProgress, (event, emit) =>
      emit(this.state.copy({ imageUploadPercent: event.percent, imagesDone: event.done, imagesTotal: event.count })),
    );
    this.on(UploadedImagesSet, (event, emit) => this.#setUploadedImages(event, emit));
    this.on(PostStatusChanged, (event, emit) => emit(this.state.copy({ status: event.status })));
    this.on(PublishProgressReset, (_event, emit) => emit(this.state.copy({ imageUploadPercent: 0, videoUploadPercent: 0 })));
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
    emit(this.state.copy({ imageUploadPercent: 0, imagesDone: 0, imagesTotal: n, uploadingImages: true, busy: true }));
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
      const liveFlags = new Map(this.state.liveFlags);
      keys.forEach((key, j) => {
        const item = event.media[j];
        if (item) liveFlags.set(toMediaPath(key), event.liveFlags.get(item.id) ?? true);
      });
      emit(
        this.state.copy({
          liveFlags,
          liveVideos,
          imagesDone: n,
          imageUploadPercent: 100,
          uploadingImages: false,
          busy: false,
          images: keys,
        }),
      );
    } catch (error) {
      emit(this.state.copy({ error: errorText(error), busy: false, uploadingImages: false }));
    }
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
    try {
      const key = await this.media.upload(event.media, await this.#directory('/article/video/'), (sent, total) => {
        if (current()) this.add(new VideoUploadProgress(total > 0 ? (sent / total) * 100 : 0));
      });
      const url = await this.media.presignedUrl(key);
      if (current()) emit(this.state.copy({ videoKey: key, videoUrl: url, busy: false }));
    } catch (error) {
      if (current()) emit(this.state.copy({ error: `${VIDEO_UPLOAD_FAILED_PREFIX}${errorText(error)}`, busy: false }));
    }
  }

  async #body(parts: Omit<PostBodyParts, 'images' | 'liveVideos' | 'liveFlags' | 'location'>): Promise<JsonObject> {
    const location = readStoredLocation(await this.#storedUser());
    const { images, liveVideos, liveFlags } = this.state;
    return buildPostBody({ ...parts, images, liveVideos, liveFlags, location });
  }

  async #publish(event: PublishRequested, emit: Emitter<PublishState>): Promise<void> {
    if (this.state.busy || this.#publishing) return;
    if (event.requestKey === this.state.lastPublishKey) return;
    this.#publishing = true;
    try {
      emit(this.state.copy({ lastPublishKey: event.requestKey, busy: true }));
      try {
        const parts = { content: sanitizeMarkup(event.content), videoKey: event.videoKey, altIds: event.altIds, topicIds: event.topicIds };
        let result: StatusResult;
        if (event.isAnnouncement) {
          const body = await this.#body(parts);
          result = event.articleId === null ? await this.requests.createAnnouncement(body) : await this.requests.updateAnnouncement(event.articleId, body);
        } else if (event.articleId === null) {
          const status = event.status ?? (this.state.status !== ArticleStatus.public ? this.state.status : undefined);
          result = await this.requests.create(await this.#body({ ...parts, status }));
        } else {
          result = await this.requests.update(event.articleId, await this.#body({ ...parts, status: event.status ?? this.state.status }));
        }
        if (result.code === SUCCESS_CODE) {
          emit(this.state.copy({ published: true, busy: false, goHome: event.articleId === null || !event.isEditingDraft }));
        } else {
          emit(this.state.copy({ error: `${PUBLISH_FAILED_PREFIX}${result.message}`, busy: false }));
        }
      } catch (error) {
        emit(this.state.copy({ error: errorText(error), busy: false }));
      }
    } finally {
      this.#publishing = false;
    }
  }

  async #saveDraft(event: SaveDraftRequested, emit: Emitter<PublishState>): Promise<void> {
    emit(this.state.copy({ savingDraft: true }));
    try {
      const parts = { content: event.content, videoKey: event.videoKey, altIds: event.altIds, topicIds: event.topicIds };
      const result =
        event.draftId === null
          ? await this.requests.saveDraft(await this.#body(parts))
          : await this.requests.update(event.draftId, await this.#body({ ...parts, status: ArticleStatus.draft }));
      if (result.code === SUCCESS_CODE) emit(this.state.copy({ draftSaved: true, savingDraft: false }));
      else emit(this.state.copy({ error: `${DRAFT_FAILED_PREFIX}${result.message}`, savingDraft: false }));
    } catch (error) {
      emit(this.state.copy({ error: errorText(error), savingDraft: false }));
    }
  }

  #setUploadedImages(event: UploadedImagesSet, emit: Emitter<PublishState>): void {
    const paths = event.paths.map(toMediaPath);
    const liveVideos = new Map<string, string>();
    for (const [image, video] of event.liveVideos) {
      const path = toMediaPath(image);
      if (paths.includes(path)) liveVideos.set(path, toMediaPath(video));
    }
    for (const path of paths) {
      const kept = this.state.liveVideos.get(path);
      if (kept !== undefined) liveVideos.set(path, kept);
    }
    const liveFlags = new Map(this.state.liveFlags);
    for (const [image, flag] of event.liveFlags) liveFlags.set(toMediaPath(image), flag);
    emit(
      this.state.copy({
        liveFlags,
        liveVideos,
        imagesTotal: paths.length,
        imagesDone: paths.length,
        imageUploadPercent: 100,
        uploadingImages: false,
        images: paths,
      }),
    );
  }

  protected override onClose(): void {
    this.#lifetime.abort();
  }
}
