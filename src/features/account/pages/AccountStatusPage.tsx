/*
 * Shows the state of an account that may not enter yet, and checks it again on a tap or when the
 * message socket reports unread counts. Both go through `runCheck`, which lets one check run at a
 * time and then updates the code, opens the approval dialog, changes route or shows a toast. The
 * page also starts the notice socket and follows its states while mounted.
 */
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { safeGo } from '@/core/navigation';
import { usePageContext } from '@/core/navigation';
import { useRegistry } from '@/core/bloc';
import { crash } from '@/core/crash/crashReporting';
import { checkNotificationPermissionOnPageStart, initNoticeSocketOnStart, UnreadCounts, WebSocketBloc, WebSocketDisconnected, WebSocketError } from '@/features/messages';
import { LottieAsset } from '@/ui/LottieAsset';
import { h, sp, w } from '@/ui/size';
import { showDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { UserPreferencesBloc } from '@/features/session';
import { statusAnimation, statusDescription, statusTitle, UNDER_REVIEW_CODE } from '../status/accountStatusTexts';
import { checkAccountStatus, statusCheckFailedText } from '../status/checkAccountStatus';

/** Why the account may not enter the app (under review, rejected, disabled), and a way to ask again. */
export function AccountStatusPage({ code: routeCode, banTime }: { code: string; banTime?: string }) {
  const registry = useRegistry();
  const session = registry.get(UserPreferencesBloc);
  const page = usePageContext();
  // The route's code is just the starting value; a later check replaces it, and the title,
  // animation and description follow.
  const [code, setCode] = useState(routeCode);
  const [checking, setChecking] = useState(false);
  // A ref changes at once, whereas `checking` changes with the next render. A count notice
  // arriving right after a tap therefore already finds the check running; `checking` serves the
  // button.
  const busy = useRef(false);
  // Held in a ref so that the first start and later restarts work on the same object, including
  // its `noticeSocketStarted` mark.
  const socket = useRef({ registry, signal: page.signal, noticeSocketStarted: false });

  const startSocket = useCallback(() => initNoticeSocketOnStart(socket.current), []);

  const runCheck = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      const outcome = await checkAccountStatus(session, page, startSocket);
      // The user may have left during the request; without this, a late answer could navigate or
      // open a dialog over another page.
      if (page.signal.aborted) return;
      if (outcome.kind === 'code') setCode(outcome.code);
      else if (outcome.kind === 'approved') showApprovalDialog(() => safeGo(page, '/'));
      else if (outcome.kind === 'route') safeGo(page, outcome.route);
      else if (outcome.kind === 'failed') showToast(statusCheckFailedText(outcome.message));
    } catch (error) {
      showToast(statusCheckFailedText(error));
    } finally {
      // Runs on the early return too, so an ended or failed check does not block the next one.
      busy.current = false;
      if (!page.signal.aborted) setChecking(false);
    }
  }, [page, session, startSocket]);

  useEffect(() => {
    void checkNotificationPermissionOnPageStart(page, session.storage);
    void startSocket();
    let hub: WebSocketBloc;
    try {
      hub = registry.get(WebSocketBloc);
    } catch {
      // Without a hub there is nothing to subscribe to or clean up, and the button can still run a
      // check.
      return undefined;
    }
    // A count notice may mean a reviewer has acted: ask again.
    return hub.subscribe((state) => {
      // An error is just reported; a disconnect is what starts the socket again.
      if (state instanceof WebSocketError) crash.captureMessage(`WebSocket错误: ${state.message}`, { location: 'account_status_socket', error_type: 'socket_error' });
      else if (state instanceof UnreadCounts) void runCheck();
      else if (state instanceof WebSocketDisconnected) void startSocket();
    });
  }, [page, registry, session, startSocket, runCheck]);

  return (
    <main data-page="AccountStatusPage" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `${h(40)} ${w(32)}`, background: 'var(--color-background, #FFFFFF)' }}>
      <LottieAsset name={statusAnimation(code)} loop={code === UNDER_REVIEW_CODE} label={statusTitle(code)} style={{ width: w(180), height: w(180) }} />
      <h1 style={{ margin: `${h(20)} 0 ${h(12)}`, fontSize: sp(22), fontWeight: 700, color: 'var(--color-text, #442B2D)' }}>{statusTitle(code)}</h1>
      <div data-testid="status-description" style={{ textAlign: 'center', lineHeight: 1.5, fontSize: sp(14), opacity: 0.7, color: 'var(--color-text, #442B2D)' }}>
        {statusDescription(code, banTime).map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <PrimaryButton busy={checking} busyLabel="检查中" marginTop={36} onClick={() => void runCheck()}>
        检查状态
      </PrimaryButton>
    </main>
  );
}

/**
 * Entering the app waits for the tap on the dialog's one action, and the caller decides where
 * `enter` leads.
 */
function showApprovalDialog(enter: () => void): void {
  showDialog({
    title: <strong>系统通知</strong>,
    content: '恭喜你，你的账号可以正常使用了！',
    actions: [{ key: 'enter', text: '立即进入', bold: true, onClick: enter }],
  });
}
