import { crash } from '@/core/crash/crashReporting';
import type { PageContext } from '@/core/navigation';
import { errorText, log, reportError } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { isLoggedIn, type SessionState } from '@/features/session';
import { showDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { hasNotificationPermission, requestNotificationPermission } from './localNotifications';

/** What the prompt needs of the page that asks: whether it is still shown. */
export type PromptingPage = PageContext;

export const PAGE_START_PROMPT_DELAY_MS = 1000;

/**
 * The dialog that asks whether to turn system notifications on: true for "开启通知", false for
 * "暂不开启", undefined when dismissed.
 */
export function systemNotificationPrompt(): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let answer: boolean | undefined;
    showDialog({
      title: '是否开启系统通知',
      content: '开启通知可以及时接收系统消息、用户点赞和关注等提醒。',
      closeOnMaskClick: true,
      // It comes by itself: a dialog the user opened goes first, and the next offer waits for it.
      waitsTurn: true,
      actions: [
        {
          key: 'later',
          text: '暂不开启',
          muted: true,
          onClick: () => {
            answer = false;
          },
        },
        {
          key: 'enable',
          text: '开启通知',
          bold: true,
          onClick: () => {
            answer = true;
          },
        },
      ],
      onClose: () => resolve(answer),
    });
  });
}

/**
 * Offers to turn notifications on unless they already are, and records the answer under
 * "notification_permission". Its failures reach the caller.
 */
export async function askNotificationPermission(page: PromptingPage, storage: TypedStorage): Promise<void> {
  if ((await hasNotificationPermission()) || page.signal.aborted) return;
  const answer = await systemNotificationPrompt();
  if (answer === true) {
    const granted = await requestNotificationPermission();
    if (page.signal.aborted) return;
    void storage.storageSet(StorageKeys.notificationPermission, granted).catch(() => {});
    if (!granted) showToast('您可以随时在设置中开启通知');
  } else if (!page.signal.aborted) {
    void storage.storageSet(StorageKeys.notificationPermission, false).catch(() => {});
  }
}

/**
 * The status page's one-time offer: 1 s after the page starts, while it is still shown, the flag
 * "has_checked_notification" is written and the prompt opens, the first time on this install.
 * The flag is written when the prompt is about to show rather than at the start, so a page that a
 * navigation replaces within the second (the session hook opens the same status page again)
 * does not use the one offer up unseen.
 */
export async function checkNotificationPermissionOnPageStart(page: PromptingPage, storage: TypedStorage): Promise<void> {
  try {
    if (await hasCheckedNotification(storage)) return;
    setTimeout(() => {
      if (page.signal.aborted) return;
      void (async () => {
        if (await hasCheckedNotification(storage)) return;
        await storage.storageSet(StorageKeys.hasCheckedNotification, true);
        if (!page.signal.aborted) await askNotificationPermission(page, storage);
      })().catch((error: unknown) => reportPromptFailure(error));
    }, PAGE_START_PROMPT_DELAY_MS);
  } catch (error) {
    reportPromptFailure(error);
  }
}

export const AFTER_LOGIN_PROMPT_DELAY_MS = 2000;

/** What the after-login check needs of the session holder. */
export interface PromptSession {
  readonly state: SessionState;
  readonly storage: TypedStorage;
}

let afterLoginCheck: Promise<void> | null = null;

/**
 * The main shell's one-time offer: while logged in, the first time on this install, the flag
 * "has_checked_notification" is written and 2 s later, while the shell is still shown, the
 * prompt opens. The flag is written before the wait, so the prompt shows at most once per
 * install. Checks that overlap share one run, so two quick builds cannot both find the flag
 * unset. Nothing is thrown: failures are reported.
 */
export function checkNotificationPermissionAfterLogin(page: PromptingPage, session: PromptSession): Promise<void> {
  afterLoginCheck ??= (async () => {
    try {
      if (!isLoggedIn(session.state)) return;
      if (await hasCheckedNotification(session.storage)) return;
      await session.storage.storageSet(StorageKeys.hasCheckedNotification, true);
      setTimeout(() => {
        if (page.signal.aborted) return;
        askNotificationPermission(page, session.storage).catch((error: unknown) => reportAfterLoginFailure(error));
      }, AFTER_LOGIN_PROMPT_DELAY_MS);
    } catch (error) {
      reportAfterLoginFailure(error);
    }
  })().finally(() => {
    afterLoginCheck = null;
  });
  return afterLoginCheck;
}

function reportAfterLoginFailure(error: unknown): void {
  reportError('登录后检查通知权限时出错: ', error, { location: 'notification_permission_after_login', error_type: 'notification_check_failed' });
}

async function hasCheckedNotification(storage: TypedStorage): Promise<boolean> {
  return (await storage.storageGet(StorageKeys.hasCheckedNotification)) === true;
}

function reportPromptFailure(error: unknown): void {
  const text = `检查通知权限时出错: ${errorText(error)}`;
  log(text);
  crash.captureMessage(text, { location: 'notification_permission_on_page_start', error_type: 'notification_check_failed' });
}
