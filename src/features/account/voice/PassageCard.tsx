/*
 * Renders the passage line by line; each line is its own key, so lines must differ.
 */
import { VOICE_PASSAGE } from './voicePassage';
import styles from './PassageCard.module.css';

/** The five lines to read aloud. */
export function PassageCard() {
  return (
    <section aria-label="朗读内容" className={styles.card}>
      {VOICE_PASSAGE.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </section>
  );
}
