/**
 * The session: who is logged in, the stored token, how a session is renewed and how it ends. Every
 * feature may use it; it knows the notices hub only through `NoticesHubControl`, which messaging
 * registers.
 */
export {
  isLoggedIn,
  LoggedIn,
  LogoutRequested,
  SessionAuthenticated,
  SessionCheckRequested,
  SessionEvent,
  SessionInitial,
  SessionLoggedOut,
  SessionState,
  SessionUnauthenticated,
  SessionUpdated,
  createUserPreferencesBloc,
  UserPreferencesBloc,
  type SessionEndStep,
} from './UserPreferencesBloc';
export { SessionExitGuard } from './SessionExitGuard';
export { lookupNoticesHub, NoticesHubControl } from './noticesHub';
export { CLEANUP_WAIT_MS, cleanUpAfterLogout, forcedLogout, logoutSessionAndWait } from './logout';
export { keepRenewedSession, renewSession, type RenewalOutcome } from './renewSession';
export { NETWORK_TROUBLE_TEXT, refreshTokenAndRetry, SESSION_EXPIRED_TEXT, sessionExpired } from './tokenRefresh';
export { handleRequestError, handleResponseStatusCodes, ROOT_WAIT_MS, sessionHooks } from './sessionHooks';
export { loadCurrentUser } from './loadCurrentUser';
export { SessionScopedCache, type SessionScopedCacheOptions } from './SessionScopedCache';
