/*
 * Shows one dialog that resets, changes or sets a password, with the differences between the modes
 * kept in the PASSWORD_MODES table. The table says which extra fields appear and which request is
 * sent; the component handles validation, the code countdown and the submitting state in common.
 * After a request returns, the dialog checks that it is still shown before it touches its state or
 * reports the result.
 */
import { useEffect, useState } from 'react';
import type { BlocRegistry } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { readStoredPhone } from '@/features/users';
import { showAppDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { changePassword } from '../api/changePassword';
import { resetPassword } from '../api/resetPassword';
import { sendResetPasswordCode } from '../api/sendResetPasswordCode';
import { setPassword } from '../api/setPassword';
import { hashPassword } from '../login/hashPassword';
import { FieldIconButton, LoginTextField } from '../login/LoginTextField';
import { useCountdown } from '../login/useCountdown';
import { CodeButton, DialogButtons } from './DialogButtons';
import { maskPhone, securityProblemText, validateNewPassword, validatePasswordConfirmation } from './securityRules';
import { useStillShown } from './useStillShown';
import styles from './SecurityDialog.module.css';

export const NO_STORED_PHONE_TEXT = '无法获取当前手机号, 请联系客服';

/**
 * One shape serves the three modes: a field that the mode does not show stays an empty string, and
 * each `submit` in the table picks out only what its request needs.
 */
export interface PasswordValues {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly code: string;
  /** the stored phone in reset mode, else "" */
  readonly phone: string;
}

export type PasswordMode = 'reset' | 'change' | 'set';

/**
 * `showOldPassword` and `needsCode` control both the rendering and the validation, so a field
 * cannot be required while it is hidden.
 */
interface PasswordForm {
  readonly title: string;
  readonly showOldPassword: boolean;
  readonly needsCode: boolean;
  readonly submit: (values: PasswordValues) => Promise<ApiResult<void>>;
  readonly success: string;
}

/** The three forms of the password dialog. Passwords travel hashed, from their trimmed text. */
export const PASSWORD_MODES: Readonly<Record<PasswordMode, PasswordForm>> = {
  reset: {
    title: '重置密码',
    showOldPassword: false,
    needsCode: true,
    submit: (v) => resetPassword({ phone: v.phone, new_password: hashPassword(v.newPassword), code: v.code }),
    success: '重置成功',
  },
  change: {
    title: '修改密码',
    showOldPassword: true,
    needsCode: false,
    submit: (v) => changePassword({ old_password: hashPassword(v.oldPassword), new_password: hashPassword(v.newPassword) }),
    success: '修改成功',
  },
  set: {
    title: '设置密码',
    showOldPassword: false,
    needsCode: false,
    submit: (v) => setPassword({ password: hashPassword(v.newPassword) }),
    success: '设置成功',
  },
};

type Field = 'old' | 'new' | 'confirm' | 'code';

/**
 * A null entry means the field passes. The old password and the code are checked only in the forms
 * that show them; without that condition an empty hidden field would block every submit.
 */
function fieldErrors(form: PasswordForm, values: Record<Field, string>): Record<Field, string | null> {
  return {
    old: form.showOldPassword && values.old === '' ? '请输入旧密码' : null,
    new: values.new === '' ? '请输入新密码' : validateNewPassword(values.new),
    confirm: values.confirm === '' ? '请输入确认新密码' : validatePasswordConfirmation(values.new.trim(), values.confirm),
    code: form.needsCode && values.code === '' ? '请输入验证码' : null,
  };
}

/** One password field, hidden unless its eye has turned it visible. */
function SecretField({ label, value, onChange, error, autoComplete }: { label: string; value: string; onChange: (v: string) => void; error: string | null; autoComplete: string }) {
  // The visibility belongs to each field separately, so revealing the new password leaves the old
  // one and the confirmation hidden.
  const [visible, setVisible] = useState(false);
  return (
    <LoginTextField
      label={label}
      value={value}
      onChange={onChange}
      error={error}
      type={visible ? 'text' : 'password'}
      autoComplete={autoComplete}
      suffix={<FieldIconButton icon={visible ? 'visibility' : 'visibility_off'} label={visible ? `隐藏${label}` : `显示${label}`} onPress={() => setVisible(!visible)} />}
    />
  );
}

/** Resets (with a code to the bound number), changes (with the old one) or sets the password. */
export function PasswordDialog({ mode, registry, close }: { mode: PasswordMode; registry: BlocRegistry; close: () => void }) {
  const form = PASSWORD_MODES[mode];
  const shown = useStillShown();
  const [values, setValues] = useState<Record<Field, string>>({ old: '', new: '', confirm: '', code: '' });
  const [submitted, setSubmitted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [maskedPhone, setMaskedPhone] = useState('');
  const { countdown, start } = useCountdown();
  // No messages appear before the first submit. `submitted` is never reset, so from then on they
  // are recomputed with each edit and vanish once a field passes.
  const errors = submitted ? fieldErrors(form, values) : null;
  // The updater form merges into the latest values, so edits to two fields before a render do not
  // overwrite each other.
  const change = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  useEffect(() => {
    // Only the reset form displays the bound number. If no phone is stored, the hint keeps its
    // empty mask, and the problem is reported when a code is requested or the form is submitted.
    if (!form.needsCode) return;
    void readStoredPhone(registry).then((phone) => {
      if (shown.current && phone !== null) setMaskedPhone(maskPhone(phone));
    });
  }, [registry, form.needsCode, shown]);

  const requestCode = async () => {
    const newPassword = values.new.trim();
    // A code is requested only once the new password and its confirmation pass. The `??` keeps the
    // first problem found: the confirmation is not checked until the password itself is
    // acceptable. The problem goes to a toast, since asking for a code does not turn on the field
    // messages.
    const problem = validateNewPassword(newPassword) ?? validatePasswordConfirmation(newPassword, values.confirm.trim());
    if (problem) {
      showToast(problem);
      return;
    }
    // The full number is read again here because the component's state keeps only the masked text,
    // which cannot be sent.
    const phone = await readStoredPhone(registry);
    if (phone === null) {
      showToast(NO_STORED_PHONE_TEXT);
      return;
    }
    const result = await sendResetPasswordCode({ phone });
    // The dialog may have closed during the request; nothing is then started or shown.
    if (!shown.current) return;
    // A request that never reached the server sent no code: the button stays ready.
    if (result.kind !== 'failed') start();
    showToast(result.kind === 'done' ? '验证码已发送到绑定手机号' : securityProblemText(result, '发送失败: '));
  };

  const submit = async () => {
    setSubmitted(true);
    // The errors are worked out afresh because `setSubmitted` shows its effect only on the next
    // render, and on a first submit `errors` is still null in this closure.
    if (Object.values(fieldErrors(form, values)).some((e) => e !== null)) return;
    // The other modes use an empty string, not null, so that the null check below stops only a
    // reset without a stored number.
    const phone = mode === 'reset' ? await readStoredPhone(registry) : '';
    if (phone === null) {
      // A reset needs the number the code went to; without it there is nothing to send.
      showToast(NO_STORED_PHONE_TEXT);
      return;
    }
    // Set only after validation and the phone lookup have passed, so the early returns above never
    // leave the buttons disabled.
    setSubmitting(true);
    const result = await form.submit({ oldPassword: values.old, newPassword: values.new, code: values.code, phone });
    if (!shown.current) return;
    setSubmitting(false);
    // Success closes the dialog before the toast appears. Any other result leaves it open with the
    // typed values intact and the buttons enabled again, so the user can correct them and retry.
    if (result.kind === 'done') {
      close();
      showToast(form.success);
    } else {
      showToast(securityProblemText(result, '操作失败: '));
    }
  };

  return (
    <form className={styles.dialog} aria-label={form.title} onSubmit={(event) => event.preventDefault()}>
      <h2 className={styles.title}>{form.title}</h2>
      {form.showOldPassword ? <SecretField label="旧密码" value={values.old} onChange={change('old')} error={errors?.old ?? null} autoComplete="current-password" /> : null}
      <SecretField label="新密码" value={values.new} onChange={change('new')} error={errors?.new ?? null} autoComplete="new-password" />
      <SecretField label="确认新密码" value={values.confirm} onChange={change('confirm')} error={errors?.confirm ?? null} autoComplete="new-password" />
      {form.needsCode ? (
        <>
          <div className={styles.hint}>验证码将发送到 {maskedPhone}</div>
          <div className={styles.codeRow}>
            <div className={styles.wideCell}>
              <LoginTextField label="验证码" value={values.code} onChange={change('code')} error={errors?.code ?? null} inputMode="numeric" autoComplete="one-time-code" />
            </div>
            <div className={styles.codeButtonCell}>
              <CodeButton countdown={countdown} onPress={() => void requestCode()} />
            </div>
          </div>
        </>
      ) : null}
      <DialogButtons submitting={submitting} onCancel={close} onConfirm={() => void submit()} />
    </form>
  );
}

/** Opens the password dialog over the page; resolves once it has closed. */
export async function openPasswordDialog(registry: BlocRegistry, mode: PasswordMode): Promise<void> {
  // With `dismissible` false, the dialog closes through its `close` callback, used by the cancel
  // button and by a successful submit. Both pass the same value and the promise resolves to
  // nothing, so a caller cannot tell from it whether the password was changed.
  await showAppDialog<true>((close) => <PasswordDialog mode={mode} registry={registry} close={() => close(true)} />, { label: PASSWORD_MODES[mode].title, dismissible: false });
}
