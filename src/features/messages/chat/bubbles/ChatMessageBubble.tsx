/*
 * Renders one chat row as avatar, send mark and content, choosing the content by the row's kind:
 * pictures are drawn here, audio goes to the voice bubble, and other kinds go to the shared row
 * content. A picture row is first checked for a live photo's JSON, and the result decides both
 * what is drawn and what the full-screen viewer receives. No state is kept here: the playing row,
 * the preparing mark and the retry action come in as props from the page.
 */
import type { ReactNode } from 'react';
import { toMediaPath } from '@/core/media/mediaPaths';
import { isJsonObject, parseStringOr } from '@/core/json/coercions';
import { LivePhotoView, openMediaViewer, type VoicePlayerService } from '@/features/media';
import { UserAvatarLink } from '@/features/users';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { useWideLayout } from '@/ui/size';
import { Spinner } from '@/ui/Spinner';
import type { ChatListMessage } from '../chatMessage';
import { ChatRowContent } from '../views/ChatRowView';
import { VoiceMessageBubble } from './VoiceMessageBubble';
import styles from './ChatMessageBubble.module.css';

/** Someone beside a row: their avatar with its decorations. */
export interface ChatPerson {
  readonly id: string;
  readonly avatar: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

/** The full-screen viewer for a chat picture; a live photo plays its video there. */
export function showChatImageViewer(picture: string, liveVideos: ReadonlyMap<string, string> | null): void {
  openMediaViewer([picture], 0, liveVideos);
}

/** A live photo's two keys from an image row's content, or null for a plain picture. */
export function chatLivePhoto(row: ChatListMessage): { imageUrl: string; videoUrl: string } | null {
  const content = row.metadata?.content;
  if (typeof content !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(content);
    if (!isJsonObject(decoded) || decoded.videoUrl === undefined || decoded.videoUrl === null) return null;
    const imageUrl = parseStringOr(decoded.imageUrl);
    // A live photo needs a usable picture key: with an empty one the row falls back to being a
    // plain picture, even though a video key was present.
    return imageUrl !== '' ? { imageUrl, videoUrl: parseStringOr(decoded.videoUrl) } : null;
  } catch {
    // A plain key such as `/chat/image/1/d/a.jpg` is not JSON, so the parse throws and ends here
    // as a plain picture.
    return null;
  }
}

/** The avatar the list puts beside a row: nothing for recall markers. */
export function ChatMessageAvatar({ authorId, own, partner }: { authorId: string; own: ChatPerson; partner: ChatPerson }) {
  if (authorId === 'system') return null;
  // Any other author gets the partner's avatar and decorations but keeps the row's own author id,
  // so the link always points at whoever wrote the row.
  const person = authorId === own.id ? own : { ...partner, id: authorId };
  return (
    <span className={styles.avatar}>
      <UserAvatarLink userId={person.id} avatar={person.avatar} equippedFrame={person.equippedFrame} equippedPendant={person.equippedPendant} radius={15} nickname={authorId === own.id ? '我' : undefined} />
    </span>
  );
}

function ChatPicture({ row, side }: { row: Extract<ChatListMessage, { kind: 'image' }>; side: number }) {
  const stored = typeof row.metadata?.imageUrl === 'string' ? row.metadata.imageUrl : null;
  const live = chatLivePhoto(row);
  // The live photo's key wins, then the uploaded key in the metadata, then the row's own uri. A
  // picture still uploading has neither key, so its local `blob:` uri is what shows until the key
  // is merged.
  const picture = live?.imageUrl ?? stored ?? row.uri;
  // The map holds one pair, from the picture's media path to its video's; both sides go through
  // `toMediaPath`, while the viewer gets the picture as it stands.
  const open = () => showChatImageViewer(picture, live ? new Map([[toMediaPath(picture), toMediaPath(live.videoUrl)]]) : null);
  if (live) {
    return (
      <div className={styles.picture} style={{ width: side }}>
        <LivePhotoView imageUrl={live.imageUrl} videoPath={live.videoUrl} width={side} fit="cover" viewerMode onTap={open} />
      </div>
    );
  }
  // The own picture before its upload is a local file, which a network view does not load.
  if (picture.startsWith('blob:')) {
    return <img className={styles.localPicture} src={picture} alt="图片" style={{ width: side, height: side }} onClick={open} />;
  }
  return <NetworkImageView url={picture} width={side} height={side} fit="cover" alt="图片" className={styles.networkPicture} onClick={open} />;
}

export interface ChatMessageBubbleProps {
  readonly row: ChatListMessage;
  readonly own: ChatPerson;
  readonly partner: ChatPerson;
  /** the page's resend, run from the failed mark only */
  readonly onRetry: (row: ChatListMessage) => void;
  readonly playingVoiceId: string | null;
  readonly preparingVoice: boolean;
  readonly player: VoicePlayerService['player'];
}

/** A chat row in its bubble, with the avatars, and on own rows the send mark (a failed one retries). */
export function ChatMessageBubble({ row, own, partner, onRetry, playingVoiceId, preparingVoice, player }: ChatMessageBubbleProps) {
  const wide = useWideLayout();
  const mine = row.author.id === own.id;
  const side = wide ? 300 : 150;
  let content: ReactNode;
  if (row.kind === 'image') content = <ChatPicture row={row} side={side} />;
  else if (row.kind === 'audio') {
    // Only the playing row is handed the shared player. Both flags are part of the bubble's key,
    // so a change in either one remounts it and its position starts again from 0.
    const playing = playingVoiceId === row.id;
    content = (
      <VoiceMessageBubble key={`audio_${row.id}_${preparingVoice}_${playing}`} row={row} mine={mine} playing={playing} preparing={preparingVoice} player={playing ? player : null} />
    );
  } else content = <ChatRowContent row={row} />;
  // Leaving the status undefined for other authors switches off the spinner, the retry button and
  // the data attribute together.
  const status = mine ? row.metadata?.sendStatus : undefined;
  return (
    <div className={cx(styles.row, mine && styles.mine, wide && styles.wide)} data-testid="chat-row" data-own={mine || undefined} data-send-status={typeof status === 'string' ? status : undefined}>
      {!mine ? <ChatMessageAvatar authorId={row.author.id} own={own} partner={partner} /> : null}
      {status === 'sending' ? <Spinner className={styles.sending} /> : null}
      {status === 'failed' ? (
        <button
          type="button"
          className={styles.failed}
          aria-label="重新发送"
          onClick={(event) => {
            // Keeps the click from bubbling to handlers around the row, so a retry does not also
            // count as a tap on the row.
            event.stopPropagation();
            onRetry(row);
          }}
        >
          <MaterialIcon name="error" />
        </button>
      ) : null}
      <div className={cx(styles.box, row.kind === 'image' || row.kind === 'audio' ? styles.bare : mine ? styles.ownBox : styles.otherBox)}>{content}</div>
      {mine ? <ChatMessageAvatar authorId={row.author.id} own={own} partner={partner} /> : null}
    </div>
  );
}
