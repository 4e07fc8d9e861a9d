import { useState, type CSSProperties } from 'react';
import { useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import {
  createSplashCampaignBloc,
  isCustomTemplate,
  LoadSplashTemplates,
  SelectSplashTemplate,
  SplashCampaignFailure,
  splashGreetingThemeColor,
  SplashTemplatesLoaded,
  type SplashTemplate,
} from '@/features/splash';
import { cx } from '@/ui/classNames';
import { FailureView } from '@/ui/FailureView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { splashBackdropAsset, splashPreviewAsset } from '@/ui/SplashTemplateBackdrop';
import { showToast } from '@/ui/toast';
import { useDarkTheme } from '@/ui/useDarkTheme';
import styles from './SplashTemplateSelectionPage.module.css';

function AssetPicture({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? null : <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}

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
  const page = usePageContext();
  const bloc = usePageBloc(() => createSplashCampaignBloc());
  const state = useBlocState(bloc);
  const dark = useDarkTheme();
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  let body;
  if (state instanceof SplashTemplatesLoaded) {
    const select = (template: SplashTemplate) => bloc.add(new SelectSplashTemplate(template.id));
    const selected = state.selectedTemplateId;
    body = (
      <div className={styles.list}>
        <div className={styles.heading}>
          定制专属开屏
          <MaterialIcon name="auto_awesome" className={styles.headingIcon} />
        </div>
        <div className={styles.subheading}>选择你喜欢的模版风格</div>
        <div className={styles.grid}>
          {state.templates
            .filter((t) => !isCustomTemplate(t))
            .map((t) => (
              <TemplateCard key={t.id} template={t} selected={selected === t.id} onSelect={() => select(t)} />
            ))}
        </div>
        {state.templates.filter(isCustomTemplate).map((t) => (
          <TemplateCard key={t.id} template={t} selected={selected === t.id} onSelect={() => select(t)} />
        ))}
        <button
          type="button"
          className={styles.next}
          disabled={selected === undefined}
          onClick={() => selected !== undefined && page.push(routes.splashContentEdit.link({ templateId: selected }))}
        >
          下一步
        </button>
      </div>
    );
  } else if (state instanceof SplashCampaignFailure) {
    body = <FailureView message={state.message} onRetry={() => bloc.add(new LoadSplashTemplates())} />;
  } else {
    body = (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  }
  return (
    <div className={styles.root}>
      <AssetPicture src={splashBackdropAsset('custom', dark)} className={styles.background} />
      <TitledPage name="SplashTemplateSelectionPage" title="" transparentBar>
        {body}
      </TitledPage>
    </div>
  );
}
