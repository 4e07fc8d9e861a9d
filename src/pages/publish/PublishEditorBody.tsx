/*
 * Renders the publish editor from the controller it is given and sends each action back to it or
 * to the page's callbacks. Text changes go to the pickers, which decide whether a topic or mention
 * card is open; a pick goes back through them into the text. Pictures and a video exclude each
 * other on screen, so the grid gives way to the video card. Progress layers and the failure box
 * come after the scrolling part, and the bottom bar is left out while input is disabled or a
 * compression message stands.
 */
import { Button } from 'antd-mobile';
import type { CSSProperties, Ref } from 'react';
import { VideoThumbnailPlayer } from '@/features/media';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import { ArticleStatus, MarkupTextField, type MarkupFieldHandle, type TextInputController } from '@/features/posts';
import { IMAGE_LIMIT, type PublishEditorController } from '@/features/publish';
import { MediaGrid } from './MediaGrid';
import { MentionPickerPanel, TopicPickerPanel } from './PickerPanels';
import styles from './PublishEditorBody.module.css';

/**
 * Focus and panel state belong to the page and come in as props; visibility, media and picker
 * state are read from the editor on each render.
 */
export interface PublishEditorBodyProps {
  readonly editor: PublishEditorController;
  readonly text: TextInputController;
  readonly field: Ref<MarkupFieldHandle>;
  /** the emoji panel is in the keyboard's place */
  readonly panelOpen: boolean;
  readonly fieldFocused: boolean;
  /**
   * Changes the field's hint and drops the visibility button.
   */
  readonly isAnnouncement: boolean;
  /**
   * Adds the draft button beside the publish button.
   */
  readonly offersDraft: boolean;
  readonly onToggleEmoji: () => void;
  readonly onKeyboardButton: () => void;
  readonly onFieldTap: () => void;
  readonly onFocusChange: (focused: boolean) => void;
  /** a tap on the body outside its controls */
  readonly onTapOutside: () => void;
  /** the visibility switch: 1 public, 3 private */
  readonly onVisibility: (status: number) => void;
}

/**
 * Takes a value already on the 0 to 100 scale and keeps one decimal, so 50 reads "50.0%".
 */
const percent = (value: number) => `${value.toFixed(1)}%`;
/**
 * Clamps the fill to the track: 104 gives 100% and -3 gives 0%. The cast is needed because
 * CSSProperties does not know custom properties such as --progress.
 */
const bar = (value: number) => ({ '--progress': `${Math.max(0, Math.min(100, value))}%` }) as CSSProperties;

/**
 * Assistive technology gets a whole number, the fill the exact one: 49.6 is announced as 50 and
 * drawn at 49.6%.
 */
function ProgressBar({ value, wide }: { value: number; wide: boolean }) {
  return (
    <div className={cx(styles.bar, wide ? styles.barWide : styles.barNarrow)} role="progressbar" aria-valuenow={Math.round(value)} aria-valuemin={0} aria-valuemax={100}>
      <div className={styles.barFill} style={bar(value)} />
    </div>
  );
}

/**
 * The order of the cases matters: a failed upload shows its retry button even if a URL is present,
 * a URL shows the player even during an upload, and the plain icon is left for a video that has
 * none of these states. The player's key joins id, URL and revision, so a change in one of them
 * mounts a fresh player. The delete button is absent while the upload runs.
 */
function VideoCard({ editor }: { editor: PublishEditorController }) {
  const { video, videoUrl, videoRevision, uploadingVideo, videoFailed, videoPercent } = editor.media;
  // Lets the body render this card unconditionally; the picture grid appears under the same null
  // check.
  if (video === null) return null;
  return (
    <section className={styles.videoCard} aria-label="视频">
      <header className={styles.videoTitle}>
        <span className={styles.videoName}>{video.name}</span>
        {!uploadingVideo ? (
          <button type="button" className={styles.iconButton} aria-label="删除视频" onClick={() => editor.removeVideo()}>
            <MaterialIcon name="close" />
          </button>
        ) : null}
      </header>
      <div className={styles.videoBlock}>
        {videoFailed ? (
          <div className={styles.videoWaiting} role="alert">
            <MaterialIcon name="error" className={styles.videoFailedIcon} />
            <span>视频上传失败</span>
            <button type="button" className={styles.failureButton} onClick={() => editor.retryVideoUpload()}>
              重试
            </button>
          </div>
        ) : videoUrl !== null ? (
          <VideoThumbnailPlayer key={`video_${video.id}_${videoUrl}_${videoRevision}`} url={videoUrl} />
        ) : uploadingVideo ? (
          <div className={styles.videoWaiting}>
            <Spinner className={styles.spinner} />
            <span>{`视频上传中... ${percent(videoPercent)}`}</span>
            <ProgressBar value={videoPercent} wide={false} />
          </div>
        ) : (
          <div className={styles.videoWaiting}>
            <MaterialIcon name="videocam" className={styles.videoIcon} />
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The editor under its title bar: the text with its toolbar and pickers, the pictures or the
 * video, the layers that cover it while a video is compressed or pictures go up, the failure box
 * of a compression, and the bar with the draft and publish buttons. It keeps nothing itself.
 */
export function PublishEditorBody(props: PublishEditorBodyProps) {
  const { editor, text, panelOpen, fieldFocused, isAnnouncement, offersDraft } = props;
  // Nothing here subscribes to the editor, so a change in these fields shows up when the parent
  // renders again.
  const { media, pickers } = editor;
  // Either request disables both submit buttons, so a draft save and a publish cannot be started
  // on top of each other from here.
  const busy = editor.publishing || editor.savingDraft;
  // Both parts are needed: an open panel may be in another mode, and the mode alone does not say
  // that the panel is open.
  const emojiActive = panelOpen && editor.panelMode === 'emoji';
  // A compression message hides the bar even after the work has stopped, until the failure is
  // dismissed and the message is null again.
  const showBar = editor.inputEnabled && media.processingMessage === null;
  // The toolbar cancels mousedown so that its buttons do not take the focus from the field, and
  // the field's keyboard is "none" while the panel stands in for it. The visibility button treats
  // each status other than private as public: a draft with status 5 shows "公开", and a tap asks for
  // 3. The failure box needs a message, no compression running and no video picked, so it does not
  // cover a running compression or a chosen video.
  return (
    <div className={styles.body}>
      <div
        className={styles.scroll}
        onPointerDown={(event) => {
          // Presses on children bubble up here too; comparing target with currentTarget lets
          // through just those on the scroller's own empty area.
          if (event.target === event.currentTarget) props.onTapOutside();
        }}
      >
        <MarkupTextField
          controller={text}
          handle={props.field}
          placeholder={isAnnouncement ? '发布公告...' : '分享你的动态...'}
          disabled={!editor.inputEnabled}
          keyboard={panelOpen ? 'none' : 'text'}
          onChange={(value) => pickers.onEditorTextChanged(value)}
          onTap={props.onFieldTap}
          onFocusChange={props.onFocusChange}
        />
        <div className={styles.toolbar} onMouseDown={(event) => event.preventDefault()}>
          {!isAnnouncement ? (
            <button
              type="button"
              className={styles.visibility}
              onClick={() => props.onVisibility(editor.visibility === ArticleStatus.private ? ArticleStatus.public : ArticleStatus.private)}
            >
              <MaterialIcon name={editor.visibility === ArticleStatus.private ? 'lock' : 'public'} className={styles.visibilityIcon} />
              {editor.visibility === ArticleStatus.private ? '私密' : '公开'}
            </button>
          ) : null}
          <button type="button" className={cx(styles.iconButton, emojiActive && styles.active)} aria-label="表情" aria-pressed={emojiActive} onClick={props.onToggleEmoji}>
            <MaterialIcon name="sentiment_satisfied" />
          </button>
          <button type="button" className={styles.iconButton} aria-label="@用户" title="@用户" onClick={() => pickers.insertMentionTrigger()}>
            <MaterialIcon name="alternate_email" />
          </button>
          <button type="button" className={styles.iconButton} aria-label="#话题" title="#话题" onClick={() => pickers.insertTopicTrigger()}>
            <MaterialIcon name="tag" />
          </button>
          <button type="button" className={cx(styles.iconButton, fieldFocused && !panelOpen && styles.active)} aria-label="键盘" onClick={props.onKeyboardButton}>
            <MaterialIcon name="keyboard" />
          </button>
        </div>
        {pickers.mention.visible ? (
          <MentionPickerPanel candidates={pickers.mentions} keyword={pickers.mention.keyword} onPick={(marker) => pickers.insertMentionMarkup(marker)} />
        ) : null}
        {pickers.topic.visible ? <TopicPickerPanel topic={pickers.topic} onPick={(displayText) => pickers.topicMarkup(displayText)} /> : null}
        <VideoCard editor={editor} />
        {media.video === null ? (
          <MediaGrid
            items={media.pickedImages}
            max={IMAGE_LIMIT}
            isLive={(m) => editor.isLivePhotoMedia(m)}
            isLiveEnabled={(m) => editor.isLivePhotoEnabled(m)}
            onToggleLive={(m) => editor.toggleLivePhotoEnabled(m)}
            onRemove={(m) => editor.removeImage(m)}
            onAdd={() => editor.requestAddImages()}
            onReorder={(items) => editor.imageSelection.set(items)}
          />
        ) : null}
      </div>

      {media.processing ? (
        <div className={styles.layer} data-testid="video-compressing">
          <Spinner className={styles.layerSpinner} />
          <span>{`视频压缩中... ${percent(media.processingPercent)}`}</span>
          <ProgressBar value={media.processingPercent} wide />
        </div>
      ) : null}
      {media.uploadingImages ? (
        <div className={styles.layer} data-testid="images-uploading">
          <Spinner className={styles.layerSpinner} />
          <span>{`图片上传中... ${percent(media.imagePercent)}`}</span>
          <span>{`已上传 ${media.imagesDone} / ${media.imagesTotal} 张`}</span>
          <ProgressBar value={media.imagePercent} wide />
        </div>
      ) : null}
      {media.processingMessage !== null && !media.processing && media.video === null ? (
        <div className={styles.layer}>
          <div className={styles.failure} role="alert">
            <MaterialIcon name="error" className={styles.failureIcon} />
            <strong>视频压缩失败</strong>
            <p className={styles.failureText}>{media.processingMessage}</p>
            <button type="button" className={styles.failureButton} onClick={() => editor.dismissVideoError()}>
              确定
            </button>
          </div>
        </div>
      ) : null}

      {showBar ? (
        <footer className={styles.bottomBar}>
          <div className={styles.addMedia}>
            <button type="button" className={styles.iconButton} aria-label="添加图片" onClick={() => editor.requestAddImages()}>
              <MaterialIcon name="add_photo_alternate" />
            </button>
            <button type="button" className={styles.iconButton} aria-label="添加视频" onClick={() => editor.requestAddVideo()}>
              <MaterialIcon name="video_call" />
            </button>
          </div>
          <div className={styles.submits}>
            {offersDraft ? (
              <button type="button" className={cx(styles.draft, busy && styles.draftBusy)} disabled={busy} onClick={() => editor.requestDraftSave()}>
                保存草稿
              </button>
            ) : null}
            <Button color="primary" fill="solid" shape="rounded" className={styles.publish} disabled={busy} onClick={() => editor.requestPublish()}>
              立即发布
            </Button>
          </div>
        </footer>
      ) : null}
    </div>
  );
}
