import { Bloc, Equatable, type BlocRegistry, type Emitter } from '@/core/bloc';
import { withTimeLimit } from '@/core/async/timeLimit';
import { crash } from '@/core/crash/crashReporting';
import { isJsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import { CurrentUserRef, type LoginResult } from '@/core/models/user';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { StorageKeys, TypedStorage } from '@/core/storage/TypedStorage';
import { loginWithCode } from '../api/loginWithCode';
import { loginWithPassword } from '../api/loginWithPassword';
import { sendLoginCode } from '../api/sendLoginCode';
import { submitVoiceVerification } from '../api/submitVoiceVerification';
import { LoggedIn, UserPreferencesBloc } from '@/features/session';
import { accountEntry, type AccountEntry } from '../status/accountGate';
import { hashPassword, phoneText } from './hashPassword';

export const AGREEMENT_REQUIRED_TEXT = '请先同意《用户协议》和《隐私政策》';
export const LOGIN_FAILED_TEXT = '登录失败';
export const SEND_CODE_FAILED_TEXT = '发送验证码失败';
export const NO_STORED_USER_TEXT = '用户信息不存在，请重新登录';
/** How long a login waits for the session holder to store it before it moves on regardless. */
export const SESSION_STORE_WAIT_MS = 5000;

// Events

export abstract class LoginEvent extends Equatable {}

export class LoginWithCode extends LoginEvent {
  constructor(
    readonly phone: string,
    readonly areaCode: string,
    readonly code: string,
    readonly inviteCode?: string,
  ) {
    super();
  }

  get props() {
    return [this.areaCode, this.phone, this.code, this.inviteCode ?? ''];
  }
}

export class LoginWithPassword extends LoginEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly areaCode: string,
  ) {
    super();
  }

  get props() {
    return [this.areaCode, this.phone, this.password];
  }
}

export class ToggleAgreement extends LoginEvent {
  constructor(readonly accepted: boolean) {
    super();
  }

  get props() {
    return [];
  }
}

export class SendCode extends LoginEvent {
  constructor(
    readonly phone: string,
    readonly areaCode: string,
  ) {
    super();
  }

  get props() {
    return [];
  }
}

export class VoiceVerificationSubmitted extends LoginEvent {
  /** `voiceUrl`: the object key of the uploaded recording */
  constructor(readonly voiceUrl: string) {
    super();
  }

  get props() {
    return [];
  }
}

// States

export abstract class LoginState extends Equatable {}

export class LoginInitial extends LoginState {
  get props() {
    return [];
  }
}

export class LoginLoading extends LoginState {
  get props() {
    return [];
  }
}

export class AgreementChanged extends LoginState {
  constructor(readonly accepted: boolean) {
    super();
  }

  get props() {
    return [this.accepted];
  }
}

export class LoginCodeSent extends LoginState {
  get props() {
    return [];
  }
}

export class LoginSucceeded extends LoginState {
  get props() {
    return [];
  }
}

export class LoginNeedsVoiceVerify extends LoginState {
  get props() {
    return [];
  }
}

/** `status`: 0 under review, 2 rejected, 3 disabled, or another audit status the page ignores. */
export class LoginBlockedByStatus extends LoginState {
  constructor(
    readonly status: number,
    /** where the account may go instead; 'unknown' keeps the user on the login page */
    readonly entry: AccountEntry = 'unknown',
  ) {
    super();
  }

  get props() {
    return [this.status];
  }
}

export class LoginFailed extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export class VoiceVerificationAccepted extends LoginState {
  get props() {
    return [];
  }
}

/** How an attempt ended: the page acts on each once, as an effect, and the form's state shows it too. */
export type LoginOutcome = LoginCodeSent | LoginSucceeded | LoginNeedsVoiceVerify | LoginBlockedByStatus | LoginFailed | VoiceVerificationAccepted;

/** Where a login answer leads. A disabled account is held back whatever its review state. */
export function decideLogin(user: { status: number; audit_status: number }): LoginOutcome {
  const entry = accountEntry(user);
  switch (entry) {
    case 'app':
      return new LoginSucceeded();
    case 'voiceVerify':
      return new LoginNeedsVoiceVerify();
    case 'disabled':
      return new LoginBlockedByStatus(3, entry);
    default:
      return new LoginBlockedByStatus(user.audit_status, entry);
  }
}

/**
 * One login or registration attempt: SMS code, password login, the agreement tick, and the voice
 * verification submission of the verification page. A successful answer goes to the session holder
 * before the account's state is looked at, so held-back accounts keep their session for the
 * status check. Every outcome also goes to the page once as an effect: a second identical failure
 * (the same server text twice) must still reach it, or its toast never shows.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState, LoginOutcome> {

  agreementAccepted = false;

  constructor(
    /** where the session holder is looked up again when the voice verification is submitted */
    readonly registry: BlocRegistry | null,
    readonly session: UserPreferencesBloc,
  ) {
    super(new LoginInitial());
    this.on(LoginWithCode, (event, emit) => this.#loginWithCode(event, emit));
    this.on(LoginWithPassword, (event, emit) => this.#loginWithPassword(event, emit));
    this.on(ToggleAgreement, (event, emit) => {
      this.agreementAccepted = event.accepted;
      emit(new AgreementChanged(event.accepted));
    });
    this.on(SendCode, (event, emit) => this.#sendCode(event, emit));
    this.on(VoiceVerificationSubmitted, (event, emit) => this.#submitVoice(event, emit));
  }

  #end(emit: Emitter<LoginState>, outcome: LoginOutcome): void {
    emit(outcome);
    if (!emit.isDone) this.sendEffect(outcome);
  }

  async #sendCode(event: SendCode, emit: Emitter<LoginState>): Promise<void> {
    try {
      const answer = await sendLoginCode({ phone: phoneText(event.areaCode, event.phone) });
      if (answer.code === 200) {
        this.#end(emit, new LoginCodeSent());
        return;
      }
      crash.captureMessage(`${SEND_CODE_FAILED_TEXT}: ${answer.message}`, { location: 'login_send_code', error_type: 'send_code_refused' });
      this.#end(emit, new LoginFailed(messageOr(answer.message, SEND_CODE_FAILED_TEXT)));
    } catch (error) {
      crash.captureMessage(`${SEND_CODE_FAILED_TEXT}: ${errorText(error)}`, { location: 'login_send_code', error_type: 'send_code_failed' });
      this.#end(emit, new LoginFailed(SEND_CODE_FAILED_TEXT));
    }
  }

  async #loginWithCode(event: LoginWithCode, emit: Emitter<LoginState>): Promise<void> {
    if (!this.agreementAccepted) {
      this.#end(emit, new LoginFailed(AGREEMENT_REQUIRED_TEXT));
      return;
    }
    emit(new LoginLoading());
    await this.#login(emit, () =>
      loginWithCode({
        phone: phoneText(event.areaCode, event.phone),
        code: event.code.trim(),
        invite_code: event.inviteCode?.trim() ?? '',
      }),
    );
  }

  async #loginWithPassword(event: LoginWithPassword, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    await this.#login(emit, () =>
      loginWithPassword({ phone: phoneText(event.areaCode, event.phone), password: hashPassword(event.password) }),
    );
  }

  async #login(emit: Emitter<LoginState>, request: () => Promise<LoginResult>): Promise<void> {
    try {
      const answer = await request();
      if (answer.code !== 200 || !answer.data) {
        this.#end(emit, new LoginFailed(answer.message ? answer.message : LOGIN_FAILED_TEXT));
        return;
      }
      const { user, token } = answer.data;
      // The next page's route check reads the stored token: move on once the session holds it.
      const stored = await withTimeLimit(this.session.request(new LoggedIn(new CurrentUserRef(user), token, true)), SESSION_STORE_WAIT_MS).catch((error: unknown) => ({ kind: 'failed', error }) as const);
      if (stored.kind === 'failed') log(`登录信息保存失败: ${errorText(stored.error)}`);
      else if (stored.kind !== 'done') log(`登录信息保存失败: ${stored.kind}`);
      this.#end(emit, decideLogin(user));
    } catch {
      this.#end(emit, new LoginFailed(LOGIN_FAILED_TEXT));
    }
  }

  async #submitVoice(event: VoiceVerificationSubmitted, emit: Emitter<LoginState>): Promise<void> {
    const session = this.registry?.getOr(UserPreferencesBloc, () => this.session) ?? this.session;
    const user = await session.storage.storageGet(StorageKeys.userInfo);
    if (!isJsonObject(user)) {
      this.#end(emit, new LoginFailed(NO_STORED_USER_TEXT));
      return;
    }
    try {
      const answer = await submitVoiceVerification({ user_id: user.id, voice_url: event.voiceUrl, phone: user.phone });
      this.#end(emit, answer.code === 200 ? new VoiceVerificationAccepted() : new LoginFailed(messageOr(answer.message, NO_CONNECTION_TEXT)));
    } catch (error) {
      this.#end(emit, new LoginFailed(errorText(error)));
    }
  }
}

/** The holder a login or voice verification page owns; without a registry, over a fresh store. */
export function createLoginBloc(registry: BlocRegistry | null): LoginBloc {
  let session: UserPreferencesBloc;
  try {
    if (!registry) throw new Error('no registry');
    session = registry.get(UserPreferencesBloc);
  } catch {
    session = new UserPreferencesBloc(new TypedStorage());
  }
  return new LoginBloc(registry, session);
}
