import { parsePagedListResponse } from '@/core/json/envelopes';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseVoiceVerificationRecord, type VoiceVerificationRecord } from '../voiceAudit/voiceVerificationRecord';

export interface VoiceVerificationQuery {
  readonly page: number;
  readonly page_size: number;
  readonly status: number;
  /** sent as typed, empty or not */
  readonly keyword: string;
}

/** POST "/admin/voice/verify/list": one page of the recordings of one audit status. */
export function fetchVoiceVerificationPage(body: VoiceVerificationQuery): Promise<ApiResult<readonly VoiceVerificationRecord[]>> {
  return callApi('/admin/voice/verify/list', 'post', { data: body, parse: (answer) => parsePagedListResponse(answer, parseVoiceVerificationRecord).data });
}
