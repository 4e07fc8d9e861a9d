/**
 * Keeps session exits one at a time: while a forced logout or an account deactivation runs, the
 * network hooks do not start another logout.
 */
export const SessionExitGuard = {
  forcedLogoutActive: false,
  deactivationActive: false,

  /** Claims the guard; false when another exit already holds it. */
  tryBeginSessionExit(): boolean {
    if (this.forcedLogoutActive) return false;
    this.forcedLogoutActive = true;
    return true;
  },

  reset(): void {
    this.forcedLogoutActive = false;
    this.deactivationActive = false;
  },
};

export function resetSessionExitGuard(): void {
  SessionExitGuard.reset();
}
