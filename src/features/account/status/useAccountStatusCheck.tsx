import { useCallback, useEffect, useRef, useState } from 'react';
import { useRegistry } from '@/core/bloc';
import { safeGo, usePageContext, routes } from '@/core/navigation';
import { checkNotificationPermissionOnPageStart, initNoticeSocketOnStart, WebSocketBloc, WebSocketDisconnected } from '@/features/notices';
import { UserPreferencesBloc } from '@/features/session';
import { showDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { checkAccountStatus, statusCheckFailedText } from './checkAccountStatus';

export interface AccountStatusCheck {
  /** the status shown: the route's at first, then what the last check found */
  readonly code: string;
  readonly checking: boolean;
  /** asks again; a check while one runs is ignored */
  readonly check: () => Promise<void>;
}

function showApprovalDialog(enter: () => void): void {
  showDialog({
    title: '系统通知',
    content: '恭喜你，你的账号可以正常使用了！',
    actions: [{ key: 'enter', text: '立即进入', bold: true, onClick: enter }],
  });
}

/**
 * The status page's checks: one at a time, on a tap and on every count notice of the notices hub,
 * which the page connects once; the approval dialog when the account may enter.
 */
export function useAccountStatusCheck(routeCode: string): AccountStatusCheck {
  const registry = useRegistry();
  const session = registry.get(UserPreferencesBloc);
  const page = usePageContext();
  const [code, setCode] = useState(routeCode);
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const socket = useRef({ registry, signal: page.signal, noticeSocketStarted: false });

  const startSocket = useCallback(() => initNoticeSocketOnStart(socket.current), []);

  const check = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      const outcome = await checkAccountStatus(session, page, startSocket);
      if (page.signal.aborted) return;
      if (outcome.kind === 'code') setCode(outcome.code);
      else if (outcome.kind === 'approved') showApprovalDialog(() => safeGo(page, routes.home.link()));
      else if (outcome.kind === 'route') safeGo(page, outcome.route);
      else if (outcome.kind === 'failed') showToast(statusCheckFailedText(outcome.message));
    } catch (error) {
      showToast(statusCheckFailedText(error));
    } finally {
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
      return undefined;
    }
    const stops = [
      // A count notice may mean a reviewer has acted: ask again.
      hub.unreadCounts.subscribe((counts) => (counts ? void check() : undefined)),
      hub.subscribe((state) => (state instanceof WebSocketDisconnected ? void startSocket() : undefined)),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [page, registry, session, startSocket, check]);

  return { code, checking, check };
}
