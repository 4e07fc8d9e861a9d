import type { CSSProperties, ReactNode } from 'react';
import { splashGreetingThemeColor, type SplashTemplate } from '@/features/splash';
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
      <TitledPage name={name} title="">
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
