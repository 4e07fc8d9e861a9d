/*
 * Draws two tab buttons from a single boolean, so exactly one of them reads as selected. The
 * component keeps no state: a tap reports the wanted mode through `onSwitch`, even on the tab that
 * is already active.
 */
import styles from './LoginModeTabs.module.css';

/** "验证码注册" and "密码登录" side by side; the active one is filled. */
export function LoginModeTabs({ passwordMode, onSwitch }: { passwordMode: boolean; onSwitch: (toPassword: boolean) => void }) {
  return (
    <div role="tablist" className={styles.tabs}>
      <ModeTab label="验证码注册" active={!passwordMode} onSelect={() => onSwitch(false)} />
      <ModeTab label="密码登录" active={passwordMode} onSelect={() => onSwitch(true)} />
    </div>
  );
}

function ModeTab({ label, active, onSelect }: { label: string; active: boolean; onSelect: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={active} onClick={onSelect} className={styles.tab}>
      {label}
    </button>
  );
}
