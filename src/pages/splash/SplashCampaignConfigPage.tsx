/*
 * Lets the user choose how often a campaign is shown and to whom, and starts its payment.
 * `useSplashCampaignConfigPage` turns the passed config into a template, the current exposure and
 * the handlers; `exposureOptions` turns the template's price table into the cards. A card calls
 * `choose`, and the resulting `exposure` decides which card is marked and whether the target
 * picker appears. Paying and previewing are handled by the hook.
 */
import type { JsonObject } from '@/core/json/coercions';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { exposureOptions, MutualFollowPickerView, type ExposureOption } from '@/features/splash';
import { cx } from '@/ui/classNames';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { useSplashCampaignConfigPage } from './useSplashCampaignConfigPage';
import frame from './splashPageFrame.module.css';
import styles from './SplashCampaignConfigPage.module.css';

/**
 * `selected` is passed in rather than kept here, so the cards cannot disagree with the exposure
 * being paid for. It sets both the style and `aria-pressed`. The price is shortened for display.
 */
function OptionCard({ label, option, selected, onSelect }: { label: string; option: ExposureOption; selected: boolean; onSelect: () => void }) {
  return (
    <button type="button" className={cx(styles.option, selected && styles.selected)} aria-pressed={selected} onClick={onSelect}>
      <span>{label}</span>
      <span className={styles.price}>{formatCompactCount(option.price)}岚币</span>
    </button>
  );
}

/** "/splashManagement/campaign-config": who sees the campaign, how often, and its payment in 岚币. */
export function SplashCampaignConfigPage({ config }: { config: JsonObject }) {
  // `exposure` does not depend on the cards drawn: with a table such as `{ 10: 260 }` there is no
  // single card, yet the page still starts on one exposure and shows the target picker.
  const view = useSplashCampaignConfigPage(config);
  const { state, template, exposure } = view;
  let body;
  if (view.loaded && template) {
    const options = exposureOptions(template.priceConfig);
    body = (
      <>
        <div className={styles.scroll}>
          <div className={styles.note}>需更新至最新版本,否则开屏可能无法正常展示</div>
          <h2 className={styles.heading}>选择曝光方式</h2>
          {options.single ? (
            <>
              <OptionCard
                label="曝光1次, 展示给一人的悄悄话"
                option={options.single}
                selected={exposure.type === 'single'}
                onSelect={() => view.choose({ type: 'single', count: 1 })}
              />
            </>
          ) : null}
          {exposure.type === 'single' ? <MutualFollowPickerView picker={view.picker} /> : null}
          {options.bulk.map((option) => (
            <OptionCard
              key={option.count}
              label={`曝光${formatCompactCount(option.count)}次`}
              option={option}
              selected={exposure.type === 'bulk' && exposure.count === option.count}
              onSelect={() => view.choose({ type: 'bulk', count: option.count })}
            />
          ))}
        </div>
        <div className={styles.footer}>
          <button type="button" className={styles.pay} disabled={view.busy} onClick={view.pay}>
            确认并支付
          </button>
          <div className={styles.footnote}>支付完成后进入审核阶段,审核通过后即可选择日期进行投放</div>
        </div>
      </>
    );
  } else if (view.loaded) {
    // Loading succeeded but gave no template, so there is nothing to price; this differs from a
    // failure and offers no retry.
    body = <EmptyStateView title="暂无可用模版" />;
  } else if (state.status === 'failed') {
    // Tested after the two `loaded` cases, so content already loaded stays on screen even if
    // `state` reports a failure.
    body = <FailureView message={state.message} onRetry={view.retry} />;
  } else {
    body = (
      <div className={frame.center}>
        <Spinner />
      </div>
    );
  }
  // The preview button depends on `template` alone, not on the chosen exposure or target.
  return (
    <div className={frame.root}>
      <TitledPage name="SplashCampaignConfigPage" title="选择展示人群">
        {template ? (
          <button type="button" className={frame.previewAction} onClick={view.preview}>
            预览开屏
          </button>
        ) : null}
        <div className={frame.body}>{body}</div>
      </TitledPage>
    </div>
  );
}
