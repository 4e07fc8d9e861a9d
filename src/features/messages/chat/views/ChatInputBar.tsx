import { useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showToast } from '@/ui/toast';
import styles from './ChatInputBar.module.css';

/** A private message holds at most this many UTF-16 code units. */
export const CHAT_TEXT_LIMIT = 1000;
export const CHAT_TEXT_LIMIT_TEXT = '私信内容不能超过1000字';

export interface ChatInputBarProps {
  /** sends the text as typed; answers whether it went, and only then is the field cleared */
  /** answers whether the text went; a refused one stays */
  readonly onSendText: (text: string) => Promise<boolean>;
  /** the "+" button beside an empty field */
  readonly onOpenMedia?: () => void;
  /** the hold-to-talk control; with it the bar gets its mode button */
  readonly voice?: ReactNode;
  /** the mode the bar shows, when the page keeps it (voice instead of text) */
  readonly voiceMode?: boolean;
  readonly onToggleVoiceMode?: () => void;
}

/** The composer at the bottom of a chat: the text field with "发送", or the voice control. */
export function ChatInputBar({ onSendText, onOpenMedia, voice, voiceMode = false, onToggleVoiceMode }: ChatInputBarProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  const change = (value: string) => {
    if (value.length <= CHAT_TEXT_LIMIT) {
      setText(value);
      return;
    }
    showToast(CHAT_TEXT_LIMIT_TEXT);
    setText(value.slice(0, CHAT_TEXT_LIMIT));
    requestAnimationFrame(() => field.current?.setSelectionRange(CHAT_TEXT_LIMIT, CHAT_TEXT_LIMIT));
  };

  const send = () => {
    if (text.length > CHAT_TEXT_LIMIT) {
      showToast(CHAT_TEXT_LIMIT_TEXT);
      return;
    }
    // A refused message stays in the field, to be sent once the rule allows it.
    void onSendText(text).then((sent) => {
      if (sent) setText((now) => (now === text ? '' : now));
    });
  };

  return (
    <div className={styles.bar} data-testid="chat-input-bar">
      {voice !== undefined ? (
        <button type="button" className={styles.icon} aria-label={voiceMode ? '键盘' : '语音'} onClick={onToggleVoiceMode}>
          <MaterialIcon name={voiceMode ? 'keyboard' : 'keyboard_voice'} />
        </button>
      ) : null}
      {voiceMode && voice !== undefined ? (
        <div className={styles.voice}>{voice}</div>
      ) : (
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          placeholder="输入消息..."
          value={text}
          onChange={(event) => change(event.target.value)}
        />
      )}
      {text !== '' && !voiceMode ? (
        <button type="button" className={styles.send} onClick={send}>
          发送
        </button>
      ) : onOpenMedia ? (
        <button type="button" className={styles.icon} aria-label="发送媒体" onClick={onOpenMedia}>
          <MaterialIcon name="add_circle_outline" />
        </button>
      ) : null}
    </div>
  );
}
