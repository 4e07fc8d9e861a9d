/*
 * Draws the login form in its two modes and leaves values, checks and requests to useLoginForm.
 * Code mode shows the code, invite and agreement fields, password mode the password field; the
 * phone row serves both. The page itself keeps only the state of the legal documents, whose dialog
 * opens from the agreement row.
 */
import { Suspense, useState } from 'react';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useWideLayout } from '@/ui/size';
import {
  AgreementCheckRow,
  CodeRow,
  InviteCodeField,
  LazyAgreementDialog as AgreementDialog,
  LoginModeTabs,
  PasswordField,
  PhoneRow,
  useLoginForm,
  WelcomeHeader,
  type LegalDocumentKey,
} from '@/features/account';
import styles from './LoginPage.module.css';

/** Registration and login by SMS code, or login by password. */
export function LoginPage() {
  const form = useLoginForm();
  const wide = useWideLayout();
  const [openDocument, setOpenDocument] = useState<LegalDocumentKey | null>(null);
  // Turns true with the first document opened and is never reset. Until then the lazy dialog is
  // not rendered, so its code is not needed for the form; afterwards it stays mounted and closes
  // by receiving a null document.
  const [documentsWanted, setDocumentsWanted] = useState(false);
  const showDocument = (key: LegalDocumentKey) => {
    setDocumentsWanted(true);
    setOpenDocument(key);
  };
  const codeMode = !form.passwordMode;

  return (
    <main data-page="LoginPage" data-layout={wide ? 'wide' : undefined} className={styles.page}>
      <form noValidate onSubmit={form.submit} className={styles.form}>
        <WelcomeHeader />
        <LoginModeTabs passwordMode={form.passwordMode} onSwitch={form.switchMode} />
        <PhoneRow areaCode={form.areaCode} phone={form.phone} />
        {codeMode ? (
          <CodeRow code={form.code} countdown={form.countdown} onRequest={form.requestCode} />
        ) : (
          <PasswordField password={form.password} visible={form.passwordVisible} onToggleVisible={form.togglePasswordVisible} />
        )}
        {codeMode ? <InviteCodeField inviteCode={form.inviteCode} /> : null}
        {codeMode ? <AgreementCheckRow accepted={form.agreementAccepted} onChange={form.setAgreementAccepted} onOpen={showDocument} /> : null}
        <PrimaryButton type="submit" busy={form.loading} busyLabel="登录中" height={wide ? 56 : 48} marginTop={codeMode ? 8 : 28}>
          {codeMode ? '立即登录' : '密码登录'}
        </PrimaryButton>
        {codeMode ? <p className={styles.registerHint}>未注册的手机号验证后即可完成注册</p> : null}
      </form>
      {documentsWanted ? (
        <Suspense fallback={null}>
          <AgreementDialog document={openDocument} onClose={() => setOpenDocument(null)} />
        </Suspense>
      ) : null}
    </main>
  );
}
