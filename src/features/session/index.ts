/**
 * The session: who is logged in, the stored token, how a session is renewed and how it ends. Every
 * feature may use it; it knows the notices hub only through `NoticesHubControl`, which messaging
 * registers.
 */

// Other features
export {
  isLoggedIn,
  LoggedIn,
  LogoutRequested,
  SessionAuthenticated,
  SessionLoggedOut,
  type SessionState,
  UserPreferencesBloc,
} from './UserPreferencesBloc';
export { lookupNoticesHub, NoticesHubControl } from './noticesHub';
export { cleanUpAfterLogout, forcedLogout } from './logout';
export { keepRenewedSession, renewSession } from './renewSession';
export { loadCurrentUser } from './loadCurrentUser';
export { SessionScopedCache } from './SessionScopedCache';

// Pages
export { SessionInitial } from './UserPreferencesBloc';

// Start-up and the shell
export { createUserPreferencesBloc, SessionCheckRequested, SessionUnauthenticated } from './UserPreferencesBloc';
export { sessionHooks } from './sessionHooks';

// Tests
export { SessionUpdated } from './UserPreferencesBloc';
export { logoutSessionAndWait } from './logout';
