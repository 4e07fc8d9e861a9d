/*
 * Offers the password, phone and deactivation actions, each of which runs in a dialog from the
 * account feature or in a confirmation. The password rows share one dialog and differ only in the
 * mode they pass. Deactivation needs two confirmations in a row, and only the second one starts
 * it.
 */
import { useMemo } from 'react';
import { useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { showConfirmDialog } from '@/ui/overlays';
import { SettingsRow, SettingsSection } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import { openPasswordDialog, openPhoneChangeDialog, pageAppContext, confirmDeactivation } from '@/features/account';

/** "/settings/account": the password, the phone number and the account's deactivation. */
export function AccountSettingsPage() {
  const page = usePageContext();
  const registry = useRegistry();
  // Phone change and deactivation both receive this context. It is rebuilt only when the registry
  // or the page changes, so renders in between hand over the same object.
  const origin = useMemo(() => pageAppContext(registry, page), [registry, page]);

  const deactivate = () =>
    void showConfirmDialog({
      title: '警告',
      message: '注销账号将会清空您的所有数据，此操作不可恢复，是否继续？',
      cancelLabel: '取消',
      confirmLabel: '注销账号',
      confirmColor: 'var(--color-error)',
      warningIcon: true,
      onConfirm: () => {
        // The page may have gone while the first warning was open; the final confirmation is then
        // not raised, and the account stays as it is.
        if (page.signal.aborted) return;
        void showConfirmDialog({
          title: '最终确认',
          message: '您确定要注销账号吗？所有数据将被永久删除且无法恢复！',
          cancelLabel: '取消',
          confirmLabel: '确认注销',
          confirmColor: 'var(--color-error)',
          warningIcon: true,
          onConfirm: () => void confirmDeactivation(origin, showToast),
        });
      },
    });

  return (
    <TitledPage name="AccountSettingsPage" title="账号与安全">
      <SettingsSection>
        <SettingsRow icon="lock" title="设置密码" onPress={() => void openPasswordDialog(registry, 'set')} />
        <SettingsRow icon="edit" title="修改密码" onPress={() => void openPasswordDialog(registry, 'change')} />
        <SettingsRow icon="restart_alt" title="忘记密码/重置密码" onPress={() => void openPasswordDialog(registry, 'reset')} />
        <SettingsRow icon="phone_android" title="换绑手机号" onPress={() => void openPhoneChangeDialog(registry, origin)} />
      </SettingsSection>
      <SettingsSection>
        <SettingsRow icon="person_remove" title="注销账号" danger onPress={deactivate} />
      </SettingsSection>
    </TitledPage>
  );
}
