/*
 * Draws a fixed greeting without props or state. The cat is an empty span styled by its class, so
 * its role and label are what a screen reader announces.
 */
import { SpeechBubble } from '@/ui/effects';
import styles from './WelcomeHeader.module.css';

/** The greeting in a bubble beside the cat. */
export function WelcomeHeader() {
  return (
    <div className={styles.header}>
      <div className={styles.bubble}>
        <SpeechBubble color="currentColor">
          <div className={styles.greeting}>
            <div className={styles.hi}>Hi, Girl </div>
            <div className={styles.welcome}>欢迎来到Lumavex</div>
          </div>
        </SpeechBubble>
      </div>
      <span role="img" aria-label="猫咪" className={styles.cat} />
    </div>
  );
}
