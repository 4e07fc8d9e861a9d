/*
 * Edits the three texts of a letter, with limits counted in graphemes. The form is controlled: a
 * field cuts its new text, the form passes on a copy of the letter with that one text replaced,
 * and the parent must feed it back. While an input method composes, a text may exceed its limit,
 * so the parent can briefly hold one that is too long.
 */
import { useRef, type CSSProperties } from 'react';
import { splashGreetingThemeColor, type SplashTemplate } from '../model/splashRecords';
import { graphemeCount, limitGraphemes } from './graphemes';
import styles from './SplashLetterForm.module.css';

/**
 * The counters in the form write 16 and 120 out as literals, so a new limit has to be entered
 * there as well.
 */
export const NAME_LIMIT = 16;
export const CONTENT_LIMIT = 120;

export interface SplashLetter {
  readonly recipient: string;
  readonly content: string;
  readonly sender: string;
}

/**
 * A text field that takes no more than `limit` characters; an input method's composition is cut
 * only once it has ended, so that Chinese input is not broken off half way.
 */
function LimitedField({
  value,
  limit,
  onChange,
  multiline,
  ...rest
}: { value: string; limit: number; onChange: (value: string) => void; multiline?: boolean; placeholder: string; className?: string; 'aria-label': string }) {
  // A ref and not state: `change` must see the new value at once, and the flag alone needs no
  // render.
  const composing = useRef(false);
  const change = (next: string) => onChange(composing.current ? next : limitGraphemes(next, limit));
  const handlers = {
    value,
    onChange: (event: { target: { value: string } }) => change(event.target.value),
    onCompositionStart: () => {
      composing.current = true;
    },
    // The flag is lowered first, then the text is read from the element and cut here, since no
    // change event need follow the end of a composition. 18 letters composed in a name field come
    // out as 16.
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      composing.current = false;
      onChange(limitGraphemes(event.currentTarget.value, limit));
    },
    ...rest,
  };
  return multiline ? <textarea rows={6} {...handlers} /> : <input type="text" {...handlers} />;
}

/** The letter of a greeting template: "To:" with its recipient, the text, "From:" with its sender. */
export function SplashLetterForm({ letter, template, onChange }: { letter: SplashLetter; template: SplashTemplate | undefined; onChange: (letter: SplashLetter) => void }) {
  return (
    <div className={styles.form} style={{ '--greeting': splashGreetingThemeColor(template) } as CSSProperties}>
      <div className={styles.label}>To:</div>
      <LimitedField
        aria-label="收件人姓名"
        placeholder="收件人姓名"
        className={styles.name}
        value={letter.recipient}
        limit={NAME_LIMIT}
        onChange={(recipient) => onChange({ ...letter, recipient })}
      />
      <div className={styles.counter}>({graphemeCount(letter.recipient)}/16)</div>
      <div className={styles.contentBox}>
        <LimitedField
          multiline
          aria-label="投放内容"
          placeholder="在这里写下您的内容..."
          className={styles.content}
          value={letter.content}
          limit={CONTENT_LIMIT}
          onChange={(content) => onChange({ ...letter, content })}
        />
        <div className={styles.counterEnd}>{graphemeCount(letter.content)}/120</div>
      </div>
      <div className={styles.labelEnd}>From:</div>
      <LimitedField
        aria-label="寄件人姓名"
        placeholder="寄件人姓名"
        className={styles.nameEnd}
        value={letter.sender}
        limit={NAME_LIMIT}
        onChange={(sender) => onChange({ ...letter, sender })}
      />
      <div className={styles.counterEnd}>默认当前昵称，可修改({graphemeCount(letter.sender)}/16)</div>
    </div>
  );
}

/** A letter is complete when none of its three texts is empty. */
export function isLetterComplete(letter: SplashLetter): boolean {
  // Neither blanks nor length are looked at: " " passes, and so does a text still over its limit
  // during a composition.
  return letter.recipient !== '' && letter.content !== '' && letter.sender !== '';
}
