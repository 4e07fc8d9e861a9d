import type { UserModel } from '@/core/models/user';
import { SessionCodes, statusRoute, VOICE_VERIFY_ROUTE } from '@/core/net/sessionCodes';
import { routes } from '@/core/navigation';

/**
 * Where an account may go, by its `status` and `audit_status`: into the app, to one of the
 * status pages, or to the voice verification. A disabled account is held back whatever its review
 * state; an audit status the app does not know leads nowhere.
 */
export type AccountEntry = 'app' | 'underReview' | 'rejected' | 'disabled' | 'voiceVerify' | 'unknown';

export function accountEntry(user: Pick<UserModel, 'status' | 'audit_status'>): AccountEntry {
  if (user.status === 1) return 'disabled';
  switch (user.audit_status) {
    case 1:
      return 'app';
    case 0:
      return 'underReview';
    case 2:
      return 'rejected';
    case 3:
      return 'voiceVerify';
    default:
      return 'unknown';
  }
}

/** The status code each held-back entry is shown with on "/403/:code". */
export const ENTRY_STATUS_CODES = {
  underReview: SessionCodes.underReview.code,
  rejected: SessionCodes.rejected.code,
  disabled: SessionCodes.disabled.code,
} as const;

const ROUTES: Readonly<Record<AccountEntry, string | null>> = {
  app: routes.home.link(),
  underReview: statusRoute(ENTRY_STATUS_CODES.underReview),
  rejected: statusRoute(ENTRY_STATUS_CODES.rejected),
  disabled: statusRoute(ENTRY_STATUS_CODES.disabled),
  voiceVerify: VOICE_VERIFY_ROUTE,
  unknown: null,
};

/** The page an entry opens; null for an unknown audit status (the user stays where they are). */
export function accountEntryRoute(entry: AccountEntry): string | null {
  return ROUTES[entry];
}
