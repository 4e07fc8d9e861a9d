import { ValueRecord } from '@/core/bloc';
import { ArticleStatus } from '@/features/posts';

/** Where the editor's request stands; only `editing` takes a new submit. */
export type PublishPhase = 'editing' | 'uploadingPictures' | 'publishing' | 'savingDraft' | 'published' | 'draftSaved';

export interface PictureProgress {
  /** 0 to 100 over all pictures of the upload */
  readonly percent: number;
  readonly done: number;
  readonly total: number;
}

/** A post carries pictures or one video, never both. */
export type PostMedia =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'pictures';
      /** uploaded image paths, in the order they go into "img_list" */
      readonly paths: readonly string[];
      /** image path -> its live-photo video path */
      readonly liveVideos: ReadonlyMap<string, string>;
      readonly progress: PictureProgress;
    }
  | {
      readonly kind: 'video';
      /** what goes into "vid_url"; null until the upload ends */
      readonly key: string | null;
      /** signed address of the uploaded video, for its preview */
      readonly url: string | null;
      readonly percent: number;
      /** the upload failed: the post may not go out until a retry succeeds or the video is removed */
      readonly failed?: true;
    };

export type PicturesMedia = Extract<PostMedia, { kind: 'pictures' }>;
export type VideoMedia = Extract<PostMedia, { kind: 'video' }>;

export const NO_MEDIA: PostMedia = { kind: 'none' };

const NO_PROGRESS: PictureProgress = { percent: 0, done: 0, total: 0 };

/** The pictures of `media`, a fresh empty list of them when it holds none (a video is dropped). */
export function picturesOf(media: PostMedia): PicturesMedia {
  return media.kind === 'pictures' ? media : { kind: 'pictures', paths: [], liveVideos: new Map(), progress: NO_PROGRESS };
}

/** The video of `media`, one not yet uploaded when it holds none (pictures are dropped). */
export function videoOf(media: PostMedia): VideoMedia {
  return media.kind === 'video' ? media : { kind: 'video', key: null, url: null, percent: 0 };
}

export const imagePathsOf = (media: PostMedia): readonly string[] => (media.kind === 'pictures' ? media.paths : []);
export const videoKeyOf = (media: PostMedia): string | null => (media.kind === 'video' ? media.key : null);

export interface PublishFields {
  readonly phase: PublishPhase;
  readonly media: PostMedia;
  /** with phase published: a new post, or an edited post that was not a draft */
  readonly goHome: boolean;
  readonly lastPublishKey: string | null;
  /** the visibility chosen in the editor */
  readonly status: number;
}

const INITIAL: PublishFields = {
  phase: 'editing',
  media: NO_MEDIA,
  goHome: false,
  lastPublishKey: null,
  status: ArticleStatus.public,
};

/**
 * What the editor's publishing has reached. The pictures' live-photo flags are not part of it: the
 * holder keeps them, so a change of the flags alone is not a new state.
 */
export class PublishState extends ValueRecord<PublishFields>(['phase', 'media', 'goHome', 'lastPublishKey', 'status']) {
  static readonly initial = new PublishState(INITIAL);

  /** A copy with `changes`. */
  copy(changes: Partial<PublishFields>): PublishState {
    return this.copyWith(changes);
  }

  /** A picture upload or a publish request is running. */
  get busy(): boolean {
    return this.phase === 'uploadingPictures' || this.phase === 'publishing';
  }
}
