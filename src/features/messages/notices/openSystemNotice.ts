import type { PageNavigation } from '@/core/navigation';
import { SystemNoticeType, type SystemNotice } from '../models/SystemNotice';

export const NOTICE_DETAIL_PATH = '/message/system/notice-detail';
export const SPLASH_REVIEW_STATUS_PATH = '/splashManagement/review-status';

/** A splash review opens its campaign's review status; every other notice its detail page. */
export function openSystemNotice(page: Pick<PageNavigation, 'push'>, notice: SystemNotice, currentUserId: number | null): void {
  if (notice.type === SystemNoticeType.splashReview) {
    page.push(SPLASH_REVIEW_STATUS_PATH, notice.related_id);
    return;
  }
  page.push(NOTICE_DETAIL_PATH, { notice, currentUserId });
}
