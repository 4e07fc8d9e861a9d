/*
 * Runs both permission prompts against a faked browser and clock, from the first check to the
 * stored answer. A check reads or writes the one-time flag in a memory store and arms a timer.
 * Advancing the clock fires it, and the mocked showDialog collects the prompt in an array. The
 * answer helper then plays the user, and the tests look at storage, permission requests, toasts
 * and crash reports. What the tests share is rebuilt before each of them, because the flag would
 * otherwise silence every later prompt.
 */
import { currentUser } from '@/test/builders';
import { recordCrashes } from '@/test/crashes';
import { testPage } from '@/test/pages';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { SessionAuthenticated, SessionInitial, type SessionState, SessionUnauthenticated, SessionUpdated } from '@/features/session';
import type { DialogAction, DialogOptions } from '@/ui/overlays';
import { checkNotificationPermissionAfterLogin, checkNotificationPermissionOnPageStart } from './notificationPrompt';

// The browser's Notification API, as the web build asks it.
const platform = { display: 'default', grant: 'granted', requests: 0, requestFails: false };
// The getter and the method read the platform object at call time, so a test changes the browser's
// reply by setting a field, without a new stub.
vi.stubGlobal('Notification', {
  get permission() {
    return platform.display;
  },
  requestPermission: async () => {
    platform.requests++;
    if (platform.requestFails) throw new Error('权限请求被中断');
    return platform.grant;
  },
});

type Prompt = Pick<DialogOptions, 'closeOnMaskClick' | 'onClose'> & { actions: DialogAction[] };
/**
 * vi.mock is moved above the imports, so the array its factory uses is created by vi.hoisted,
 * which runs that early too.
 */
const dialogs = vi.hoisted(() => [] as Prompt[]);
vi.mock('@/ui/overlays', () => ({ showDialog: (options: Prompt) => dialogs.push(options) }));

let storage: TypedStorage;
let toasts: RecordedToasts;

/** Answers the open prompt: a button key, or undefined for a tap outside. */
function answer(key?: 'enable' | 'later') {
  const dialog = dialogs.at(-1)!;
  // onClick only notes the answer inside the prompt; onClose resolves the promise with it. The
  // order matters: closing first would resolve with undefined and lose the button.
  if (key) dialog.actions.find((a) => a.key === key)!.onClick!();
  dialog.onClose!();
}

async function settle() {
  // The answer travels through several awaits before it is stored, and setTimeout is faked, so ten
  // microtask turns are let through instead of a real wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installMemoryStore();
  storage = new TypedStorage();
  // Changed in place, as the Notification stub keeps reading this same object. The dialogs array
  // is emptied in place for the same reason: the mock holds on to it.
  Object.assign(platform, { display: 'default', grant: 'granted', requests: 0, requestFails: false });
  dialogs.length = 0;
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  vi.useRealTimers();
});

describe('notification prompt on the status page', () => {
  it('asks once per install, 1 s after the page starts', async () => {
    const page = testPage();
    // This resolves once the timer is armed, not when the prompt shows. At 999 ms nothing is open;
    // the 1000th ms fires the callback, which writes the flag and then opens the dialog.
    await checkNotificationPermissionOnPageStart(page, storage);
    await vi.advanceTimersByTimeAsync(999);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toHaveLength(1);
    // a tap outside dismisses it; "暂不开启" is the quieter button
    expect(dialogs[0]).toMatchObject({ closeOnMaskClick: true, actions: [{ text: '暂不开启', muted: true }, { text: '开启通知', bold: true }] });
    expect(await storage.storageGet('has_checked_notification')).toBe(true);
    answer('later');
    // The flag is now true, so this call returns before arming a timer, and twice the delay brings
    // no second dialog.
    await checkNotificationPermissionOnPageStart(page, storage);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs).toHaveLength(1);
  });

  it('keeps the offer for the page that replaces one left within the second', async () => {
    const first = testPage();
    await checkNotificationPermissionOnPageStart(first, storage);
    // Both timers fire at 1000 ms. The first finds its page left and returns before writing the
    // flag, so the second still finds the offer unused.
    first.leave();
    await checkNotificationPermissionOnPageStart(testPage(), storage);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['a page left within the second', { display: 'default', leave: true }],
    ['notifications already allowed', { display: 'granted', leave: false }],
  ])('does not ask for %s', async (_name, { display, leave }) => {
    platform.display = display;
    const page = testPage();
    await checkNotificationPermissionOnPageStart(page, storage);
    if (leave) page.leave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toHaveLength(0);
  });

  // A dismissal resolves with undefined and takes the same branch as "later": false is stored,
  // without a toast or a browser request. Only a refusal by the browser after "enable" brings the
  // toast.
  it.each([
    ['enable, granted', 'enable', 'granted', true, []],
    ['enable, denied', 'enable', 'denied', false, ['您可以随时在设置中开启通知']],
    ['later', 'later', 'granted', false, []],
    ['dismissed', undefined, 'granted', false, []],
  ] as const)('stores the answer: %s', async (_name, key, grant, stored, toastTexts) => {
    platform.grant = grant;
    await checkNotificationPermissionOnPageStart(testPage(), storage);
    await vi.advanceTimersByTimeAsync(1000);
    answer(key);
    await settle();
    expect(await storage.storageGet('notification_permission')).toBe(stored);
    expect(platform.requests).toBe(key === 'enable' ? 1 : 0);
    expect(toasts.texts).toEqual(toastTexts);
  });
});

describe('notification prompt after login', () => {
  const user = currentUser();
  // A function, not a constant: storage is replaced before each test, so it has to be read when
  // the test runs.
  const loggedIn = () => ({ state: new SessionAuthenticated(user, 'lvx.tok') as SessionState, storage });

  it('asks once per install, 2 s after the shell shows, with the flag written before the wait', async () => {
    const shell = testPage();
    await checkNotificationPermissionAfterLogin(shell, loggedIn());
    // Already true with no time passed, unlike the status page, which writes the flag only when
    // its timer fires.
    expect(await storage.storageGet('has_checked_notification')).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toHaveLength(1);
    answer('later');
    await settle();
    expect(await storage.storageGet('notification_permission')).toBe(false);

    await checkNotificationPermissionAfterLogin(testPage(), { state: new SessionUpdated(user, 'lvx.tok'), storage });
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs).toHaveLength(1);
  });

  it('asks once when checks overlap', async () => {
    const shell = testPage();
    // The second call comes while the first still waits for storage, so it gets the same promise.
    // Two separate runs would both read the flag as unset and arm two timers, giving two dialogs.
    await Promise.all([checkNotificationPermissionAfterLogin(shell, loggedIn()), checkNotificationPermissionAfterLogin(shell, loggedIn())]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['before the session is read', new SessionInitial()],
    ['without a session', new SessionUnauthenticated('No user info found')],
  ])('does nothing %s', async (_name, state) => {
    await checkNotificationPermissionAfterLogin(testPage(), { state, storage });
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs).toHaveLength(0);
    // Null means the key was never written: the check stops at the session state, so the offer is
    // still there for a later login.
    expect(await storage.storageGet('has_checked_notification')).toBeNull();
  });

  it('does not ask a shell left within the 2 s, nor when notifications are allowed', async () => {
    const shell = testPage();
    await checkNotificationPermissionAfterLogin(shell, loggedIn());
    shell.leave();
    await vi.advanceTimersByTimeAsync(2000);
    // The first check wrote the flag, which would stop the second before it looks at the
    // permission. Only true counts as checked, so false opens the way again.
    await storage.storageSet('has_checked_notification', false);
    platform.display = 'granted';
    await checkNotificationPermissionAfterLogin(testPage(), loggedIn());
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs).toHaveLength(0);
  });

  it('reports its failures instead of throwing them', async () => {
    const reporter = recordCrashes();
    // Reading the flag is the first storage call of the check, so the rejection ends it there and
    // the rest of the copied object is not needed.
    const broken = { ...storage, storageGet: async () => Promise.reject(new Error('存储不可用')) } as unknown as TypedStorage;
    await expect(checkNotificationPermissionAfterLogin(testPage(), { state: loggedIn().state, storage: broken })).resolves.toBeUndefined();
    expect(reporter.events).toEqual([expect.objectContaining({ kind: 'exception', extra: expect.objectContaining({ context: '登录后检查通知权限时出错: ' }) })]);
  });

  it('reports a failure of the prompt shown after the wait as its own', async () => {
    const reporter = recordCrashes();
    platform.requestFails = true;
    // This promise has settled before the timer fires, so its try block cannot catch what the
    // prompt does later. The rejected browser request goes to the catch attached inside the timer,
    // which makes exactly one report.
    await checkNotificationPermissionAfterLogin(testPage(), loggedIn());
    await vi.advanceTimersByTimeAsync(2000);
    answer('enable');
    await settle();
    expect(reporter.events).toEqual([
      {
        kind: 'exception',
        error: expect.objectContaining({ message: '权限请求被中断' }),
        extra: { context: '登录后检查通知权限时出错: ', location: 'notification_permission_after_login', error_type: 'notification_check_failed' },
      },
    ]);
  });
});
