/*
 * Draws one campaign as a card and hands taps back to the parent. The card keeps no state: chip,
 * figures and schedule offer are worked out from the campaign on each render by the helpers of
 * `campaignPresentation`, and both buttons pass the same campaign object to their callback.
 * `Figure` is exported as a tile of its own and takes its number ready made.
 */
import type { CSSProperties } from 'react';
import { isCustomTemplate, type SplashCampaign } from '../model/splashRecords';
import { exposureFigures, offersSchedule, splashStatusColor, splashStatusText } from './campaignPresentation';
import styles from './SplashCampaignCard.module.css';

/** One campaign of "投放列表": template, status, letter, figures, and its detail and schedule buttons. */
export function SplashCampaignCard({
  campaign,
  onOpen,
  onSchedule,
}: {
  campaign: SplashCampaign;
  onOpen: (campaign: SplashCampaign) => void;
  onSchedule: (campaign: SplashCampaign) => void;
}) {
  const figures = exposureFigures(campaign);
  // Null hides the schedule button; otherwise the value only picks its wording. No `now` is
  // passed, so the start is judged against the clock at render: an approved card left on screen
  // keeps its button past the start until it renders again.
  const schedule = offersSchedule(campaign);
  return (
    <article className={styles.card} data-testid="splash-campaign-card" style={{ '--status': splashStatusColor(campaign.status) } as CSSProperties}>
      <div className={styles.head}>
        <span className={styles.template}>{campaign.template?.name ?? '未知模版'}</span>
        <span className={styles.chip}>{splashStatusText(campaign.status)}</span>
      </div>
      <div className={styles.quiet}>To: {campaign.recipient_name}</div>
      <div className={styles.content}>{isCustomTemplate(campaign.template) ? '自定义图片' : campaign.content}</div>
      <div className={styles.quiet}>From: {campaign.sender_name}</div>
      <div className={styles.figures}>
        <Figure label="曝光次数" value={figures.total} />
        <Figure label="已曝光" value={figures.shown} />
        <Figure label="剩余" value={figures.left} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.outlined} onClick={() => onOpen(campaign)}>
          查看详情
        </button>
        {schedule ? (
          <button type="button" className={styles.filled} onClick={() => onSchedule(campaign)}>
            {schedule === 'choose' ? '选择时间' : '修改时间'}
          </button>
        ) : null}
      </div>
    </article>
  );
}

/**
 * Prints the value as given, so any bounding is the caller's part, as `exposureFigures` does it
 * for the card.
 */
export function Figure({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureLabel}>{label}</div>
      <div className={styles.figureValue}>{value}次</div>
    </div>
  );
}
