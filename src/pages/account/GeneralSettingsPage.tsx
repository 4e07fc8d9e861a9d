/*
 * Lists the general settings rows in one section. The page passes them no props and keeps no
 * state, so each row looks after its own value and action.
 */
import { SettingsSection } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { ClearCacheRow, FontScaleRow, ThemeModeRow, PushNotificationRow } from '@/features/account';

/** "/settings/general": appearance, font size, push notifications and the cache. */
export function GeneralSettingsPage() {
  return (
    <TitledPage name="GeneralSettingsPage" title="通用设置">
      <SettingsSection>
        <ThemeModeRow />
        <FontScaleRow />
        <PushNotificationRow />
        <ClearCacheRow />
      </SettingsSection>
    </TitledPage>
  );
}
