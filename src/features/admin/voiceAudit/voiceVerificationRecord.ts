import { parseIntOr, readText, type JsonObject } from '@/core/json/coercions';

/** The voice audit's tabs by audit status (the status is the tab's index). */
export const VOICE_AUDIT_TABS: readonly string[] = ['待审核', '已通过', '已拒绝', '存疑'];
export const VoiceAuditStatus = { waiting: 0, approved: 1, rejected: 2, doubtful: 3 } as const;

/** Recordings are asked 5 at a time. */
export const VOICE_PAGE_SIZE = 5;

export interface VoiceVerificationRecord {
  readonly id: number;
  readonly userId: number;
  readonly phone: string;
  /** a full address or a storage path */
  readonly voiceUrl: string;
  readonly auditTime: string;
  readonly auditRemark: string;
  readonly createdAt: string;
}

/** One list item; its status is the tab it was loaded for. */
export function parseVoiceVerificationRecord(json: JsonObject): VoiceVerificationRecord {
  parseIntOr(json.audit_status);
  return {
    id: parseIntOr(json.id),
    userId: parseIntOr(json.user_id),
    phone: readText(json, 'phone'),
    voiceUrl: readText(json, 'voice_url'),
    auditTime: readText(json, 'audit_time'),
    auditRemark: readText(json, 'audit_remark'),
    createdAt: readText(json, 'created_at'),
  };
}
