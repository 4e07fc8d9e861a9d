/*
 * Shows the installed version and the rights notice, and leads to three documents that share one
 * route. Which document appears depends on the arguments pushed with the route: the two agreements
 * come from `legalDocument`, while the licence row passes a content value that the document page
 * recognises.
 */
import { usePageContext, routes } from '@/core/navigation';
import { SettingsRow, SettingsSection } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { LICENCE_INFO, legalDocument, installedVersion } from '@/features/account';
import { LICENCE_INFO_CONTENT, type DocumentArgs } from './DocumentPage';
import styles from './AboutPage.module.css';

/** "/settings/about": the product, its version, and the way to its documents. */
export function AboutPage() {
  const page = usePageContext();
  // The arguments end up in the router's location state, so they must be plain data that can be
  // cloned; a function or an element would not survive there.
  const open = (args: DocumentArgs) => page.push(routes.document.link(args));
  return (
    <TitledPage name="AboutPage" title="关于我们">
      <header className={styles.header}>
        <span role="img" aria-label="Lumavex" className={styles.logo} />
        <strong className={styles.name}>Lumavex</strong>
        <span className={styles.version}>版本 {installedVersion()}</span>
      </header>
      <SettingsSection>
        <SettingsRow icon="description" title="用户协议" onPress={() => open(legalDocument('user'))} />
        <SettingsRow icon="privacy_tip" title="隐私政策" onPress={() => open(legalDocument('privacy'))} />
        <SettingsRow icon="verified" title="证照信息" onPress={() => open({ title: '证照信息', content: LICENCE_INFO_CONTENT })} />
      </SettingsSection>
      <p className={styles.rights}>{LICENCE_INFO.rightsNotice}</p>
    </TitledPage>
  );
}
