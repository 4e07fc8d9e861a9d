import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseVoiceVerificationRecord, type VoiceVerificationRecord } from '../voiceAudit/voiceVerificationRecord';

export interface VoiceVerificationQuery {
  readonly page: number;
  readonly page_size: number;
  readonly status: number;
  /** sent as typed, empty or not */
  readonly keyword: string;
}

/** POST "/admin/voice/verify/list": one page of the recordings of one audit status. */
export async function fetchVoiceVerificationPage(body: VoiceVerificationQuery): Promise<PagedListResponse<VoiceVerificationRecord>> {
  return parsePagedListResponse(await requestJson(apiClient(), '/admin/voice/verify/list', 'post', { data: body }), parseVoiceVerificationRecord);
}
