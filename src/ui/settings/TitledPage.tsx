import type { ReactNode } from 'react';
import { safePop, routes } from '@/core/navigation';
import { usePageContext } from '@/core/navigation';
import { TitleBar } from './TitleBar';
import styles from './TitledPage.module.css';

/** A settings-style page: a title bar with a back button over the page's scrolling content. */
/** `name` marks the page for tests, as the route table's pages are marked. */
export function TitledPage({ name, title, children, transparentBar = false }: { name: string; title: string; children: ReactNode; transparentBar?: boolean }) {
  const page = usePageContext();
  const back = () => {
    // Opened directly (a deep link): there is no page below, so go home.
    if (!safePop(page)) page.go(routes.home.link());
  };
  return (
    <div data-page={name} className={styles.page}>
      <TitleBar title={title} onBack={back} transparent={transparentBar} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
