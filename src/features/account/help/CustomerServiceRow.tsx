/*
 * Renders a settings row that opens the support chat when pressed, handing it the page context.
 */
import { usePageContext } from '@/core/navigation';
import { openCustomerServiceChat } from '@/features/messages';
import { SettingsRow } from '@/ui/settings/SettingsSection';
import { SUPPORT_HOURS } from './support';

/** "在线客服": opens the chat with the support account. */
export function CustomerServiceRow({ iconColor }: { iconColor?: string }) {
  // Hooks run only during render, so the press handler captures this value.
  const page = usePageContext();
  return <SettingsRow icon="support_agent" iconColor={iconColor} title="在线客服" subtitle={SUPPORT_HOURS} onPress={() => void openCustomerServiceChat(page)} />;
}
