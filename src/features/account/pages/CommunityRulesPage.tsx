/*
 * Shows the community rules as one static article. The body is a single string whose line breaks
 * `pre-wrap` keeps, so paragraphs are laid out in `COMMUNITY_RULES`, not here.
 */
import { h, sp, w } from '@/ui/size';
import { TitledPage } from '@/ui/settings/TitledPage';
import { COMMUNITY_RULES } from '../help/communityRules';

export function CommunityRulesPage() {
  return (
    <TitledPage name="CommunityRulesPage" title="社区公约">
      <article style={{ padding: `${h(16)} ${w(20)} ${h(32)}`, color: 'var(--color-text, #442B2D)' }}>
        <h2 style={{ margin: `0 0 ${h(12)}`, fontSize: sp(18), fontWeight: 700 }}>{COMMUNITY_RULES.title}</h2>
        <div style={{ whiteSpace: 'pre-wrap', lineHeight: 1.6, fontSize: sp(14) }}>{COMMUNITY_RULES.content}</div>
      </article>
    </TitledPage>
  );
}
