/*
 * Drives the notification prompt against a stubbed browser API, an in-memory store and a dialog
 * that is recorded instead of drawn. A test starts the check for a page, moves the fake clock past
 * the one-second delay, then answers the recorded dialog and reads what was stored. The platform
 * object and the two recording arrays are shared by all tests and are reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { checkNotificationPermissionOnPageStart } from './notificationPrompt';

// The browser's Notification API, as the web build asks it.
const platform = { display: 'default', grant: 'granted', requests: 0 };
// The permission is a getter so that a test can change platform.display after the stub is
// installed.
vi.stubGlobal('Notification', {
  get permission() {
    return platform.display;
  },
  requestPermission: async () => {
    platform.requests++;
    return platform.grant;
  },
});

type Action = { key: string; onClick: () => void };
/**
 * Calls to vi.mock are hoisted above the imports, so the arrays their factories use must be
 * hoisted with them.
 */
const dialogs = vi.hoisted(() => [] as Array<{ actions: Action[][]; onClose: () => void }>);
vi.mock('antd-mobile', () => ({ Dialog: { show: (props: { actions: Action[][]; onClose: () => void }) => dialogs.push(props) } }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

let storage: TypedStorage;

/** Answers the open prompt: a button key, or undefined for a tap outside. */
function answer(key?: 'enable' | 'later') {
  // The button's handler runs first and onClose follows, as for a tap outside, so a chosen answer
  // has to survive the close. The actions come as rows of buttons, hence flat().
  const dialog = dialogs.at(-1)!;
  if (key) dialog.actions.flat().find((a) => a.key === key)!.onClick();
  dialog.onClose();
}

async function settle() {
  // Lets chained promises run on without moving the clock; ten turns leave room for the permission
  // request and the store write.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Only the timeouts are faked, leaving promises to resolve natively.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setStorageBackend(new MemoryStorageBackend());
  storage = new TypedStorage();
  Object.assign(platform, { display: 'default', grant: 'granted', requests: 0 });
  // Emptied in place, because the mock keeps pushing to this same array.
  dialogs.length = 0;
  toasts.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('notification prompt on the status page', () => {
  it('asks once per install, 1 s after the page starts', async () => {
    const page = { mounted: true };
    await checkNotificationPermissionOnPageStart(page, storage);
    // One millisecond short of the delay nothing may show; the next one opens the dialog.
    await vi.advanceTimersByTimeAsync(999);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toHaveLength(1);
    expect(await storage.storageGet('has_checked_notification')).toBe(true);
    answer('later');
    // The stored flag, not the page object, must stop this second check.
    await checkNotificationPermissionOnPageStart(page, storage);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs).toHaveLength(1);
  });

  it('keeps the offer for the page that replaces one left within the second', async () => {
    const first = { mounted: true };
    await checkNotificationPermissionOnPageStart(first, storage);
    // Left before its timer fires, the first page must not use up the single offer. Both timers
    // end within the next second, yet one dialog is expected.
    first.mounted = false;
    await checkNotificationPermissionOnPageStart({ mounted: true }, storage);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['a page left within the second', { display: 'default', leave: true }],
    ['notifications already allowed', { display: 'granted', leave: false }],
  ])('does not ask for %s', async (_name, { display, leave }) => {
    platform.display = display;
    const page = { mounted: true };
    await checkNotificationPermissionOnPageStart(page, storage);
    // Leaving comes after the check has returned, so it is the delayed step that must look at
    // mounted again.
    if (leave) page.mounted = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    ['enable, granted', 'enable', 'granted', true, []],
    ['enable, denied', 'enable', 'denied', false, ['您可以随时在设置中开启通知']],
    ['later', 'later', 'granted', false, []],
    ['dismissed', undefined, 'granted', false, []],
  ] as const)('stores the answer: %s', async (_name, key, grant, stored, toastTexts) => {
    platform.grant = grant;
    await checkNotificationPermissionOnPageStart({ mounted: true }, storage);
    await vi.advanceTimersByTimeAsync(1000);
    answer(key);
    await settle();
    expect(await storage.storageGet('notification_permission')).toBe(stored);
    // The browser is asked only after "enable"; putting it off or dismissing stores false without
    // a request.
    expect(platform.requests).toBe(key === 'enable' ? 1 : 0);
    expect(toasts).toEqual(toastTexts);
  });
});
