import type { PageContext } from '@/core/navigation';

/**
 * The main shell's automatic update check, at most every five minutes while logged in. The check
 * itself arrives with app lifecycle tracking; the shell already calls it when it starts.
 */
export function useUpdateCheckThrottle(_page: PageContext): void {}
