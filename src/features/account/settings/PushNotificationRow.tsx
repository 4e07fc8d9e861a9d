import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useBloc } from '@/core/bloc';
import { reportError } from '@/core/log';
import { usePageSignal, type PageContext } from '@/core/navigation';
import { askNotificationPermission, hasNotificationPermission } from '@/features/notices';
import { UserPreferencesBloc } from '@/features/session';
import { showDialog } from '@/ui/overlays';
import { SettingsRow } from '@/ui/settings/SettingsSection';

/** The app cannot take the permission away itself: this tells the user where to. */
export function showNotificationsOffDialog(): void {
  showDialog({
    title: '关闭通知',
    content: '请在系统设置中关闭此应用的通知权限',
    actions: [{ key: 'ok', text: '知道了', bold: true }],
  });
}

/**
 * The switch's change: on asks for the permission (the prompt, the system's request, the stored
 * answer) and then has the row read it again; off only explains, and the switch stays as the
 * system reports it.
 */
export async function onPushSwitchChanged(wanted: boolean, page: PageContext, ask: () => Promise<void>, reread: () => void): Promise<void> {
  if (wanted) {
    try {
      await ask();
    } catch (error) {
      reportError('请求通知权限失败: ', error, { location: 'push_switch', error_type: 'notification_request_failed' });
    }
    if (!page.signal.aborted) reread();
  } else if (!page.signal.aborted) {
    showNotificationsOffDialog();
  }
}

/** "推送通知": whether the system lets the app notify, and the way to allow it. */
export function PushNotificationRow() {
  const signal = usePageSignal();
  const session = useBloc(UserPreferencesBloc);
  const [permitted, setPermitted] = useState(false);
  const [reads, setReads] = useState(0);

  useEffect(() => {
    let live = true;
    // Off while the answer is pending or the question fails.
    setPermitted(false);
    hasNotificationPermission().then(
      (answer) => live && setPermitted(answer),
      () => live && setPermitted(false),
    );
    return () => {
      live = false;
    };
  }, [reads]);

  const page = { signal };
  return (
    <SettingsRow
      icon="notifications"
      title="推送通知"
      subtitle="接收消息、点赞和关注等通知"
      trailing={
        <Switch
          checked={permitted}
          aria-label="推送通知"
          onChange={(wanted) => onPushSwitchChanged(wanted, page, () => askNotificationPermission(page, session.storage), () => setReads((n) => n + 1))}
        />
      }
    />
  );
}
