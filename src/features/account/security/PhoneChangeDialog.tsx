/*
 * Shows a form for an area code, a new number and a verification code, and moves the account's
 * phone once the server accepts them. The stored number is read only to appear masked in the hint.
 * Requesting a code and submitting are separate requests, and the code is checked here only for
 * being filled in. Field messages stay silent until the first submit. Both requests look at the
 * shared `shown` ref after their await, since the dialog may have gone meanwhile. Success closes
 * the dialog first and then runs the forced logout with the session handed in by the opener.
 */
import { useEffect, useState } from 'react';
import type { BlocRegistry } from '@/core/bloc';
import type { AppContext } from '@/core/net/appContext';
import { forcedLogout } from '@/features/session';
import { readStoredPhone } from '@/features/users';
import { showAppDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { changePhone } from '../api/changePhone';
import { sendChangePhoneCode } from '../api/sendChangePhoneCode';
import { phoneText } from '../login/hashPassword';
import { DEFAULT_AREA_CODE } from '../login/loginForm';
import { LoginTextField } from '../login/LoginTextField';
import { useCountdown } from '../login/useCountdown';
import { CodeButton, DialogButtons } from './DialogButtons';
import { areaCodeFieldRule, maskPhone, newPhoneRule, securityProblemText } from './securityRules';
import { useStillShown } from './useStillShown';
import styles from './SecurityDialog.module.css';

type Field = 'area' | 'phone' | 'code';

/**
 * Checks all three fields in one pass, so a submit marks every bad field at once. The phone rule
 * needs the area code too: "+86" selects the mainland check, any other text the foreign one.
 */
function fieldErrors(values: Record<Field, string>): Record<Field, string | null> {
  return {
    area: areaCodeFieldRule(values.area),
    phone: newPhoneRule(values.phone, values.area),
    code: values.code === '' ? '请输入验证码' : null,
  };
}

/**
 * Moves the account to a new number after a code sent to the current one. A change that goes
 * through ends the session: the user logs in again with the new number.
 */
export function PhoneChangeDialog({ registry, session, close }: { registry: BlocRegistry; session: AppContext; close: () => void }) {
  const shown = useStillShown();
  const [values, setValues] = useState<Record<Field, string>>({ area: DEFAULT_AREA_CODE, phone: '', code: '' });
  const [submitted, setSubmitted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [maskedPhone, setMaskedPhone] = useState('');
  const { countdown, start } = useCountdown();
  // Derived on each render from the current values, so after the first submit a message changes or
  // disappears while the user types, without another press.
  const errors = submitted ? fieldErrors(values) : null;
  // Builds the handler for one field. The updater form merges into the latest values, so a change
  // to one field cannot bring back an old value of another.
  const change = (field: Field, filter: (text: string) => string = (t) => t) => (text: string) => setValues((v) => ({ ...v, [field]: filter(text) }));

  useEffect(() => {
    void readStoredPhone(registry).then((phone) => {
      // Without a stored number the hint simply ends after its fixed text. The form still works,
      // because the code request takes no number from here.
      if (shown.current && phone !== null) setMaskedPhone(maskPhone(phone));
    });
  }, [registry, shown]);

  const requestCode = async () => {
    const result = await sendChangePhoneCode();
    if (!shown.current) return;
    // Also after a refusal: the server may have sent it anyway, and the button must not be hammered.
    if (result.kind !== 'failed') start();
    showToast(result.kind === 'done' ? '验证码已发送到当前手机号' : securityProblemText(result, '发送失败: '));
  };

  const submit = async () => {
    setSubmitted(true);
    // Computed afresh from the values, because `errors` in this closure is still null on the first
    // press: setSubmitted only shows in the next render.
    if (Object.values(fieldErrors(values)).some((e) => e !== null)) return;
    setSubmitting(true);
    const result = await changePhone({ new_phone: phoneText(values.area, values.phone), code: values.code.trim() });
    if (!shown.current) return;
    setSubmitting(false);
    if (result.kind === 'done') {
      close();
      showToast('换绑成功，请重新登录');
      await forcedLogout(session);
    } else {
      showToast(securityProblemText(result, '操作失败: '));
    }
  };

  return (
    <form className={styles.dialog} aria-label="换绑手机号" onSubmit={(event) => event.preventDefault()}>
      <h2 className={styles.title}>换绑手机号</h2>
      <div className={styles.hint}>验证码将发送到 {maskedPhone}</div>
      <div className={styles.phoneRow}>
        <div className={styles.areaCell}>
          <LoginTextField label="区号" placeholder="请输入区号，如：+86" value={values.area} onChange={change('area')} error={errors?.area ?? null} inputMode="tel" />
        </div>
        <div className={styles.wideCell}>
          <LoginTextField label="新手机号" placeholder="请输入新手机号" value={values.phone} onChange={change('phone')} error={errors?.phone ?? null} inputMode="tel" autoComplete="tel" />
        </div>
      </div>
      <div className={styles.codeRow}>
        <div className={styles.wideCell}>
          <LoginTextField
            label="验证码"
            value={values.code}
            onChange={change('code', (t) => t.replace(/\D/g, ''))}
            error={errors?.code ?? null}
            inputMode="numeric"
            autoComplete="one-time-code"
          />
        </div>
        <div className={styles.codeButtonCell}>
          <CodeButton countdown={countdown} onPress={() => void requestCode()} />
        </div>
      </div>
      <DialogButtons submitting={submitting} onCancel={close} onConfirm={() => void submit()} />
    </form>
  );
}

/** Opens the phone change over the page; `session` is how a successful change logs out. */
export async function openPhoneChangeDialog(registry: BlocRegistry, session: AppContext): Promise<void> {
  await showAppDialog<true>((close) => <PhoneChangeDialog registry={registry} session={session} close={() => close(true)} />, { label: '换绑手机号', dismissible: false });
}
