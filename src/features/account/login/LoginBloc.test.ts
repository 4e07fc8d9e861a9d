/*
 * Drives a LoginBloc from event to outcome against mocked endpoints and checks what it sends,
 * emits, stores and reports. A test registers its answers, builds the bloc with setup, adds events
 * and waits for a state that ends the attempt. Requests are then read through bodies, effects
 * through the outcomes list and reports through crashes. These shared variables are replaced
 * before each test, so answers and stored users have to be set inside the test that needs them.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { md5Hex } from '@/core/crypto/md5';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { envelope, loginAnswer, refusal, storeSession, userJson } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { SessionAuthenticated } from '@/features/session';
import { recordCrashes } from '@/test/crashes';
import { sessionRegistry } from '@/test/session';
import { installMemoryStore } from '@/test/storage';
import {
  AgreementChanged,
  LoginBlockedByStatus,
  LoginBloc,
  LoginCodeSent,
  LoginFailed,
  LoginLoading,
  LoginNeedsVoiceVerify,
  LoginSucceeded,
  LoginWithCode,
  LoginWithPassword,
  SendCode,
  ToggleAgreement,
  VoiceVerificationAccepted,
  VoiceVerificationSubmitted,
  type LoginOutcome,
  type LoginState,
} from './LoginBloc';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let crashes: RecordingCrashReporter;
let served: Array<{ path: string; requests: ServedRequest[] }>;
/** What reached the served endpoints, by path, in the order they were served. */
const bodies = () => served.flatMap(({ path, requests }) => requests.map((request) => ({ path, body: request.body })));

/** Answers `path` with `answer` (null: the connection fails). */
function answerWith(path: string, answer: unknown) {
  // The request list is kept by reference and read later by bodies, so requests arriving after
  // this call are included.
  served.push({ path, requests: serveEndpoint(api.server, 'post', path, () => (answer === null ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>))) });
}

/**
 * Subscribes before any event is added, so no change is missed. States and effects are collected
 * apart because two equal failures must both show up as effects.
 */
function setup() {
  api.client();
  const { registry, session } = sessionRegistry();
  const bloc = new LoginBloc(registry, session);
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  const outcomes: LoginOutcome[] = [];
  bloc.subscribeEffects((o) => outcomes.push(o));
  return { bloc, session, states, outcomes };
}

/** The first state that ends an attempt (anything but loading and the agreement echo). */
function outcome(bloc: LoginBloc): Promise<LoginState> {
  // LoginInitial is not imported, so it is told by its class name. Returning undefined keeps
  // waiting. The check cannot tell a later failure from an earlier one, so repeated attempts need
  // a stricter condition.
  return waitForState(bloc, (s) => (s instanceof LoginLoading || s instanceof AgreementChanged || s.constructor.name === 'LoginInitial' ? undefined : 'done'), 2000);
}

// Without new instances, a token or request from one test would show up in the next.
beforeEach(() => {
  backend = installMemoryStore();
  crashes = recordCrashes();
  served = [];
});

describe('login decision', () => {
  // Every review state against an active and a disabled account: a disabled account never gets in.
  it.each([
    [0, 0, new LoginBlockedByStatus({ status: 0, entry: 'underReview' })],
    [1, 0, new LoginSucceeded()],
    [2, 0, new LoginBlockedByStatus({ status: 2, entry: 'rejected' })],
    [3, 0, new LoginNeedsVoiceVerify()],
    [5, 0, new LoginBlockedByStatus({ status: 5, entry: 'unknown' })],
    [0, 1, new LoginBlockedByStatus({ status: 3, entry: 'disabled' })],
    [1, 1, new LoginBlockedByStatus({ status: 3, entry: 'disabled' })],
    [2, 1, new LoginBlockedByStatus({ status: 3, entry: 'disabled' })],
    [3, 1, new LoginBlockedByStatus({ status: 3, entry: 'disabled' })],
    [5, 1, new LoginBlockedByStatus({ status: 3, entry: 'disabled' })],
  ])('audit_status %i with status %i leads to %o', async (audit, status, expected) => {
    // In the row [2, 1], audit_status 2 alone would give status 2 and 'rejected', but status 1
    // marks the account disabled, so the outcome carries the fixed 3. With status 0, a blocked
    // outcome carries audit_status itself.
    answerWith('/auth/loginPassword', loginAnswer(userJson({ audit_status: audit, status }), 'lvx.token'));
    const { bloc, session } = setup();
    bloc.add(new LoginWithPassword({ phone: '13800000009', password: 'secret1', areaCode: '+86' }));
    expect(await outcome(bloc)).toEqual(expected);
    // Every account the server lets log in keeps its session, held back or not, and it is stored
    // before the page is told where to go (the next page's route check reads it).
    expect(session.state).toBeInstanceOf(SessionAuthenticated);
    expect(await session.storage.storageGet('token')).toBe('lvx.token');
  });

  it.each([
    ['a refusal with its message', refusal(400, '验证码错误'), '验证码错误'],
    ['a refusal without a message', { code: 400 }, '登录失败'],
    ['success without data', envelope(null), '登录失败'],
    ['an unreadable user', loginAnswer(userJson({ nickname: 5 }), 't'), '登录失败'],
  ])('fails on %s and stores nothing', async (_name, answer, text) => {
    // Only the first row has a refusal text of its own to show. The others fall back to the fixed
    // text: no message, no data to log in with, or a nickname of the wrong type.
    answerWith('/auth/loginPassword', answer);
    const { bloc } = setup();
    bloc.add(new LoginWithPassword({ phone: '13800000009', password: 'secret1', areaCode: '+86' }));
    expect(await outcome(bloc)).toEqual(new LoginFailed({ message: text }));
    expect(backend.values.has('token')).toBe(false);
  });

  it('fails with the fixed text when the request itself fails', async () => {
    serveEndpoint(api.server, 'post', '/auth/login', () => HttpResponse.error());
    const { bloc } = setup();
    // Without the tick the attempt would end before any request, and still as a LoginFailed, so
    // the network failure would not be exercised.
    bloc.add(new ToggleAgreement({ accepted: true }));
    bloc.add(new LoginWithCode({ phone: '13800000009', areaCode: '+86', code: '123456' }));
    // The error hook answers a network failure with a synthetic envelope without data.
    expect(await outcome(bloc)).toBeInstanceOf(LoginFailed);
  });
});

describe('request bodies', () => {
  it('sends the code login with trimmed fields and an invite code of blanks as ""', async () => {
    answerWith('/auth/login', refusal(400, 'x'));
    const { bloc } = setup();
    bloc.add(new ToggleAgreement({ accepted: true }));
    // Area code and phone are trimmed separately and joined with one space: ' +86' and '
    // 13800000009 ' give '+86 13800000009'.
    bloc.add(new LoginWithCode({ phone: ' 13800000009 ', areaCode: ' +86', code: ' 123456 ', inviteCode: '   ' }));
    await outcome(bloc);
    expect(bodies()).toEqual([{ path: '/auth/login', body: { phone: '+86 13800000009', code: '123456', invite_code: '' } }]);
  });

  it('sends the MD5 of the trimmed password, without requiring the agreement', async () => {
    answerWith('/auth/loginPassword', refusal(400, 'x'));
    const { bloc } = setup();
    // No ToggleAgreement is added, because the password path does not look at agreementAccepted.
    // Spaces are cut before hashing, so the digest is that of 'lumavex123'.
    bloc.add(new LoginWithPassword({ phone: '13800000009', password: '  lumavex123 ', areaCode: '+86' }));
    await outcome(bloc);
    expect(bodies()[0]!.body).toEqual({ phone: '+86 13800000009', password: md5Hex('lumavex123') });
  });

  it('refuses a code login before the agreement is ticked and sends nothing, every time', async () => {
    const { bloc, outcomes } = setup();
    bloc.add(new LoginWithCode({ phone: '13800000009', areaCode: '+86', code: '123456' }));
    bloc.add(new LoginWithCode({ phone: '13800000009', areaCode: '+86', code: '123456' }));
    await outcome(bloc);
    // One failure satisfies outcome(); the extra turn leaves room for the second effect before the
    // list is compared.
    await Promise.resolve();
    // The second refusal equals the first and still reaches the page, which toasts it again.
    expect(outcomes).toEqual([new LoginFailed({ message: '请先同意《用户协议》和《隐私政策》' }), new LoginFailed({ message: '请先同意《用户协议》和《隐私政策》' })]);
    expect(bodies()).toEqual([]);
  });

  it('remembers the last agreement value', async () => {
    const { bloc, states } = setup();
    bloc.add(new ToggleAgreement({ accepted: true }));
    bloc.add(new ToggleAgreement({ accepted: false }));
    // Read without an await, so add has to run the toggle handler before it returns.
    expect(bloc.agreementAccepted).toBe(false);
    expect(states).toEqual([new AgreementChanged({ accepted: true }), new AgreementChanged({ accepted: false })]);
  });
});

describe('send code', () => {
  it.each([
    ['accepted', envelope(null, { message: '验证码已发送' }), new LoginCodeSent(), 0],
    ['refused with a message', refusal(400, '手机号格式不正确'), new LoginFailed({ message: '手机号格式不正确' }), 1],
    ['refused without a message', { code: 429 }, new LoginFailed({ message: '发送验证码失败' }), 1],
    ['sent without a network', null, new LoginFailed({ message: '发送验证码失败' }), 1],
  ])('%s', async (_name, answer, expected, reports) => {
    // The last column counts crash reports: none for a sent code, one for a refusal or a lost
    // connection. The report adds the result's message to the fixed text, while the page sees that
    // message only when a refusal has one.
    answerWith('/auth/sendCode', answer);
    const { bloc } = setup();
    bloc.add(new SendCode({ phone: ' 13800000009', areaCode: '+86 ' }));
    expect(await outcome(bloc)).toEqual(expected);
    expect(bodies()[0]!.body).toEqual({ phone: '+86 13800000009' });
    expect(crashes.events.filter((e) => e.kind === 'message' && e.text.startsWith('发送验证码失败: '))).toHaveLength(reports);
  });

  it('reports a failed call and shows the fixed text', async () => {
    // The string is served as the answer itself; it holds no message for the page, so the detail
    // goes only into the report.
    serveEndpoint(api.server, 'post', '/auth/sendCode', 'not an envelope');
    const { bloc } = setup();
    bloc.add(new SendCode({ phone: '13800000009', areaCode: '+86' }));
    expect(await outcome(bloc)).toEqual(new LoginFailed({ message: '发送验证码失败' }));
    expect(crashes.events).toEqual([expect.objectContaining({ kind: 'message', text: expect.stringMatching(/^发送验证码失败: /) })]);
  });
});

describe('voice verification', () => {
  it('posts the stored user with the key and accepts a 200', async () => {
    // The posted id and phone come from the stored user, since the event carries only the
    // recording's key, so the user must be stored first.
    storeSession(backend, { user: userJson({ id: 9, phone: '+86 13800000009', audit_status: 3 }) });
    answerWith('/voice/verify', envelope(null, { message: 'ok' }));
    const { bloc } = setup();
    bloc.add(new VoiceVerificationSubmitted({ voiceUrl: '/voice/verify/2025-05-01/audio_1.m4a' }));
    expect(await outcome(bloc)).toEqual(new VoiceVerificationAccepted());
    expect(bodies()[0]!.body).toEqual({ user_id: 9, voice_url: '/voice/verify/2025-05-01/audio_1.m4a', phone: '+86 13800000009' });
  });

  it('fails without a stored user, and tells a repeated refusal again', async () => {
    const { bloc, session, outcomes } = setup();
    bloc.add(new VoiceVerificationSubmitted({ voiceUrl: 'k' }));
    // The first attempt must end before a user is stored, or it could find one and send a request.
    await outcome(bloc);
    await session.storage.storageSet('user_info', userJson());
    answerWith('/voice/verify', refusal(400, '提交过于频繁'));
    bloc.add(new VoiceVerificationSubmitted({ voiceUrl: 'k' }));
    // The bloc has already failed once, so this waits for the new message rather than for any
    // failure.
    await waitForState(bloc, (s) => (s instanceof LoginFailed && s.message === '提交过于频繁' ? 'done' : undefined), 1000);
    bloc.add(new VoiceVerificationSubmitted({ voiceUrl: 'k' }));
    // The third failure equals the second, so the state could not tell them apart; the number of
    // effects can.
    await expect.poll(() => outcomes.length).toBe(3);
    expect(outcomes).toEqual([new LoginFailed({ message: '用户信息不存在，请重新登录' }), new LoginFailed({ message: '提交过于频繁' }), new LoginFailed({ message: '提交过于频繁' })]);
  });
});
