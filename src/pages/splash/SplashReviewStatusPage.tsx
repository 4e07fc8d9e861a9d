/*
 * Shows one campaign's delivery detail: a status card, the facts, the exposure figures where the
 * status calls for them, and the buttons it permits. The page component takes the record and the
 * handlers from its hook and hands both to the detail body, which keeps no state of its own. A tap
 * goes to a handler of the hook, and what is shown next follows from the record the hook then
 * returns. The schedule picker sits outside the body and is opened by the hook's `scheduling`
 * flag.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  deliveryProgress,
  exposureFigures,
  Figure,
  localTimeText,
  SplashSchedulePicker,
  splashStatusLook,
  type SplashCampaign,
} from '@/features/splash';
import { FailureView } from '@/ui/FailureView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { useSplashReviewStatusPage } from './useSplashReviewStatusPage';
import frame from './splashPageFrame.module.css';
import styles from './SplashReviewStatusPage.module.css';

/**
 * Statuses that show the data card. `pending`, `rejected`, `approved` and `cancelled` are left
 * out; a status missing here hides the progress and figures without any error.
 */
const DELIVERED = new Set(['running', 'completed', 'paused', 'terminated']);

/**
 * The value becomes a button only when `onClick` is given; a caller passes undefined to get plain
 * text, as the target row does for a user without an id.
 */
function Row({ label, children, onClick }: { label: string; children: ReactNode; onClick?: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      {onClick ? (
        <button type="button" className={styles.rowLink} onClick={onClick}>
          {children}
        </button>
      ) : (
        <span className={styles.rowValue}>{children}</span>
      )}
    </div>
  );
}

/**
 * The times are not interchangeable: `scheduled_date` is formatted with `utc: true`, while
 * `created_at` and `end_time` are formatted without it. The review note needs both the rejected
 * status and a non-empty note.
 */
function Detail({ campaign, view }: { campaign: SplashCampaign; view: ReturnType<typeof useSplashReviewStatusPage> }) {
  const look = splashStatusLook(campaign);
  const figures = exposureFigures(campaign);
  // `text` is printed as it comes, while `share` is a fraction that sets the bar's `--share` and,
  // times 100 and rounded, its announced value: 0.2875 becomes 29.
  const progress = deliveryProgress(campaign.total_displayed, campaign.exposure_count);
  const single = campaign.exposure_type === 'single';
  // Stays null for a status without a branch below, such as `pending` or `terminated`, and the
  // button bar is then not rendered at all.
  let actions: ReactNode = null;
  if (campaign.status === 'rejected') {
    actions = (
      <button type="button" className={styles.filled} onClick={() => view.edit(campaign)}>
        重新编辑
      </button>
    );
  } else if (campaign.status === 'approved' && !campaign.scheduled_date) {
    // Reached only while no date is set; an approved campaign with a date falls through to no
    // button.
    actions = (
      <button type="button" className={styles.filled} onClick={view.startScheduling}>
        选择投放时间
      </button>
    );
  } else if (campaign.status === 'running') {
    // Running is the one status with two moves: terminating is offered here but not while paused,
    // where resuming is the single button.
    actions = (
      <>
        <button type="button" className={styles.filled} onClick={view.pause}>
          暂停投放
        </button>
        <button type="button" className={styles.outlined} onClick={view.terminate}>
          终止投放
        </button>
      </>
    );
  } else if (campaign.status === 'paused') {
    actions = (
      <button type="button" className={styles.filled} onClick={view.resume}>
        继续投放
      </button>
    );
  }
  return (
    <>
      <div className={styles.scroll}>
        <section className={styles.statusCard} style={{ '--accent': look.accent } as CSSProperties} data-testid="splash-status-card">
          <div className={styles.badge}>
            <MaterialIcon name={look.icon} className={styles.badgeIcon} />
          </div>
          <div className={styles.statusTitle}>{look.title}</div>
          <div className={styles.statusHint}>{look.hint}</div>
          {campaign.status === 'rejected' && campaign.review_note ? (
            <div className={styles.note}>
              <MaterialIcon name="info" className={styles.noteIcon} />
              <span>{campaign.review_note}</span>
            </div>
          ) : null}
        </section>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>投放详情</h2>
          <Row label="模版类型">{campaign.template?.name ?? '未知'}</Row>
          <Row label="收件人">{campaign.recipient_name}</Row>
          <Row label="发送人">{campaign.sender_name}</Row>
          <Row label="曝光类型">{single ? '单次投放' : '批量投放'}</Row>
          <Row label="曝光次数">{campaign.exposure_count}次</Row>
          <Row label="岚币消耗">{campaign.star_coins_cost}岚币</Row>
          {single ? (
            <Row label="目标用户" onClick={campaign.target_user?.id ? () => view.openTarget(campaign) : undefined}>
              {campaign.target_user?.nickname ?? '未知'}
            </Row>
          ) : null}
          <Row label="创建时间">{localTimeText(campaign.created_at)}</Row>
          {campaign.scheduled_date ? <Row label="投放日期">{localTimeText(campaign.scheduled_date, { utc: true })}</Row> : null}
          {campaign.end_time ? <Row label="完成时间">{localTimeText(campaign.end_time)}</Row> : null}
        </section>
        {DELIVERED.has(campaign.status) ? (
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>数据概览</h2>
            <div className={styles.progressRow}>
              <span>投放进度</span>
              <span>{progress.text}</span>
            </div>
            <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(progress.share * 100)}>
              <div className={styles.barFill} style={{ '--share': progress.share } as CSSProperties} />
            </div>
            <div className={styles.figures}>
              <Figure label="总曝光" value={figures.total} />
              <Figure label="已曝光" value={figures.shown} />
              <Figure label="剩余" value={figures.left} />
            </div>
          </section>
        ) : null}
      </div>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </>
  );
}

/** "/splashManagement/review-status": one campaign's status, facts, progress and the moves it allows. */
export function SplashReviewStatusPage({ campaignId }: { campaignId: number }) {
  const view = useSplashReviewStatusPage(campaignId);
  const { state, campaign } = view;
  let body: ReactNode;
  // A campaign in hand comes before the failed status, so the failure view needs both a failure
  // and no record; whatever remains counts as loading.
  if (campaign) body = <Detail campaign={campaign} view={view} />;
  else if (state.status === 'failed') body = <FailureView message={state.message} onRetry={view.retry} />;
  else
    body = (
      <div className={frame.center}>
        <Spinner />
      </div>
    );
  // The preview action waits for the record because its handler is passed the campaign itself; the
  // title stays through loading and failure.
  return (
    <div className={frame.root}>
      <TitledPage name="SplashReviewStatusPage" title="投放详情">
        {campaign ? (
          <button type="button" className={frame.previewAction} onClick={() => view.preview(campaign)}>
            预览开屏
          </button>
        ) : null}
        <div className={frame.body}>{body}</div>
      </TitledPage>
      <SplashSchedulePicker visible={view.scheduling} onClose={view.stopScheduling} onConfirm={view.schedule} />
    </div>
  );
}
