/*
 * Turns the texts and taps of the login page into events for the login bloc, and the bloc's
 * outcomes into toasts and navigation. A change passes its field's filter into React state, and
 * the messages are worked out from that state during render, so they are not stored. Submitting
 * runs the rules of the current mode and adds one login event if they pass. The loading flag is
 * derived from the bloc's state and holds back both code requests and logins.
 */
import { useState, type FormEvent } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { safeGo, usePageContext, routes } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { accountEntryRoute } from '../status/accountGate';
import { afterLoginReset } from './afterLoginReset';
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
} from './LoginBloc';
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
} from './loginForm';
import { useCountdown } from './useCountdown';

/** One field of the form as its view needs it: the kept text, the rule's message, a change. */
export interface FormField {
  readonly value: string;
  readonly error: string | null;
  /** the raw text of a change; the field's filter decides what is kept */
  readonly onChange: (next: string) => void;
}

export interface LoginForm {
  /** password login shown; false: SMS-code login and registration */
  readonly passwordMode: boolean;
  readonly switchMode: (toPassword: boolean) => void;
  readonly areaCode: FormField;
  readonly phone: FormField;
  readonly code: FormField;
  readonly password: FormField;
  readonly inviteCode: FormField;
  readonly passwordVisible: boolean;
  readonly togglePasswordVisible: () => void;
  /** seconds until the code can be asked for again; 0 when it can */
  readonly countdown: number;
  readonly requestCode: () => void;
  readonly agreementAccepted: boolean;
  readonly setAgreementAccepted: (accepted: boolean) => void;
  /** a login is running: the button shows its ring and taps do nothing */
  readonly loading: boolean;
  readonly submit: (event?: FormEvent) => void;
}

/**
 * The login page's form: its texts and filters, the rules (each turned on by its own submitted
 * flag), the mode switch, the code request with its countdown, the submit, and where the login
 * holder's outcomes lead.
 */
export function useLoginForm(): LoginForm {
  const registry = useRegistry();
  const bloc = usePageBloc(() => createLoginBloc(registry));
  const state = useBlocState(bloc);
  const page = usePageContext();

  const [passwordMode, setPasswordMode] = useState(false);
  // The field shows `areaCodeText`, while the phone rule and the requests use the normalised
  // `areaCode`. Typing "86" stores "86" and "+86": the phone is judged as a mainland number while
  // the field still shows its missing-plus message, which also blocks the submit.
  const [areaCodeText, setAreaCodeText] = useState(DEFAULT_AREA_CODE);
  const [areaCode, setAreaCode] = useState(DEFAULT_AREA_CODE);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // One flag per field keeps an untouched form free of messages until a submit has covered that
  // field. The area code has no flag, so its message shows at once.
  const [submitted, setSubmitted] = useState({ phone: false, code: false, password: false });
  const { countdown, start: startCountdown } = useCountdown();
  const loading = state instanceof LoginLoading;

  useBlocEffects(bloc, (outcome) => {
    if (outcome instanceof LoginFailed) showToast(outcome.message);
    else if (outcome instanceof LoginNeedsVoiceVerify) safeGo(page, accountEntryRoute('voiceVerify')!);
    else if (outcome instanceof LoginSucceeded) {
      // Comes before the navigation, so the previous user's cached remarks and catalogue are
      // dropped before the home page is asked for.
      afterLoginReset(registry);
      safeGo(page, routes.home.link());
    } else if (outcome instanceof LoginBlockedByStatus) {
      // An entry without a route leaves the user on the login page.
      const route = accountEntryRoute(outcome.entry);
      if (route) safeGo(page, route);
    }
  });

  const switchMode = (toPassword: boolean) => {
    setPasswordMode(toPassword);
    // Clears the code flag alone. After a failed password submit, switching away and back shows
    // the password message again, while the code message waits for another submit.
    setSubmitted((s) => ({ ...s, code: false }));
  };

  const requestCode = () => {
    if (countdown > 0 || loading) return;
    const problem = codeButtonCheck(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    bloc.add(new SendCode(phone, areaCode));
    // Starts with the request and does not wait for its result; while it runs, the guard at the
    // top turns further taps away.
    startCountdown();
  };

  const submit = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page. The event is optional,
    // so `submit` can also be called directly.
    event?.preventDefault();
    if (loading) return;
    // Turns on the phone flag and that of the current mode, keeping the other as it was. The rules
    // below are given a literal true because this update is not visible until the next render.
    setSubmitted({ phone: true, code: submitted.code || !passwordMode, password: submitted.password || passwordMode });
    const failing = [
      areaCodeRule(areaCodeText),
      phoneRule(phone, areaCode, true),
      passwordMode ? passwordRule(password, true) : codeRule(code, true),
    ].some((message) => message !== null);
    if (failing) return;
    if (passwordMode) bloc.add(new LoginWithPassword(phone, password, areaCode));
    else {
      const invite = inviteCode.trim();
      // An empty invite field is passed on as undefined, not as an empty text.
      bloc.add(new LoginWithCode(phone, areaCode, code, invite === '' ? undefined : invite));
    }
  };

  return {
    passwordMode,
    switchMode,
    areaCode: {
      value: areaCodeText,
      error: areaCodeRule(areaCodeText),
      onChange: (next) => {
        const kept = filterAreaCode(next);
        // Returning before both setters keeps the pair in step; the controlled input goes on
        // showing the old text.
        if (kept === null) return;
        setAreaCodeText(kept);
        setAreaCode(normaliseAreaCode(kept));
      },
    },
    phone: { value: phone, error: phoneRule(phone, areaCode, submitted.phone), onChange: (next) => setPhone(filterDigits(next)) },
    code: { value: code, error: passwordMode ? null : codeRule(code, submitted.code), onChange: (next) => setCode(filterCode(next)) },
    password: { value: password, error: passwordMode ? passwordRule(password, submitted.password) : null, onChange: setPassword },
    inviteCode: { value: inviteCode, error: null, onChange: (next) => setInviteCode(filterDigits(next, INVITE_CODE_MAX_LENGTH)) },
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    countdown,
    requestCode,
    agreementAccepted: bloc.agreementAccepted,
    // The tick is kept by the bloc, not in React state here; the value returned above is read back
    // from it on render.
    setAgreementAccepted: (accepted) => bloc.add(new ToggleAgreement(accepted)),
    loading,
    submit,
  };
}
