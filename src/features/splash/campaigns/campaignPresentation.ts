import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { formatRelativeTime, parseIsoDateTime } from '@/core/format/formatRelativeTime';
import type { SplashCampaign } from '../model/splashRecords';

dayjs.extend(utc);

/** A campaign card's status chip: its text and colour. */
const CHIP: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['待审核', 'var(--color-caution)'],
  approved: ['待投放', 'var(--color-caution)'],
  rejected: ['审核拒绝', 'var(--color-alert)'],
  running: ['投放中', 'var(--color-info)'],
  completed: ['投放完成', 'var(--color-splash-completed)'],
  paused: ['已暂停', 'var(--color-muted)'],
  terminated: ['已终止', 'var(--color-muted)'],
};

export function splashStatusText(status: string): string {
  return CHIP[status]?.[0] ?? '未知状态';
}

export function splashStatusColor(status: string): string {
  return CHIP[status]?.[1] ?? 'var(--color-muted)';
}

/** The detail page's status card: title, line, Material icon and accent. */
export interface SplashStatusLook {
  readonly title: string;
  readonly hint: string;
  readonly icon: string;
  readonly accent: string;
}

/**
 * The start as the server writes it: "yyyy-MM-dd HH:mm" in UTC when it carries no zone (one with a
 * zone is read as it says); null when it is no date-time.
 */
export function readScheduledDate(text: string | null | undefined): Date | null {
  if (!text || text.trim() === '') return null;
  const trimmed = text.trim();
  const zoned = /([zZ]|[+-]\d\d(:?\d\d)?)$/.test(trimmed) && /[ T]\d\d/.test(trimmed);
  return parseIsoDateTime(zoned ? trimmed : `${trimmed}Z`);
}

/** The start written for the server: the chosen moment in UTC, "yyyy-MM-dd HH:mm". */
export function scheduleText(moment: Date): string {
  return dayjs(moment).utc().format('YYYY-MM-DD HH:mm');
}

/** A server time in local time, "yyyy-MM-dd HH:mm:ss"; the start is read as UTC first. */
export function localTimeText(text: string | null | undefined, { utc: isUtc = false } = {}): string {
  if (!text) return '';
  const date = isUtc ? readScheduledDate(text) : parseIsoDateTime(text);
  return date ? formatRelativeTime(date, { hoursAgoLimit: 0 }) : text;
}

export function splashStatusLook(campaign: Pick<SplashCampaign, 'status' | 'scheduled_date'>): SplashStatusLook {
  switch (campaign.status) {
    case 'pending':
      return { title: '审核中', hint: '预计24小时内完成审核', icon: 'schedule', accent: 'var(--color-splash-pending)' };
    case 'approved':
      return {
        title: '审核通过',
        hint: campaign.scheduled_date ? `预计${localTimeText(campaign.scheduled_date, { utc: true })}开始投放` : '请选择日期开始投放',
        icon: 'check_circle',
        accent: 'var(--color-splash-approved)',
      };
    case 'rejected':
      return { title: '审核拒绝', hint: '内容不符合规范，请修改后重新提交', icon: 'cancel', accent: 'var(--color-alert)' };
    case 'running':
      return { title: '投放中', hint: '投放正在进行中', icon: 'play_circle', accent: 'var(--color-info)' };
    case 'completed':
      return { title: '投放完成', hint: '投放已完成', icon: 'done_all', accent: 'var(--color-splash-completed)' };
    case 'paused':
      return { title: '已暂停', hint: '投放已暂停，点击继续投放可立即开始投放', icon: 'pause_circle', accent: 'var(--color-muted)' };
    case 'terminated':
      return { title: '已终止', hint: '投放已终止', icon: 'cancel', accent: 'var(--color-muted)' };
    default:
      return { title: '未知状态', hint: '', icon: 'help_outline', accent: 'var(--color-muted)' };
  }
}

/** The figures of a card and of the detail: bought, shown (never above bought), left (never below 0). */
export function exposureFigures(campaign: Pick<SplashCampaign, 'exposure_count' | 'total_displayed' | 'remaining_count'>) {
  return {
    total: campaign.exposure_count,
    shown: Math.min(campaign.exposure_count, campaign.total_displayed),
    left: campaign.remaining_count < 1 ? 0 : campaign.remaining_count,
  };
}

/**
 * The delivery progress: its share (0 to 1, for the bar) and its text with one decimal, a half
 * rounded up, worked out in whole numbers so that 23/80 reads 28.8 %.
 */
export function deliveryProgress(displayed: number, count: number): { share: number; text: string } {
  if (count < 1) return { share: 0, text: '0.0%' };
  const shown = Math.min(Math.max(0, displayed), count);
  const permille = Math.floor((2 * shown * 1000 + count) / (2 * count));
  return { share: shown / count, text: `${Math.floor(permille / 10)}.${permille % 10}%` };
}

/** Whether an approved campaign's card offers to choose or change its start (not once it has passed). */
export function offersSchedule(campaign: Pick<SplashCampaign, 'status' | 'scheduled_date'>, now = new Date()): 'choose' | 'change' | null {
  if (campaign.status !== 'approved') return null;
  if (!campaign.scheduled_date) return 'choose';
  const at = readScheduledDate(campaign.scheduled_date);
  // A start that cannot be read can still be set anew.
  if (at === null) return 'change';
  return at.getTime() > now.getTime() ? 'change' : null;
}
