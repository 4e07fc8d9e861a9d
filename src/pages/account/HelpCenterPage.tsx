/*
 * Lists the help entries in two sections. The rules and feedback rows push their routes through
 * the page context, while the customer service row gets nothing from this page and finds its own
 * way to the chat.
 */
import { usePageContext, routes } from '@/core/navigation';
import { SettingsRow, SettingsSection } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { CustomerServiceRow } from '@/features/account';

/** "/help": the rules, the feedback page and the customer-service chat. */
export function HelpCenterPage() {
  const page = usePageContext();
  return (
    <TitledPage name="HelpCenterPage" title="帮助与客服">
      <SettingsSection title="帮助中心">
        <SettingsRow icon="menu_book" title="社区公约" onPress={() => page.push(routes.communityRules.link())} />
        <SettingsRow icon="feedback" title="意见反馈" onPress={() => page.push(routes.feedback.link())} />
      </SettingsSection>
      <SettingsSection title="联系客服">
        <CustomerServiceRow />
      </SettingsSection>
    </TitledPage>
  );
}
