import { TitleBar } from '@/ui/settings/TitleBar';
import { EmojiPanel } from './EmojiPanel';
import { PublishEditorBody } from './PublishEditorBody';
import styles from './PublishPage.module.css';
import { usePublishPage, type PublishPageProps } from './usePublishPage';

export type { PublishPageProps } from './usePublishPage';

/**
 * "/publish": writes a new post or announcement, or edits a post, an announcement or a draft
 * ("?articleId=&mode=edit"). It leaves with {"refresh": true}; a new post ends on the own profile.
 * The back button and gesture ask whether to keep a new post's content as a draft.
 */
export function PublishPage(props: PublishPageProps) {
  const view = usePublishPage(props);
  if (!view.loggedIn) return <div data-page="PublishPage" className={styles.page} />;
  return (
    <div data-page="PublishPage" className={styles.page} style={view.style}>
      <TitleBar title={view.editor.title} onBack={view.back} />
      <PublishEditorBody {...view.body} />
      {view.panelShown ? <EmojiPanel height={view.panelHeight} onPick={view.pickEmoji} /> : null}
    </div>
  );
}
