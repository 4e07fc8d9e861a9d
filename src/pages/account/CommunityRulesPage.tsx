/*
 * Shows the title and content of COMMUNITY_RULES in a titled page; it keeps no state, so new
 * wording belongs in that constant.
 */
import { TitledPage } from '@/ui/settings/TitledPage';
import { COMMUNITY_RULES } from '@/features/account';
import styles from './CommunityRulesPage.module.css';

export function CommunityRulesPage() {
  return (
    <TitledPage name="CommunityRulesPage" title="社区公约">
      <article className={styles.rules}>
        <h2 className={styles.title}>{COMMUNITY_RULES.title}</h2>
        <div className={styles.content}>{COMMUNITY_RULES.content}</div>
      </article>
    </TitledPage>
  );
}
