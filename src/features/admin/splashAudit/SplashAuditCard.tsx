/*
 * Presents one splash campaign to a moderator and turns the decision into a single onReview call.
 * The campaign's status picks the chip and decides whether the approve and reject buttons appear.
 * Approval passes through a confirmation and rejection through a dialog that returns a reason;
 * backing out of either reports nothing. Preview and user links leave the card through push, and
 * the card keeps no copy of the campaign, so a new state shows only when the parent passes one in.
 */
import { useState, type ReactNode } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { routes, type PageNavigation } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { DialogFormFrame, DialogTextArea, showAppDialog, showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { isCustomTemplate, previewDisplay, splashDisplayToJson, type SplashCampaign } from '@/features/splash';
import styles from './SplashAuditCard.module.css';

/**
 * Keyed by the campaign's status text. The tone is also looked up as a class name in the style
 * module, so a new tone needs a class of the same name.
 */
const REVIEW_STATES: Readonly<Record<string, { label: string; tone: string }>> = {
  pending: { label: '待审核', tone: 'pending' },
  approved: { label: '已通过', tone: 'approved' },
  rejected: { label: '已拒绝', tone: 'rejected' },
  running: { label: '投放中', tone: 'running' },
  completed: { label: '投放完成', tone: 'grey' },
  cancelled: { label: '已取消', tone: 'grey' },
};

/**
 * A status outside the table still gets a chip, grey and labelled as unknown, so the card renders
 * whatever value arrives.
 */
export function reviewStateOf(status: string): { label: string; tone: string } {
  return REVIEW_STATES[status] ?? { label: '未知状态', tone: 'grey' };
}

/**
 * Null and the empty string both give an empty text, so the formatter is called only with a time
 * that has content.
 */
const absoluteTime = (time: string | null) => (time ? formatRelativeTime(time, { hoursAgoLimit: 0 }) : '');

/**
 * Draws a real button only when there is something to open, so plain facts take no keyboard focus
 * and do not look clickable.
 */
function Fact({ label, value, onOpen }: { label: string; value: ReactNode; onOpen?: () => void }) {
  const body = (
    <>
      <span className={styles.factLabel}>{label}</span>
      <strong className={styles.factValue}>{value}</strong>
    </>
  );
  return onOpen ? (
    <button type="button" className={cx(styles.fact, styles.link)} onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className={styles.fact}>{body}</div>
  );
}

/** The reason field of a rejection; what is typed goes as it is, an empty reason included. */
function RejectDialog({ close }: { close: (reason: string | null) => void }) {
  // Kept as typed, without trimming. Cancel closes with null while confirming an untouched field
  // closes with an empty string, and the caller relies on that difference.
  const [reason, setReason] = useState('');
  return (
    <DialogFormFrame className={styles.dialog}>
      <strong className={styles.dialogTitle}>拒绝投放</strong>
      <DialogTextArea rows={3} placeholder="请输入拒绝原因..." aria-label="拒绝原因" value={reason} onChange={(event) => setReason(event.target.value)} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <button type="button" className={cx(styles.decide, styles.reject)} onClick={() => close(reason)}>
          拒绝
        </button>
      </div>
    </DialogFormFrame>
  );
}

export interface SplashAuditCardProps {
  readonly campaign: SplashCampaign;
  readonly push: PageNavigation['push'];
  /**
   * Called only after a confirmed decision; the note is empty for an approval and holds the typed
   * reason for a rejection.
   */
  readonly onReview: (id: number, status: 'approved' | 'rejected', note: string) => void;
}

/** One campaign under review: what it shows, its facts, its preview and, while pending, the decision. */
export function SplashAuditCard({ campaign, push, onReview }: SplashAuditCardProps) {
  const state = reviewStateOf(campaign.status);
  // A custom template shows a fixed "自定义图片" line in place of the campaign's content.
  const custom = isCustomTemplate(campaign.template);
  // A fact opens its user only when the user is known.
  const openUser = (id: number | undefined) => (id && id > 0 ? () => push(routes.user.link({ id })) : undefined);
  const preview = () => {
    // Takes focus off the current element, usually the button just pressed, before leaving the
    // card. The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!campaign.template) {
      showToast('模板信息缺失，无法预览');
      return;
    }
    // Fills the template with this campaign's recipient, content and sender, so the preview shows
    // the submitted texts rather than the bare template.
    const display = previewDisplay(campaign.template, { recipient_name: campaign.recipient_name, content: campaign.content, sender_name: campaign.sender_name });
    // The display travels inside the link itself, so it is first turned into its JSON form.
    push(routes.splashPreview.link({ display: splashDisplayToJson(display) }));
  };
  const approve = () =>
    void showConfirmDialog({ title: '通过投放', message: '确认通过该投放申请？', confirmLabel: '通过', confirmColor: 'var(--color-review-approved)', onConfirm: () => onReview(campaign.id, 'approved', '') });
  const reject = async () => {
    const reason = await showAppDialog<string>((close) => <RejectDialog close={close} />, { label: '拒绝投放' });
    // Compared with null rather than tested for truthiness: an empty reason must still reject, and
    // only a cancelled dialog stops here.
    if (reason !== null) onReview(campaign.id, 'rejected', reason);
  };
  // The target user appears only for an exposure count of exactly 1; a campaign with 500 exposures
  // shows just the user who placed it. Names fall back with || so that an empty nickname also
  // reads "未知".
  return (
    <article className={styles.card} data-testid="splash-audit-card">
      <div className={styles.head}>
        <strong className={styles.template}>{campaign.template?.name ?? '未知模版'}</strong>
        <span className={cx(styles.chip, styles[state.tone])}>{state.label}</span>
      </div>
      <p className={styles.line}>{`To: ${campaign.recipient_name}`}</p>
      <p className={cx(styles.line, styles.content)}>{custom ? '自定义图片' : campaign.content}</p>
      <p className={styles.line}>{`From: ${campaign.sender_name}`}</p>
      <div className={styles.facts}>
        <Fact label="曝光次数" value={`${campaign.exposure_count}次`} />
        <Fact label="岚币消耗" value={`${campaign.star_coins_cost}岚币`} />
        <Fact label="创建时间" value={absoluteTime(campaign.created_at)} />
      </div>
      <div className={styles.facts}>
        <Fact label="投放用户" value={campaign.user?.nickname || '未知'} onOpen={openUser(campaign.user?.id)} />
        {campaign.exposure_count === 1 && <Fact label="目标用户" value={campaign.target_user?.nickname || '未知'} onOpen={openUser(campaign.target_user?.id)} />}
      </div>
      <div className={styles.facts}>
        {campaign.review_note !== '' && <Fact label="审核备注" value={campaign.review_note} />}
        {campaign.review_time && <Fact label="审核时间" value={absoluteTime(campaign.review_time)} />}
        {/* Only a decided campaign has a reviewer to name. */}
        {campaign.review_user_id > 0 && <Fact label="审核人" value="管理员" onOpen={openUser(campaign.review_user_id)} />}
      </div>
      <button type="button" className={styles.preview} onClick={preview}>
        预览投放
      </button>
      {campaign.status === 'pending' && (
        <div className={styles.decisions}>
          <button type="button" className={cx(styles.decide, styles.rejectOutline)} onClick={() => void reject()}>
            拒绝
          </button>
          <button type="button" className={cx(styles.decide, styles.approve)} onClick={approve}>
            通过
          </button>
        </div>
      )}
    </article>
  );
}
