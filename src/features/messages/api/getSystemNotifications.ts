import { parsePagedListResponse } from '@/core/json/envelopes';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseSystemNotice, type SystemNotice } from '../models/SystemNotice';

export interface SystemNoticesPage {
  readonly items: readonly SystemNotice[];
  /** the server's count of all the user's notices */
  readonly total: number;
}

/** POST "/system-notifications/list": one page of the user's system notices, newest first. */
export function getSystemNotifications(body: { page: number; page_size: number }): Promise<ApiResult<SystemNoticesPage>> {
  return callApi('/system-notifications/list', 'post', {
    data: body,
    parse: (envelope) => {
      const page = parsePagedListResponse(envelope, parseSystemNotice);
      return { items: page.data, total: page.total };
    },
  });
}
