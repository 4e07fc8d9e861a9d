/*
 * Renders one system notice from the raw JSON it is handed. The JSON is parsed into a notice, a
 * hook settles the viewer's id, and the body is built from both.
 */
import { useMemo } from 'react';
import type { JsonObject } from '@/core/json/coercions';
import { usePageContext } from '@/core/navigation';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { noticeDetailBody, parseSystemNotice } from '@/features/messages';
import { useNoticeViewerId } from './useNoticeViewerId';

/** "/message/system/notice-detail": one system notice in full. */
export function NoticeDetailPage({ notice: json, currentUserId }: { notice: JsonObject; currentUserId?: number }) {
  const page = usePageContext();
  const notice = useMemo(() => parseSystemNotice(json), [json]);
  // Null, meaning no stored user, still draws the body; undefined alone keeps the spinner.
  const viewerId = useNoticeViewerId(currentUserId);
  return (
    <TitledPage name="NoticeDetailPage" title="通知详情">
      {viewerId === undefined ? <Spinner labelled /> : noticeDetailBody(notice, viewerId, page)}
    </TitledPage>
  );
}
