/*
 * Collects a phone number together with an SMS code or a password, and hands the login to a page
 * bloc that answers through published states. The typed text lives in React state; `requestCode`
 * and `submit` check it with the rules from `loginForm` before they add an event. One subscription
 * then turns the outcome into a toast or a navigation, while the rendered state supplies the busy
 * flag. Both modes share the area code and phone fields, so switching tabs keeps what was typed
 * there.
 */
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useEffect, useState } from 'react';
import { safeGo } from '@/core/navigation';
import { usePageContext } from '@/core/navigation';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { SpeechBubble } from '@/ui/effects';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { h, isWideLayout, r, sp, w } from '@/ui/size';
import { showToast } from '@/ui/toast';
import { afterLoginReset } from '../login/afterLoginReset';
import { AgreementCheckRow } from '../login/AgreementCheckRow';
import { AgreementDialog } from '../login/AgreementDialog';
import type { LegalDocumentKey } from '../login/legalDocuments';
import {
  createLoginBloc,
  LoginBlockedByStatus,
  LoginFailed,
  LoginLoading,
  LoginNeedsVoiceVerify,
  LoginSucceeded,
  LoginWithCode,
  LoginWithPassword,
  SendCode,
  ToggleAgreement,
  type LoginState,
} from '../login/LoginBloc';
import {
  areaCodeRule,
  codeButtonCheck,
  codeRule,
  DEFAULT_AREA_CODE,
  filterAreaCode,
  filterCode,
  filterDigits,
  INVITE_CODE_MAX_LENGTH,
  normaliseAreaCode,
  passwordRule,
  phoneRule,
} from '../login/loginForm';
import { iconButton, LoginTextField } from '../login/LoginTextField';
import { useCountdown } from '../login/useCountdown';
import { accountEntryRoute } from '../status/accountGate';

/**
 * The hex colour takes over when the theme does not define the variable. ModeTab and CodeButton
 * put this string into their border shorthand, so it has to stay a plain CSS colour value.
 */
const PRIMARY = 'var(--color-primary, #FF6B9C)';


/** Registration and login by SMS code, or login by password. */
export function LoginPage() {
  const registry = useRegistry();
  const bloc = usePageBloc(() => createLoginBloc(registry));
  const state = useBlocState(bloc);
  const page = usePageContext();
  const wide = isWideLayout();

  const [passwordMode, setPasswordMode] = useState(false);
  // The area code is held twice: this is the text as the user edits it, which the field shows and
  // `areaCodeRule` checks, while `areaCode` is its normalised form, used by the phone rule and the
  // login events. Both must be set together, or the number would be checked and sent under a
  // different area code from the one on screen.
  const [areaCodeText, setAreaCodeText] = useState(DEFAULT_AREA_CODE);
  const [areaCode, setAreaCode] = useState(DEFAULT_AREA_CODE);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Records which fields a submit has already tried. The rules receive these flags, so validation
  // can treat a form nobody has submitted yet differently from one that was sent back.
  const [submitted, setSubmitted] = useState({ phone: false, code: false, password: false });
  const [openDocument, setOpenDocument] = useState<LegalDocumentKey | null>(null);
  const { countdown, start: startCountdown } = useCountdown();
  const loading = state instanceof LoginLoading;

  // Every published state is an outcome to act on once.
  useEffect(
    () =>
      bloc.subscribe((next: LoginState) => {
        // The instanceof chain reacts only to the outcomes that need a toast or a move; other
        // states, such as LoginLoading, fall through and affect the page through `state` alone.
        if (next instanceof LoginFailed) showToast(next.message);
        else if (next instanceof LoginNeedsVoiceVerify) safeGo(page, accountEntryRoute('voiceVerify')!);
        else if (next instanceof LoginSucceeded) {
          // The reset runs before the navigation, so it has been called by the time the home route
          // is requested.
          afterLoginReset(registry);
          safeGo(page, '/');
        } else if (next instanceof LoginBlockedByStatus) {
          // A blocked account goes to the page that matches its status. An entry without a route
          // leaves the user on the login page.
          const route = accountEntryRoute(next.entry);
          if (route) safeGo(page, route);
        }
      }),
    [bloc, page, registry],
  );

  // Recomputed on every render from the current text, so a message changes as the user types. The
  // field of the hidden mode gets null. The area code has no submitted flag, which means its rule
  // applies from the first edit.
  const errors = {
    areaCode: areaCodeRule(areaCodeText),
    phone: phoneRule(phone, areaCode, submitted.phone),
    code: passwordMode ? null : codeRule(code, submitted.code),
    password: passwordMode ? passwordRule(password, submitted.password) : null,
  };

  const switchMode = (toPassword: boolean) => {
    setPasswordMode(toPassword);
    // Only the code flag is cleared. After a failed code login, going to the password tab and back
    // shows the code field as not yet submitted, while the phone and password flags keep their
    // values.
    setSubmitted((s) => ({ ...s, code: false }));
  };

  const requestCode = () => {
    // CodeButton marks itself with `aria-disabled` but still fires its click, so this check is
    // what stops a second code from being requested during the countdown or a running login.
    if (countdown > 0 || loading) return;
    const problem = codeButtonCheck(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    // The countdown starts as soon as the event is added, without waiting for the bloc's answer. A
    // failed request therefore shows its toast while the button keeps counting down.
    bloc.add(new SendCode(phone, areaCode));
    startCountdown();
  };

  const submit = () => {
    if (loading) return;
    // The flag of the active mode is switched on and the other keeps its earlier value. A first
    // submit in password mode gives phone true, code false, password true; a later one in code
    // mode makes all three true.
    const flags = { phone: true, code: submitted.code || !passwordMode, password: submitted.password || passwordMode };
    setSubmitted(flags);
    // The rules run again with a literal true because `setSubmitted` only takes effect on the next
    // render: `errors` in this closure was still computed with the old flags. A null from a rule
    // means the field passes.
    const failing = [
      areaCodeRule(areaCodeText),
      phoneRule(phone, areaCode, true),
      passwordMode ? passwordRule(password, true) : codeRule(code, true),
    ].some((message) => message !== null);
    // The flags are already set at this point, so stopping here still lets the next render show
    // the messages beside the fields.
    if (failing) return;
    if (passwordMode) bloc.add(new LoginWithPassword(phone, password, areaCode));
    else {
      // The invite code is optional. A blank field is passed as undefined, so the event does not
      // carry an empty string as if it were a code.
      const invite = inviteCode.trim();
      bloc.add(new LoginWithCode(phone, areaCode, code, invite === '' ? undefined : invite));
    }
  };

  return (
    <main data-page="LoginPage" style={{ minHeight: '100%', overflowY: 'auto', background: 'var(--color-background, #FFFFFF)', padding: `${h(48)} ${w(wide ? 80 : 24)} ${h(32)}` }}>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the state held here.
          event.preventDefault();
          submit();
        }}
        style={{ maxWidth: wide ? w(520) : undefined, margin: '0 auto' }}
      >
        <WelcomeHeader />

        <div role="tablist" style={{ display: 'flex', gap: w(12), margin: `${h(28)} 0 ${h(20)}` }}>
          <ModeTab label="验证码注册" active={!passwordMode} onSelect={() => switchMode(false)} />
          <ModeTab label="密码登录" active={passwordMode} onSelect={() => switchMode(true)} />
        </div>

        <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LoginTextField
              label="区号"
              value={areaCodeText}
              inputMode="numeric"
              error={errors.areaCode}
              onChange={(next) => {
                // A null from the filter rejects the edit as a whole: neither state is set, and
                // the controlled field goes on showing the previous text.
                const kept = filterAreaCode(next);
                if (kept === null) return;
                setAreaCodeText(kept);
                setAreaCode(normaliseAreaCode(kept));
              }}
            />
          </div>
          <div style={{ flex: 2, minWidth: 0 }}>
            <LoginTextField label="手机号" value={phone} inputMode="tel" autoComplete="tel" clearable error={errors.phone} onChange={(next) => setPhone(filterDigits(next))} />
          </div>
        </div>

        <div style={{ marginTop: h(14) }}>
          {passwordMode ? (
            <LoginTextField
              label="密码"
              value={password}
              type={passwordVisible ? 'text' : 'password'}
              autoComplete="current-password"
              clearable
              error={errors.password}
              onChange={setPassword}
              suffix={
                password !== '' ? (
                  <button type="button" aria-label={passwordVisible ? '隐藏密码' : '显示密码'} onClick={() => setPasswordVisible((v) => !v)} style={iconButton}>
                    <MaterialIcon name={passwordVisible ? 'visibility' : 'visibility_off'} size={sp(18)} color="var(--color-text-secondary, #9E9E9E)" />
                  </button>
                ) : null
              }
            />
          ) : (
            <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-end' }}>
              <div style={{ flex: 2, minWidth: 0, alignSelf: 'flex-start' }}>
                <LoginTextField label="验证码" value={code} inputMode="tel" autoComplete="one-time-code" clearable error={errors.code} onChange={(next) => setCode(filterCode(next))} />
              </div>
              <div style={{ flex: 1, minWidth: 0, alignSelf: 'flex-start', paddingTop: h(20) }}>
                <CodeButton countdown={countdown} onPress={requestCode} />
              </div>
            </div>
          )}
        </div>

        {passwordMode ? null : (
          <>
            <div style={{ marginTop: h(14) }}>
              <LoginTextField label="邀请码（选填）" value={inviteCode} inputMode="numeric" clearable onChange={(next) => setInviteCode(filterDigits(next, INVITE_CODE_MAX_LENGTH))} />
            </div>
            <AgreementCheckRow accepted={bloc.agreementAccepted} onChange={(accepted) => bloc.add(new ToggleAgreement(accepted))} onOpen={setOpenDocument} />
          </>
        )}

        <PrimaryButton type="submit" busy={loading} busyLabel="登录中" height={wide ? 56 : 48} marginTop={passwordMode ? 28 : 8}>
          {passwordMode ? '密码登录' : '立即登录'}
        </PrimaryButton>

        {passwordMode ? null : (
          <p style={{ textAlign: 'center', fontSize: sp(12), color: 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))', marginTop: h(14) }}>未注册的手机号验证后即可完成注册</p>
        )}
      </form>
      <AgreementDialog document={openDocument} onClose={() => setOpenDocument(null)} />
    </main>
  );
}

/**
 * The cat is drawn by using the SVG as a mask over a coloured span, so its colour follows the
 * theme's primary, which an img element would not allow. The span has no alt text, hence its role
 * and label.
 */
function WelcomeHeader() {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
      {/* The bubble paints in the current colour, so that it can follow the theme's primary. */}
      <SpeechBubble color="currentColor" style={{ flex: 1, color: 'color-mix(in srgb, var(--color-primary, #FF6B9C) 10%, transparent)' }}>
        <div style={{ padding: `${h(16)} ${w(20)}` }}>
          <div style={{ fontSize: sp(22), fontWeight: 500, color: 'var(--color-text, #442B2D)' }}>Hi, Girl </div>
          <div style={{ fontSize: sp(18), marginTop: h(4), color: 'var(--color-text, #442B2D)' }}>欢迎来到Lumavex</div>
        </div>
      </SpeechBubble>
      <span
        role="img"
        aria-label="猫咪"
        style={{
          width: w(88),
          height: w(88),
          flexShrink: 0,
          backgroundColor: 'color-mix(in srgb, var(--color-primary, #FF6B9C) 70%, transparent)',
          mask: 'url(/assets/icons/cat1.svg) center / contain no-repeat',
          WebkitMask: 'url(/assets/icons/cat1.svg) center / contain no-repeat',
        }}
      />
    </div>
  );
}

/**
 * The explicit button type matters because the tabs sit inside the login form, where a button
 * without a type would submit it. `aria-selected` and the filled background both come from
 * `active`, so they cannot disagree.
 */
function ModeTab({ label, active, onSelect }: { label: string; active: boolean; onSelect: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      onClick={onSelect}
      style={{
        flex: 1,
        height: h(40),
        borderRadius: r(20),
        border: `1px solid ${PRIMARY}`,
        background: active ? PRIMARY : 'transparent',
        color: active ? 'var(--color-on-primary, #FDFAF4)' : PRIMARY,
        fontSize: sp(15),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shows the remaining seconds, for example "42s" at a countdown of 42, and the send label at
 * exactly 0. It stays clickable and focusable throughout, so the caller's `onPress` has to ignore
 * presses made during the countdown.
 */
function CodeButton({ countdown, onPress }: { countdown: number; onPress: () => void }) {
  const ready = countdown === 0;
  return (
    <button
      type="button"
      onClick={onPress}
      aria-disabled={!ready}
      style={{
        width: '100%',
        height: h(46),
        borderRadius: r(12),
        border: `1px solid ${ready ? PRIMARY : '#BDBDBD'}`,
        background: 'transparent',
        color: ready ? PRIMARY : '#9E9E9E',
        fontSize: sp(13),
        whiteSpace: 'nowrap',
      }}
    >
      {ready ? '发送验证码' : `${countdown}s`}
    </button>
  );
}
