/**
 * Keeps session exits one at a time: while a forced logout or an account deactivation runs, the
 * network hooks do not start another logout. The session holder owns the one guard of the run.
 */
export class SessionExitGuard {
  /** a forced logout or an account deactivation has begun and not yet finished */
  forcedLogoutActive = false;
  /** an account deactivation is under way */
  deactivationActive = false;

  /** Claims the guard; false when another exit already holds it. */
  tryBeginSessionExit(): boolean {
    if (this.forcedLogoutActive) return false;
    this.forcedLogoutActive = true;
    return true;
  }

  /** Frees the guard (the end of every exit, and a successful login). */
  resetSessionExitGuard(): void {
    this.forcedLogoutActive = false;
    this.deactivationActive = false;
  }
}
