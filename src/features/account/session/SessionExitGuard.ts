/**
 * Keeps session exits one at a time: while a forced logout or an account deactivation runs, the
 * network hooks do not start another logout.
 */
export const SessionExitGuard = {
  forcedLogoutInProgress: false,
  deactivationInProgress: false,

  reset(): void {
    this.forcedLogoutInProgress = false;
    this.deactivationInProgress = false;
  },
};
