import { Bloc, EmptyRecord, ValueRecord, type BlocRegistry, type Emitter } from '@/core/bloc';
import { withTimeLimit } from '@/core/async/timeLimit';
import { crash } from '@/core/crash/crashReporting';
import { isJsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import { CurrentUserRef, type LoginData } from '@/core/models/user';
import { problemText, type ApiResult } from '@/core/net/result';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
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

export class LoginWithCode extends ValueRecord<{ readonly phone: string; readonly areaCode: string; readonly code: string; readonly inviteCode?: string }>([
  'areaCode',
  'phone',
  'code',
  'inviteCode',
]) {}

export class LoginWithPassword extends ValueRecord<{ readonly phone: string; readonly password: string; readonly areaCode: string }>(['areaCode', 'phone', 'password']) {}

export class ToggleAgreement extends ValueRecord<{ readonly accepted: boolean }>([]) {}

export class SendCode extends ValueRecord<{ readonly phone: string; readonly areaCode: string }>([]) {}

/** `voiceUrl`: the object key of the uploaded recording */
export class VoiceVerificationSubmitted extends ValueRecord<{ readonly voiceUrl: string }>([]) {}

export type LoginEvent = LoginWithCode | LoginWithPassword | ToggleAgreement | SendCode | VoiceVerificationSubmitted;

// States

export class LoginInitial extends EmptyRecord {}

export class LoginLoading extends EmptyRecord {}

export class AgreementChanged extends ValueRecord<{ readonly accepted: boolean }>(['accepted']) {}

export class LoginCodeSent extends EmptyRecord {}

export class LoginSucceeded extends EmptyRecord {}

export class LoginNeedsVoiceVerify extends EmptyRecord {}

/**
 * `status`: 0 under review, 2 rejected, 3 disabled, or another audit status the page ignores;
 * `entry`: where the account may go instead ('unknown' keeps the user on the login page).
 */
export class LoginBlockedByStatus extends ValueRecord<{ readonly status: number; readonly entry: AccountEntry }>(['status']) {}

export class LoginFailed extends ValueRecord<{ readonly message: string }>(['message']) {}

export class VoiceVerificationAccepted extends EmptyRecord {}

/** How an attempt ended: the page acts on each once, as an effect, and the form's state shows it too. */
export type LoginOutcome = LoginCodeSent | LoginSucceeded | LoginNeedsVoiceVerify | LoginBlockedByStatus | LoginFailed | VoiceVerificationAccepted;

export type LoginState = LoginInitial | LoginLoading | AgreementChanged | LoginOutcome;

/** Where a login answer leads. A disabled account is held back whatever its review state. */
export function decideLogin(user: { status: number; audit_status: number }): LoginOutcome {
  const entry = accountEntry(user);
  switch (entry) {
    case 'app':
      return new LoginSucceeded();
    case 'voiceVerify':
      return new LoginNeedsVoiceVerify();
    case 'disabled':
      return new LoginBlockedByStatus({ status: 3, entry });
    default:
      return new LoginBlockedByStatus({ status: user.audit_status, entry });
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
      emit(new AgreementChanged({ accepted: event.accepted }));
    });
    this.on(SendCode, (event, emit) => this.#sendCode(event, emit));
    this.on(VoiceVerificationSubmitted, (event, emit) => this.#submitVoice(event, emit));
  }

  #end(emit: Emitter<LoginState>, outcome: LoginOutcome): void {
    emit(outcome);
    if (!emit.isDone) this.sendEffect(outcome);
  }

  async #sendCode(event: SendCode, emit: Emitter<LoginState>): Promise<void> {
    const result = await sendLoginCode({ phone: phoneText(event.areaCode, event.phone) });
    if (result.kind === 'done') {
      this.#end(emit, new LoginCodeSent());
      return;
    }
    const refused = result.kind === 'refused';
    crash.captureMessage(`${SEND_CODE_FAILED_TEXT}: ${result.message}`, { location: 'login_send_code', error_type: refused ? 'send_code_refused' : 'send_code_failed' });
    this.#end(emit, new LoginFailed({ message: refused ? problemText(result, SEND_CODE_FAILED_TEXT) : SEND_CODE_FAILED_TEXT }));
  }

  async #loginWithCode(event: LoginWithCode, emit: Emitter<LoginState>): Promise<void> {
    if (!this.agreementAccepted) {
      this.#end(emit, new LoginFailed({ message: AGREEMENT_REQUIRED_TEXT }));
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

  async #login(emit: Emitter<LoginState>, request: () => Promise<ApiResult<LoginData | null>>): Promise<void> {
    try {
      const result = await request();
      if (result.kind !== 'done' || !result.data) {
        // A request that failed on its way, or an answer that could not be read, says the fixed text.
        this.#end(emit, new LoginFailed({ message: result.kind === 'refused' ? problemText(result, LOGIN_FAILED_TEXT) : LOGIN_FAILED_TEXT }));
        return;
      }
      const { user, token } = result.data;
      // The next page's route check reads the stored token: move on once the session holds it.
      const stored = await withTimeLimit(this.session.request(new LoggedIn(new CurrentUserRef(user), token, true)), SESSION_STORE_WAIT_MS).catch((error: unknown) => ({ kind: 'failed', error }) as const);
      if (stored.kind === 'failed') log(`登录信息保存失败: ${errorText(stored.error)}`);
      else if (stored.kind !== 'done') log(`登录信息保存失败: ${stored.kind}`);
      this.#end(emit, decideLogin(user));
    } catch {
      this.#end(emit, new LoginFailed({ message: LOGIN_FAILED_TEXT }));
    }
  }

  async #submitVoice(event: VoiceVerificationSubmitted, emit: Emitter<LoginState>): Promise<void> {
    const session = this.registry?.getOr(UserPreferencesBloc, () => this.session) ?? this.session;
    const user = await session.storage.storageGet(StorageKeys.userInfo);
    if (!isJsonObject(user)) {
      this.#end(emit, new LoginFailed({ message: NO_STORED_USER_TEXT }));
      return;
    }
    const result = await submitVoiceVerification({ user_id: user.id, voice_url: event.voiceUrl, phone: user.phone });
    this.#end(emit, result.kind === 'done' ? new VoiceVerificationAccepted() : new LoginFailed({ message: problemText(result, NO_CONNECTION_TEXT) }));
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
