import type { ReactNode } from 'react';
import { safePop } from '@/core/navigation';
import { usePageContext } from '@/core/navigation';
import { MaterialIcon } from '../MaterialIcon';
import { h, sp, w } from '../size';
import { font, fontWeight } from '../theme';

/** A settings-style page: a title bar with a back button over the page's scrolling content. */
/** `name` marks the page for tests, as the route table's pages are marked. */
export function TitledPage({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  const page = usePageContext();
  const back = () => {
    // Opened directly (a deep link): there is no page below, so go home.
    if (!safePop(page)) page.go('/');
  };
  return (
    <div data-page={name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--color-background, #FFFFFF)' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${w(4)}`, flexShrink: 0, background: 'var(--color-bar, #FFFFFF)', borderBottom: '1px solid var(--color-outline, #EEEEEE)' }}>
        <button type="button" aria-label="返回" onClick={back} style={{ border: 'none', background: 'transparent', padding: w(8), display: 'flex' }}>
          <MaterialIcon name="arrow_back_ios" size={sp(20)} color="var(--color-on-surface, #252525)" />
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: font('title'), fontWeight: fontWeight('title'), color: 'var(--color-text, #442B2D)', marginRight: w(36) }}>{title}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
