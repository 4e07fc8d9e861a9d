import { FieldIconButton, LoginTextField } from './LoginTextField';
import type { FormField } from './useLoginForm';
import styles from './LoginFields.module.css';

/** The area code (one share of the width) and the phone number (two shares). */
export function PhoneRow({ areaCode, phone }: { areaCode: FormField; phone: FormField }) {
  return (
    <div className={styles.phoneRow}>
      <div className={styles.share1}>
        <LoginTextField label="区号" inputMode="numeric" {...areaCode} />
      </div>
      <div className={styles.share2}>
        <LoginTextField label="手机号" inputMode="tel" autoComplete="tel" clearable {...phone} />
      </div>
    </div>
  );
}

/** The password, hidden unless its eye is open; the eye shows once there is text. */
export function PasswordField({ password, visible, onToggleVisible }: { password: FormField; visible: boolean; onToggleVisible: () => void }) {
  return (
    <div className={styles.block}>
      <LoginTextField
        label="密码"
        type={visible ? 'text' : 'password'}
        autoComplete="current-password"
        clearable
        {...password}
        suffix={
          password.value !== '' ? (
            <FieldIconButton icon={visible ? 'visibility' : 'visibility_off'} label={visible ? '隐藏密码' : '显示密码'} onPress={onToggleVisible} />
          ) : null
        }
      />
    </div>
  );
}

/** The SMS code (two shares) and the button that asks for it. */
export function CodeRow({ code, countdown, onRequest }: { code: FormField; countdown: number; onRequest: () => void }) {
  return (
    <div className={styles.codeRow}>
      <div className={styles.share2}>
        <LoginTextField label="验证码" inputMode="tel" autoComplete="one-time-code" clearable {...code} />
      </div>
      <div className={styles.codeButtonCell}>
        <CodeButton countdown={countdown} onPress={onRequest} />
      </div>
    </div>
  );
}

/** "发送验证码" when ready, else the seconds left. A tap while counting is the caller's to ignore. */
function CodeButton({ countdown, onPress }: { countdown: number; onPress: () => void }) {
  const ready = countdown === 0;
  return (
    <button type="button" onClick={onPress} aria-disabled={!ready} className={styles.codeButton}>
      {ready ? '发送验证码' : `${countdown}s`}
    </button>
  );
}

export function InviteCodeField({ inviteCode }: { inviteCode: FormField }) {
  return (
    <div className={styles.block}>
      <LoginTextField label="邀请码（选填）" inputMode="numeric" clearable {...inviteCode} />
    </div>
  );
}
