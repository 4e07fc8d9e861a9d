import { SEED_PHONES } from '../../devserver/seed';

/**
 * The stand-in's demo accounts by what they are for. The phones come from its seed, so an
 * account that is renamed or dropped there breaks the build here instead of silently
 * registering a new number at login.
 */
export const demoUsers = {
  /** 小雨, approved */
  approved: SEED_PHONES.approved,
  /** holds every permission */
  moderator: SEED_PHONES.admin,
  underReview: SEED_PHONES.underReview,
  rejected: SEED_PHONES.rejected,
  /** still has to pass voice verification */
  needsVoice: SEED_PHONES.needsVoice,
  /** disabled, with a ban time */
  disabled: SEED_PHONES.disabled,
  /** approved, without "voice_audit" */
  noVoiceAudit: SEED_PHONES.noVoiceAudit,
} as const;

export type DemoUserName = keyof typeof demoUsers;

/** The user record of a login answer, as the app stores it. */
export interface DemoUserRecord {
  readonly id: number;
  readonly phone: string;
  readonly nickname: string;
  readonly [field: string]: unknown;
}
