/*
 * Shows the settings menu, the update check and the logout button. The menu rows push routes
 * through the page context, and the update row passes that context to checkAppUpdate. Logging out
 * takes two steps: a confirm dialog, then logoutFromSettings, which is given tell; the notice
 * paired with tell is drawn at the end of the page.
 */
import { useMemo } from 'react';
import { useRegistry } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { showConfirmDialog } from '@/ui/overlays';
import { SettingsRow, SettingsSection } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { pageAppContext, logoutFromSettings, checkAppUpdate, installedVersion } from '@/features/account';
import { usePageNotice } from './usePageNotice';
import styles from './SettingsPage.module.css';

/** "/settings": the settings menu, the manual update check and the logout. */
export function SettingsPage() {
  const page = usePageContext();
  const registry = useRegistry();
  // Memoised so that the context object stays the same across renders until the registry or the
  // page changes.
  const origin = useMemo(() => pageAppContext(registry, page), [registry, page]);
  const [notice, tell] = usePageNotice();

  const logout = () =>
    void showConfirmDialog({
      title: '警告',
      message: '确定要退出登录吗？',
      cancelLabel: '取消',
      confirmLabel: '确认',
      confirmColor: 'var(--color-error)',
      warningIcon: true,
      // The logout starts only from this callback, so cancelling the dialog leaves the session as
      // it is.
      onConfirm: () => void logoutFromSettings(origin, tell),
    });

  return (
    <TitledPage name="SettingsPage" title="设置">
      <SettingsSection>
        <SettingsRow icon="tune" title="通用设置" onPress={() => page.push(routes.generalSettings.link())} />
        <SettingsRow icon="security" title="账号与安全" onPress={() => page.push(routes.accountSettings.link())} />
        <SettingsRow icon="help_outline" title="帮助与客服" onPress={() => page.push(routes.help.link())} />
        <SettingsRow icon="info_outline" title="关于我们" onPress={() => page.push(routes.about.link())} />
        <SettingsRow icon="system_update" title="检查更新" subtitle={`当前版本：${installedVersion()}`} onPress={() => void checkAppUpdate(page, true)} />
      </SettingsSection>
      <hr className={styles.separator} />
      <button type="button" className={styles.logout} onClick={logout}>
        退出登录
      </button>
      {notice}
    </TitledPage>
  );
}
