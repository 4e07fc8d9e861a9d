import { withTimeLimit } from '@/core/async/timeLimit';
import { reportError } from '@/core/log';
import { toMediaPath } from '@/core/media/mediaPaths';
import { THROTTLE_KEYS, type PickedMedia } from '@/features/media';
import { showToast } from '@/ui/toast';
import type { TextInputController } from '@/features/posts';
import { imagePathsOf, type PublishState } from '../model/PublishState';
import { PostImagesUploadRequested, PublishRequested, SaveDraftRequested, UploadedImagesSet } from '../PublishBloc';
import { MediaTexts, type EditorMediaSelection } from './EditorMediaSelection';
import { SEND_AFTER_UPLOAD_MS } from './editorWaits';
import type { EditorHolder } from './editorTypes';
import { extractMentionIds } from './markupInput';
import type { PublishGuards } from './publishGuards';
import type { PublishPickers } from './PublishPickers';

export const SubmitTexts = {
  emptyDraft: '草稿内容不能为空',
  emptyPost: '请输入内容',
} as const;

export type SubmitKind = 'publish' | 'draft';

/** What a submit sends beside the text and the picks. */
export interface SubmitTarget {
  readonly articleId: number | null;
  readonly writesAnnouncement: boolean;
  readonly isEditingDraft: boolean;
}

export interface EditorSubmitDeps {
  readonly bloc: EditorHolder;
  readonly text: TextInputController;
  readonly media: EditorMediaSelection;
  readonly pickers: PublishPickers;
  readonly guards: PublishGuards;
  readonly target: () => SubmitTarget;
  readonly unfocus: () => void;
  readonly isShown: () => boolean;
  readonly notify: () => void;
}

/** A submit waiting for the upload of its local pictures. */
interface PendingSubmit {
  readonly kind: SubmitKind;
  /** the local pictures sent, in the order the holder answers their keys */
  readonly local: readonly PickedMedia[];
}

const isRemote = (media: PickedMedia) => media.path?.startsWith('http') === true;
const isLocal = (media: PickedMedia) => media.path !== null && media.path !== '' && !isRemote(media);

/**
 * The editor's two submits: they upload the local pictures first when there are any (the
 * holder's answer continues the submit), then send the post or the draft under the publish guard.
 */
export class EditorSubmit {
  /** the submit under way, from the tap until the holder's answer or the guard's refusal */
  #running: SubmitKind | null = null;
  #pending: PendingSubmit | null = null;

  constructor(private readonly deps: EditorSubmitDeps) {}

  get running(): SubmitKind | null {
    return this.#running;
  }

  requestDraftSave(): void {
    this.deps.unfocus();
    const content = this.deps.text.text.trim();
    if (content === '') {
      showToast(SubmitTexts.emptyDraft);
      return;
    }
    this.#throttled(THROTTLE_KEYS.saveDraft, () => this.#submit('draft', content));
  }

  requestPublish(): void {
    this.deps.unfocus();
    const content = this.deps.text.text.trim();
    if (content === '') {
      showToast(SubmitTexts.emptyPost);
      return;
    }
    // A video still on its way, or one that failed to go up, would be left out of the post.
    if (this.deps.media.isVideoFailed(this.deps.bloc.state)) {
      showToast(MediaTexts.videoFailed);
      return;
    }
    if (this.deps.media.isVideoBusy(this.deps.bloc.state)) {
      showToast(MediaTexts.videoBusy);
      return;
    }
    this.#throttled(THROTTLE_KEYS.publishArticle, () => this.#submit('publish', content));
  }

  /** The holder told an error: nothing waits any more. */
  failed(): void {
    this.#running = null;
    this.#pending = null;
  }

  /** The holder published or saved: the editor ends. */
  ended(): void {
    this.#running = null;
  }

  /** Sends the request a picture upload was waiting for, once the holder has the pictures. */
  continueAfterUpload(state: PublishState): void {
    const pending = this.#pending;
    const { media } = state;
    if (pending === null || state.phase === 'uploadingPictures' || media.kind !== 'pictures' || media.progress.percent !== 100 || media.paths.length === 0) return;
    this.#pending = null;
    const content = this.deps.text.text.trim();
    if (content === '') return;
    this.#setImages(pending.local, imagePathsOf(media));
    this.#send(pending.kind, content, SEND_AFTER_UPLOAD_MS);
  }

  /**
   * The post's picture list is set before every request, also when it is empty, so that a request
   * never carries pictures removed since an earlier try.
   */
  #submit(kind: SubmitKind, content: string): void {
    const images = this.deps.media.images.items;
    const local = images.filter(isLocal);
    if (kind === 'draft') this.#running = 'draft';
    if (local.length > 0) {
      this.#pending = { kind, local };
      this.deps.bloc.add(new PostImagesUploadRequested(local, new Map(local.map((m) => [m.id, this.deps.media.isLivePhotoEnabled(m)]))));
      this.deps.notify();
      return;
    }
    this.#setImages([], []);
    this.#send(kind, content, 0);
  }

  /** The pictures in the order shown: remote ones by their paths, uploaded ones by their new keys. */
  #setImages(local: readonly PickedMedia[], uploadedKeys: readonly string[]): void {
    const { media } = this.deps;
    const paths: string[] = [];
    const flags = new Map<string, boolean>();
    for (const item of media.images.items) {
      const at = local.findIndex((m) => m.id === item.id);
      const path = isRemote(item) ? item.path : at >= 0 ? (uploadedKeys[at] ?? null) : null;
      if (path === null) continue;
      paths.push(path);
      flags.set(toMediaPath(path), media.isLivePhotoEnabled(item));
    }
    this.deps.bloc.add(new UploadedImagesSet(paths, media.view(this.deps.bloc.state).loadedLiveVideos, flags));
  }

  /** The request itself, `delayMs` after the picture list was set, under the publish guard. */
  #send(kind: SubmitKind, content: string, delayMs: number): void {
    const { bloc, media } = this.deps;
    const target = this.deps.target();
    const altIds = extractMentionIds(content);
    const topicIds = this.deps.pickers.joinSelectedIds();
    const videoKey = media.view(bloc.state).videoKey;
    this.#running = kind;
    this.deps.notify();
    const requestKey = String(Date.now());
    const event =
      kind === 'draft'
        ? new SaveDraftRequested({ content, videoKey, altIds, topicIds, draftId: target.articleId })
        : new PublishRequested({
            content,
            videoKey,
            requestKey,
            altIds,
            topicIds,
            isAnnouncement: target.writesAnnouncement,
            isEditingDraft: target.isEditingDraft,
            articleId: target.articleId,
            // What the author chose, also for a draft that is published now: never the draft's 5.
            status: target.writesAnnouncement ? null : bloc.state.status,
          });
    void this.deps.guards
      .runPublishGuarded(async () => {
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (!this.deps.isShown() || bloc.isClosed) return;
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
  #refused(kind: SubmitKind): void {
    if (this.#running === kind) this.#running = null;
    this.deps.notify();
  }

  #throttled({ key, seconds }: { key: string; seconds: number }, action: () => void): void {
    this.deps.guards.runThrottled(key, seconds, action);
  }
}
