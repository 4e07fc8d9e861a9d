import { routes, type PageNavigation } from '@/core/navigation';
import { SystemNoticeType, type SystemNotice } from '../models/SystemNotice';

/** A splash review opens its campaign's review status; every other notice its detail page. */
export function openSystemNotice(page: Pick<PageNavigation, 'push'>, notice: SystemNotice, currentUserId: number | null): void {
  if (notice.type === SystemNoticeType.splashReview) {
    page.push(routes.splashReviewStatus.link({ campaignId: notice.related_id }));
    return;
  }
  page.push(routes.noticeDetail.link({ notice, currentUserId }));
}
