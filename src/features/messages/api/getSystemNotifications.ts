import type { PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseSystemNoticesResponse, type SystemNotice } from '../notices/SystemNotice';

/** POST "/system-notifications/list": one page of the user's system notices, newest first. */
export async function getSystemNotifications(body: { page: number; page_size: number }): Promise<PagedListResponse<SystemNotice>> {
  return parseSystemNoticesResponse(await requestJson(apiClient(), '/system-notifications/list', 'post', { data: body }));
}
