import type { CSSProperties, ReactNode } from 'react';
import { routes, type PageNavigation } from '@/core/navigation';
import {
  previewDisplay,
  SplashCustomImageView,
  splashDisplayToJson,
  splashGreetingThemeColor,
  SplashLetterForm,
  toFileUri,
  type SplashLetter,
  type SplashTemplate,
} from '@/features/splash';
import { showToast } from '@/ui/toast';
import { TitledPage } from '@/ui/settings/TitledPage';
import { SplashTemplateBackdrop } from '@/ui/SplashTemplateBackdrop';
import styles from './SplashEditorFrame.module.css';

/**
 * The editor's frame shared by the new letter and the edit of a rejected one: the template's
 * background, the editing area and two buttons (preview, then the page's own step).
 */
export function SplashEditorFrame({
  name,
  template,
  children,
  onPreview,
  next,
}: {
  name: string;
  template: SplashTemplate;
  children: ReactNode;
  onPreview: () => void;
  next: { label: string; onClick: () => void; busy?: boolean };
}) {
  const colour = splashGreetingThemeColor(template);
  return (
    <div className={styles.root} style={{ '--greeting': colour } as CSSProperties}>
      <div className={styles.backdrop}>
        <SplashTemplateBackdrop template={{ name: template.type, customPicture: template.background_image || null }} themeColor={colour} />
      </div>
      <TitledPage name={name} title="" transparentBar>
        <div className={styles.area}>{children}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.preview} onClick={onPreview}>
            预览开屏
          </button>
          <button type="button" className={styles.next} disabled={next.busy} onClick={next.onClick}>
            {next.label}
          </button>
        </div>
      </TitledPage>
    </div>
  );
}

/** What the editor holds: the letter of a letter template, or the picture of a custom one. */
export interface SplashEditorContent {
  readonly template: SplashTemplate;
  /** the template takes a picture instead of a letter */
  readonly custom: boolean;
  readonly letter: SplashLetter;
  readonly picture: string | null;
}

/** The editing area: the picture picker of a custom template, else the letter's form. */
export function SplashEditorFields({
  content: { template, custom, letter, picture },
  page,
  onLetter,
  onPicked,
}: {
  content: SplashEditorContent;
  page: PageNavigation;
  onLetter: (letter: SplashLetter) => void;
  onPicked: (path: string | null) => void;
}) {
  return custom ? <SplashCustomImageView template={template} path={picture} page={page} onPicked={onPicked} /> : <SplashLetterForm letter={letter} template={template} onChange={onLetter} />;
}

/** Opens the preview of what the editor holds; a custom template wants its picture first. */
export async function previewSplashContent(page: PageNavigation, { template, custom, letter, picture }: SplashEditorContent): Promise<void> {
  if (custom && !picture) {
    showToast('请先选择图片');
    return;
  }
  const greeting = custom
    ? { recipient_name: '', content: await toFileUri(picture ?? ''), sender_name: '' }
    : { recipient_name: letter.recipient, content: letter.content, sender_name: letter.sender };
  if (!page.signal.aborted) page.push(routes.splashPreview.link({ display: splashDisplayToJson(previewDisplay(template, greeting)) }));
}
