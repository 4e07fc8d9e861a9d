/*
 * Lets the user pick the template a new campaign starts from. The hook supplies two lists, one for
 * the grid and one of custom templates for the cards below it, plus a single selected id shared by
 * both, so choosing in one list clears the mark in the other. A tap on a card selects; the button
 * at the end, disabled until an id is set, moves on.
 */
import { useState, type CSSProperties } from 'react';
import { isCustomTemplate, splashGreetingThemeColor, type SplashTemplate } from '@/features/splash';
import { cx } from '@/ui/classNames';
import { FailureView } from '@/ui/FailureView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { splashPreviewAsset } from '@/ui/SplashTemplateBackdrop';
import { useDarkTheme } from '@/ui/useDarkTheme';
import { useSplashTemplateSelectionPage } from './useSplashTemplateSelectionPage';
import styles from './SplashTemplateSelectionPage.module.css';

/**
 * Draws nothing after a load error instead of the browser's broken-picture mark. As it is also the
 * error view of a card's network picture, the order of fallback is network picture, asset, empty
 * frame.
 */
function AssetPicture({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? null : <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}

/**
 * A custom template gets an icon and its own card style, and its `preview_image` is not looked at;
 * another template uses that image or, without one, the asset for its type and the current theme.
 */
function TemplateCard({ template, selected, onSelect }: { template: SplashTemplate; selected: boolean; onSelect: () => void }) {
  const dark = useDarkTheme();
  const asset = splashPreviewAsset(template.type, dark);
  const custom = isCustomTemplate(template);
  return (
    <button
      type="button"
      className={cx(custom ? styles.customCard : styles.card, selected && styles.selected)}
      style={{ '--greeting': splashGreetingThemeColor(template) } as CSSProperties}
      aria-pressed={selected}
      onClick={onSelect}
    >
      {custom ? (
        <span className={styles.customIcon}>
          <MaterialIcon name="add_photo_alternate" />
        </span>
      ) : (
        <span className={styles.preview}>
          {template.preview_image ? (
            <NetworkImageView url={template.preview_image} fit="cover" width="100%" height="100%" errorView={<AssetPicture src={asset} className={styles.fill} />} />
          ) : (
            <AssetPicture src={asset} className={styles.fill} />
          )}
        </span>
      )}
      <span className={styles.text}>
        <span className={styles.name}>{template.name}</span>
        <span className={styles.description}>{template.description}</span>
      </span>
    </button>
  );
}

/** "/splashManagement/template-selection": the templates to make a campaign from. */
export function SplashTemplateSelectionPage() {
  const view = useSplashTemplateSelectionPage();
  let body;
  // Loaded templates are tested before the failed status, so a failure view appears only when
  // there is no list to show.
  if (view.loaded) {
    body = (
      <div className={styles.list}>
        <div className={styles.heading}>
          定制专属开屏
          <MaterialIcon name="auto_awesome" className={styles.headingIcon} />
        </div>
        <div className={styles.subheading}>选择你喜欢的模版风格</div>
        <div className={styles.grid}>
          {view.letters.map((t) => (
            <TemplateCard key={t.id} template={t} selected={view.selected === t.id} onSelect={() => view.select(t)} />
          ))}
        </div>
        {view.customs.map((t) => (
          <TemplateCard key={t.id} template={t} selected={view.selected === t.id} onSelect={() => view.select(t)} />
        ))}
        <button type="button" className={styles.next} disabled={view.selected === null} onClick={view.next}>
          下一步
        </button>
      </div>
    );
  } else if (view.state.status === 'failed') {
    body = <FailureView message={view.state.message} onRetry={view.retry} />;
  } else {
    body = (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  }
  // The backdrop lies outside the titled page, so it is rendered in the loading and failed states
  // too.
  return (
    <div className={styles.root}>
      <AssetPicture src={view.backdrop} className={styles.background} />
      <TitledPage name="SplashTemplateSelectionPage" title="" transparentBar>
        {body}
      </TitledPage>
    </div>
  );
}
