/*
 * Draws a bottle and its message thread from the models passed in. A message card shows its text
 * and pictures, then a nested list with one line per reply, so the thread is one level deep. Taps
 * on a reply button and long presses are handed up through onReply and onOptions, leaving the
 * caller to decide what opens and what is sent. Person names come from the passed name function
 * and picture lists from shownMedia, so neither rule is settled in these views.
 */
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { useLongPress } from '@/ui/gestures';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { w } from '@/ui/size';
import type { BottleMessageModel, BottleModel } from '../model/bottleModels';
import { replyLineText, shownMedia } from './threadText';
import styles from './BottleThreadViews.module.css';

/**
 * The index is part of each key because the same url may occur twice in one list, and the url
 * alone would then give duplicate keys.
 */
function MediaStrip({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <div className={styles.media} data-testid="bottle-media">
      {urls.map((url, index) => (
        <NetworkImageView key={`${url}-${index}`} url={url} width={w(96)} height={w(96)} fit="cover" className={styles.tile} />
      ))}
    </div>
  );
}

/** The bottle itself: its label, time, text, pictures, place and, for its owner, how often it was picked. */
export function BottleCard({ bottle }: { bottle: BottleModel }) {
  // Without a location an empty span stands in for the place, so the footer still has a first
  // child and the pick count stays second.
  return (
    <article className={styles.bottle} data-testid="bottle-card">
      <div className={styles.header}>
        <span className={styles.label}>{bottle.is_own ? '我的漂流瓶' : '漂流瓶'}</span>
        <span className={styles.time}>{formatRelativeTime(bottle.created_at)}</span>
      </div>
      <p className={styles.text}>{bottle.content}</p>
      <MediaStrip urls={shownMedia(bottle)} />
      <div className={styles.footer}>
        {bottle.location !== '' ? (
          <span className={styles.place}>
            <MaterialIcon name="location_on" className={styles.placeIcon} />
            {bottle.location}
          </span>
        ) : (
          <span />
        )}
        {bottle.is_own ? (
          <span className={styles.picks}>
            <FontAwesomeIcon code={0xf4d6} className={styles.picksIcon} />
            {`缘分连接 ${bottle.pick_count} 次`}
          </span>
        ) : null}
      </div>
    </article>
  );
}

/** "留言", with the bottle's reply count for its owner only. */
export function ThreadHeader({ bottle }: { bottle: BottleModel }) {
  // The count is read from the bottle, not from the rows loaded, so it does not grow as further
  // pages of the thread arrive.
  return (
    <div className={styles.threadHeader}>
      <span className={styles.accent} />
      <strong className={styles.threadTitle}>留言</strong>
      {bottle.is_own ? <span className={styles.count}>{`共 ${bottle.reply_count} 条`}</span> : null}
    </div>
  );
}

export interface MessageCardProps {
  readonly message: BottleMessageModel;
  /**
   * Turns a sender's id into the text shown; reply lines also pass it on to replyLineText.
   */
  readonly name: (personId: number) => string;
  /** opens the reply sheet under this message, answering `target` (a reply) when given */
  readonly onReply: (message: BottleMessageModel, target: BottleMessageModel | null) => void;
  /** a long press: the options of this message or reply */
  readonly onOptions: (item: BottleMessageModel) => void;
}

/**
 * Needs the parent as well as the reply, since onReply takes the top-level message first and the
 * reply being answered as its target.
 */
function ReplyLine({ parent, reply, name, onReply, onOptions }: Omit<MessageCardProps, 'message'> & { parent: BottleMessageModel; reply: BottleMessageModel }) {
  // The reply button lies inside the pressed element, so its click asks endsLongPress first and
  // calls onReply only when the answer is false.
  const press = useLongPress(() => onOptions(reply));
  return (
    <li className={styles.reply} {...press.handlers} data-testid="reply-line">
      <div className={styles.replyHead}>
        <strong className={styles.name}>{name(reply.sender_id)}</strong>
        <span className={styles.time}>{formatRelativeTime(reply.created_at)}</span>
        <button type="button" aria-label="回复" className={styles.replyButton} onClick={() => !press.endsLongPress() && onReply(parent, reply)}>
          <FontAwesomeIcon code={0xf075} solid={false} />
        </button>
      </div>
      <p className={styles.replyText}>{replyLineText(parent, reply, name)}</p>
    </li>
  );
}

/** One top-level message with its replies under it. */
export function MessageCard({ message, name, onReply, onOptions }: MessageCardProps) {
  // Reply lines are li elements inside this article, so their pointer events bubble up to it.
  // Events that start in an li are turned away here and left to the line's own handler; otherwise
  // one press on a reply could also ask for the options of its parent.
  const press = useLongPress(() => onOptions(message), { accepts: (event) => !(event.target as Element).closest('li') });
  // Only top-level cards carry the message id. That fits the bloc's "shown" effect, which names
  // the parent when a reply was sent.
  return (
    <article className={styles.message} {...press.handlers} data-testid="message-card" data-message-id={message.id}>
      <div className={styles.messageHead}>
        <span className={styles.avatar} aria-hidden="true">
          <MaterialIcon name="person" />
        </span>
        <span className={styles.who}>
          <strong className={styles.name}>{name(message.sender_id)}</strong>
          <span className={styles.time}>{formatRelativeTime(message.created_at)}</span>
        </span>
        <button type="button" aria-label="回复" className={styles.replyButton} onClick={() => !press.endsLongPress() && onReply(message, null)}>
          <FontAwesomeIcon code={0xf075} solid={false} />
        </button>
      </div>
      <p className={styles.text}>{message.content}</p>
      <MediaStrip urls={shownMedia(message)} />
      {message.replies.length > 0 ? (
        <ul className={styles.replies}>
          {message.replies.map((reply) => (
            <ReplyLine key={reply.id} parent={message} reply={reply} name={name} onReply={onReply} onOptions={onOptions} />
          ))}
        </ul>
      ) : null}
    </article>
  );
}
