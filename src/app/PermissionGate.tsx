import { useEffect, useState, type ReactNode } from 'react';
import { Spinner } from '@/ui/Spinner';
import { useRegistry } from '@/core/bloc';
import type { UserModel } from '@/core/models/user';
import { loadCurrentUser } from '@/features/session';
import { showToast } from '@/ui/toast';
import { navigateSafely, safePop, routes } from '@/core/navigation';
import styles from './PermissionGate.module.css';

/** The permission codes that open admin pages, with the text a user without one sees. */
export const Permissions = {
  announcement: { code: 'announcement', denial: '您没有发布公告权限' },
  splashAudit: { code: 'splash_audit', denial: '您没有开屏投放审核权限' },
  voiceAudit: { code: 'voice_audit', denial: '您没有语音审核权限' },
  reportAudit: { code: 'report_audit', denial: '您没有举报审核权限' },
  versionUpdate: { code: 'version_update', denial: '您没有更新版本号权限' },
} as const;

export type Permission = (typeof Permissions)[keyof typeof Permissions];

export function holdsPermission(code: string): (user: UserModel) => boolean {
  return (user) => user.permission_codes.includes(code);
}

type Check = { phase: 'checking' } | { phase: 'allowed' } | { phase: 'denied' };

/**
 * Shows `children` only to a user that passes `allowed`. Anyone else, a missing or unreadable
 * stored user included, gets the denial toast and is sent back to the page before (home when
 * there is none); the guarded page is never built for them.
 */
export function PermissionGate({
  allowed,
  denial,
  children,
}: {
  allowed: (user: UserModel) => boolean;
  denial: string;
  children: ReactNode;
}) {
  const registry = useRegistry();
  const [check, setCheck] = useState<Check>({ phase: 'checking' });

  useEffect(() => {
    const controller = new AbortController();
    const page = { signal: controller.signal };
    let frame = 0;
    void loadCurrentUser(registry).then((user) => {
      if (page.signal.aborted) return;
      if (user && allowed(user)) {
        setCheck({ phase: 'allowed' });
        return;
      }
      setCheck({ phase: 'denied' });
      frame = requestAnimationFrame(() => {
        if (page.signal.aborted) return;
        showToast(denial);
        if (!safePop(page)) navigateSafely(routes.home.link());
      });
    });
    return () => {
      controller.abort();
      cancelAnimationFrame(frame);
    };
    // The check runs once per gate, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (check.phase === 'allowed') return <>{children}</>;
  if (check.phase === 'denied') return null;
  return (
    <div data-testid="permission-checking" className={styles.checking}>
      <Spinner />
    </div>
  );
}
