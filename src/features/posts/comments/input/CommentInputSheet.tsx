/*
 * Shows the bottom sheet for writing a comment or reply and sends the result through the opener's
 * onSubmit. Text lives in two places that must agree: a TextInputController for the field and its
 * caret, and the opener's draft, which outlives the sheet. Edits go through onChange, which limits
 * the length, updates the draft and runs the mention panel. Picked pictures are uploaded one by
 * one and their keys stored in the draft. Sending waits briefly, joins text and pictures, and
 * closes the sheet only when onSubmit returns true.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { errorText, log } from '@/core/log';
import { usePageContext } from '@/core/navigation';
import { ObjectStorageUploader, openMediaViewer, pickImages } from '@/features/media';
import { loadCurrentUser } from '@/features/session';
import { loadCommentAtCandidates, MENTION_SEARCH_DELAY_MS, useMentionCandidates } from '@/features/users';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { Sheet } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { w } from '@/ui/size';
import { showToast } from '@/ui/toast';
import type { CommentDraftStore } from './CommentDraftStore';
import {
  characterCount,
  COMMENT_MAX_LENGTH,
  commentImageDirectory,
  commentWithImages,
  firstCharacters,
  insertAtCaret,
  insertMention,
  MAX_COMMENT_IMAGES,
  mentionTyping,
  tooLongText,
  type TextAndCaret,
} from './commentInputText';
import { MarkupTextField, type MarkupFieldHandle } from '../../markup/field/MarkupTextField';
import { TextInputController } from '../../markup/field/TextInputController';
import styles from './CommentInputSheet.module.css';

/**
 * The 3 is written out, so this text has to change together with MAX_COMMENT_IMAGES.
 */
export const TOO_MANY_IMAGES_TEXT = '最多只能上传3张图片';
export const IMAGE_UPLOAD_FAILED_TEXT = '图片上传失败';
export const MENTION_PANEL_HINT = '只能@互相关注的用户';
/**
 * Belongs to a search with letters; when the query is empty, NO_MUTUAL_FOLLOWS_TEXT stands in its
 * place.
 */
export const NO_MATCHING_USERS_TEXT = '没有找到匹配的用户';
export const NO_MUTUAL_FOLLOWS_TEXT = '暂无互相关注的用户哦';
/** The send waits this long, so that a last keystroke and the IME have settled. */
export const SEND_DELAY_MS = 300;

export interface CommentInputOptions {
  /** the field's hint: "说点什么..." or "回复 " + nickname + "：" */
  readonly hint: string;
  /**
   * True when left out. When false, the "@" button is gone and a typed "@" is plain text that
   * opens no panel.
   */
  readonly allowMentions?: boolean;
  readonly allowImages?: boolean;
  /**
   * Limits the typed text with its markup; the image tags are appended after the check and do not
   * count.
   */
  readonly maxLength?: number;
}

export interface CommentInputSheetProps extends CommentInputOptions {
  readonly visible: boolean;
  /** the opener's draft: text and pictures outlive the sheet */
  readonly draft: CommentDraftStore;
  /**
   * Sends the final text (pictures appended as image tags); true once the server took it. The
   * sheet closes then, and stays open with everything in it otherwise.
   */
  readonly onSubmit: (text: string) => Promise<boolean>;
  readonly onClose: () => void;
}

/** The bottom sheet in which a comment or a reply is written. */
export function CommentInputSheet({ visible, onClose, ...props }: CommentInputSheetProps) {
  // The body is mounted only while visible, so closing discards the panel, the query and the busy
  // flags, and tells running uploads and sends through useMounted that the sheet is gone.
  return (
    <Sheet visible={visible} label="写评论" onClose={onClose} className={styles.sheet}>
      {visible ? <CommentInputBody {...props} onClose={onClose} /> : null}
    </Sheet>
  );
}

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function CommentInputBody({
  draft,
  hint,
  allowMentions = true,
  allowImages = true,
  maxLength = COMMENT_MAX_LENGTH,
  onSubmit,
  onClose,
}: Omit<CommentInputSheetProps, 'visible'>) {
  const registry = useRegistry();
  const page = usePageContext();
  const mounted = useMounted();
  const { text, images } = useBlocState(draft);
  const field = useRef<MarkupFieldHandle>(null);
  // The initialiser runs once per mount, so each opening gets one controller that starts with the
  // text kept in the draft.
  const [input] = useState(() => {
    const controller = new TextInputController();
    controller.setText(draft.state.text);
    return controller;
  });
  const [panelShown, setPanelShown] = useState(false);
  const [query, setQuery] = useState('');
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  const [candidates, view] = useMentionCandidates('comment');
  const search = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Timers keep the query of the render that started them; this ref gives them the latest one.
  const queryRef = useRef(query);
  queryRef.current = query;

  useEffect(() => () => clearTimeout(search.current), []);

  // The draft belongs to the opener, which may write it while the sheet is up.
  useEffect(() => {
    // The sheet's own edits are in the controller already, so only a write from outside gets past
    // the comparison and resets the field.
    if (input.text !== text) input.setText(text);
  }, [input, text]);

  useEffect(() => field.current?.focus(), []);

  const setText = (next: TextAndCaret) => {
    input.setText(next.text, next.caret);
    draft.setText(next.text);
  };

  // Loads the list for the empty query at once. A search still waiting is dropped, as its result
  // would replace this list.
  const showPanel = () => {
    setPanelShown(true);
    setQuery('');
    clearTimeout(search.current);
    void loadCommentAtCandidates(candidates, '');
  };

  const hidePanel = () => {
    setPanelShown(false);
    setQuery('');
    clearTimeout(search.current);
  };

  const onChange = (next: string) => {
    const at = input.caret;
    // With a limit of 800, a paste of 900 is cut to the first 800 and the caret goes to the end.
    // The caret is an offset into the string, hence cut.length and not maxLength. The mention
    // check is skipped for such an edit.
    if (characterCount(next) > maxLength) {
      showToast(tooLongText(maxLength));
      const cut = firstCharacters(next, maxLength);
      setText({ text: cut, caret: cut.length });
      return;
    }
    draft.setText(next);
    if (!allowMentions) return;
    const typing = mentionTyping(next, at);
    if (typing.kind === 'none') {
      if (panelShown) hidePanel();
      return;
    }
    if (!panelShown) showPanel();
    const q = typing.query;
    // Right after the "@" the query is empty and showPanel has just loaded that list, so no timer
    // starts. An unchanged query leaves a running timer alone.
    if (q === '' || q === queryRef.current) return;
    setQuery(q);
    clearTimeout(search.current);
    search.current = setTimeout(() => {
      // By the time this runs the query may have moved on, or been emptied by hidePanel; then the
      // search is not sent.
      if (mounted.current && queryRef.current === q) void loadCommentAtCandidates(candidates, q);
    }, MENTION_SEARCH_DELAY_MS.comment);
  };

  const current = (): TextAndCaret => ({ text: input.text, caret: input.caret });

  // Opens the panel directly, without waiting for the mention check in onChange. The focus goes
  // back to the field so that typing can continue the query.
  const typeAt = () => {
    setText(insertAtCaret(current(), '@'));
    showPanel();
    field.current?.focus();
  };

  const choose = (marker: string) => {
    setText(insertMention(current(), marker));
    hidePanel();
    field.current?.focus();
  };

  // The limit is tested on the pick as a whole: with 2 attached, picking 2 attaches none. The
  // count comes from draft.state and not from the rendered images, since the draft may have
  // changed while the picker was open.
  const attachImages = async () => {
    hidePanel();
    const picked = await pickImages(true, page);
    if (picked.length === 0) return;
    if (picked.length + draft.state.images.length > MAX_COMMENT_IMAGES) {
      showToast(TOO_MANY_IMAGES_TEXT);
      return;
    }
    if (!mounted.current) return;
    setUploading(true);
    try {
      const user = await loadCurrentUser(registry);
      // Without a current user the directory is built for id 0.
      const directory = commentImageDirectory(user?.id ?? 0);
      const uploader = registry.get(ObjectStorageUploader);
      for (const media of picked) {
        // Tested again before each upload, because the opener can add pictures to the draft while
        // this loop is waiting.
        if (draft.state.images.length >= MAX_COMMENT_IMAGES) break;
        const key = await uploader.upload(media, directory, undefined, { release: true });
        // If the sheet was closed during the upload, the loop ends and this key is not added. Keys
        // added earlier stay in the draft, as they also do when a later upload throws.
        if (!mounted.current) return;
        draft.addImage(key);
      }
    } catch (error) {
      log(`评论图片上传失败: ${errorText(error)}`);
      if (mounted.current) showToast(IMAGE_UPLOAD_FAILED_TEXT);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  const send = async () => {
    // Disables the button for the delay as well as the request, so a second tap cannot send the
    // same text twice.
    setSending(true);
    try {
      await wait(SEND_DELAY_MS);
      // Closing the sheet during the delay cancels the send; the draft keeps its content.
      if (!mounted.current) return;
      // Read after the wait, so that characters typed during the delay are sent too.
      const { text: typed, images: attached } = draft.state;
      // The "@" button and a chosen mention write the text without the check in onChange: at 800
      // characters, a tapped "@" makes 801, which is stopped here.
      if (characterCount(typed) > maxLength) {
        showToast(tooLongText(maxLength));
        return;
      }
      const accepted = await onSubmit(commentWithImages(typed, attached));
      // Nothing in the sheet clears the draft, not even on success; that is left to the opener.
      if (accepted && mounted.current) onClose();
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className={styles.body} data-testid="comment-input-sheet">
      {images.length > 0 ? (
        <div className={styles.thumbnails} data-testid="comment-input-images">
          {images.map((key, index) => (
            <div key={`${key}-${index}`} className={styles.thumbnail}>
              <NetworkImageView url={key} width={w(66)} height={w(66)} fit="cover" className={styles.thumbnailImage} onClick={() => openMediaViewer(images, index)} />
              <button type="button" aria-label="移除图片" className={styles.remove} onClick={() => draft.removeImage(index)}>
                <MaterialIcon name="close" />
              </button>
            </div>
          ))}
        </div>
      ) : null}
      {panelShown ? (
        <div className={styles.panel} data-testid="mention-panel">
          <div className={styles.panelHead}>
            <MaterialIcon name="info_outline" className={styles.panelIcon} />
            <span>{MENTION_PANEL_HINT}</span>
          </div>
          {view.loading ? (
            <div className={styles.panelCentre}>
              <Spinner />
            </div>
          ) : view.candidates.length > 0 ? (
            <ul className={styles.candidates}>
              {view.candidates.map((marker) => (
                <li key={marker}>
                  <button type="button" className={styles.candidate} onMouseDown={(event) => event.preventDefault()} onClick={() => choose(marker)}>
                    {marker.split('/')[1]}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <div className={styles.panelCentre}>
              <MaterialIcon name="person_search" className={styles.emptyIcon} />
              <span>{query !== '' ? NO_MATCHING_USERS_TEXT : NO_MUTUAL_FOLLOWS_TEXT}</span>
            </div>
          )}
        </div>
      ) : null}
      <div className={styles.inputRow}>
        {/* The sheet counts the length itself, in characters, and says when it cuts. */}
        <MarkupTextField controller={input} handle={field} onChange={onChange} placeholder={hint} maxLength={Number.POSITIVE_INFINITY} className={styles.field} />
        {allowMentions ? (
          <button type="button" aria-label="@" className={styles.iconButton} onMouseDown={(event) => event.preventDefault()} onClick={typeAt}>
            <MaterialIcon name="alternate_email" />
          </button>
        ) : null}
        {allowImages ? (
          <button type="button" aria-label="添加图片" className={styles.iconButton} disabled={uploading} onClick={() => void attachImages()}>
            {uploading ? <Spinner className={styles.uploading} /> : <MaterialIcon name="photo" />}
          </button>
        ) : null}
        <button type="button" className={styles.send} disabled={text.trim() === '' || sending} onClick={() => void send()}>
          发送
        </button>
      </div>
    </div>
  );
}
