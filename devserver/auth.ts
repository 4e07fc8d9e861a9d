import type { Context, MiddlewareHandler } from 'hono';
import { SessionCodes } from '../src/core/net/sessionCodes';
import { fail } from './envelope';
import type { DemoUser, DevState } from './state';

// The session codes are the app's own table, so both sides speak of the same numbers and texts.
export { SessionCodes };

const TOKEN_FORMAT = /^lvx\.[A-Za-z0-9_-]{16,}$/;

export type AuthVars = { Variables: { user: DemoUser; token: string } };

/** Paths any caller may use without a session (the notices socket checks its token itself). */
const PUBLIC_PATHS = [/^\/notices\/ws$/, /^\/auth\/(sendCode|login|loginPassword|refreshToken|sendResetPasswordCode|resetPassword)$/, /^\/public\//, /^\/cdn\//, /^\/cos\//, /^\/__control\//, /^\/splash\/display$/, /^\/splash\/display\/\d+\/close$/];

/** Paths a held account may still use (its status page). */
const HELD_PATHS = [/^\/auth\//, /^\/user\/status$/, /^\/user\/info$/];
/** What one not yet approved may use besides: its voice verification (the upload takes only "/voice/" there). */
const UNAPPROVED_PATHS = [...HELD_PATHS, /^\/voice\//, /^\/temp\/upload$/];

/** Writes under a public path that still need a live session (and then a permission). */
const SESSION_WRITES = [/^\/public\/version$/];

export function isPublicPath(path: string, method = 'GET'): boolean {
  if (method !== 'GET' && SESSION_WRITES.some((pattern) => pattern.test(path))) return false;
  return PUBLIC_PATHS.some((pattern) => pattern.test(path));
}

export function bearerToken(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

/** Resolves the bearer token to its user, or answers with the session code that applies. */
export function authenticate(state: DevState, relativePath: (c: Context) => string): MiddlewareHandler<AuthVars> {
  return async (c, next) => {
    const path = relativePath(c);
    const token = bearerToken(c.req.header('Authorization'));
    if (isPublicPath(path, c.req.method)) {
      const session = token ? state.sessions.get(token) : undefined;
      const user = session && state.users.get(session.userId);
      if (user) {
        c.set('user', user);
        c.set('token', token);
      }
      return next();
    }
    if (token === '') return fail(c, SessionCodes.tokenMissing.code, SessionCodes.tokenMissing.message);
    if (!TOKEN_FORMAT.test(token)) return fail(c, SessionCodes.tokenMalformed.code, SessionCodes.tokenMalformed.message);
    const session = state.sessions.get(token);
    if (!session) return fail(c, SessionCodes.tokenInvalid.code, SessionCodes.tokenInvalid.message);
    if (session.revoked) return fail(c, SessionCodes.otherDevice.code, SessionCodes.otherDevice.message);
    if (session.expiresAt <= Date.now()) return fail(c, SessionCodes.tokenExpired.code, SessionCodes.tokenExpired.message);
    const user = state.users.get(session.userId);
    if (!user) return fail(c, SessionCodes.userMissing.code, SessionCodes.userMissing.message);
    if (user.deactivated) return fail(c, SessionCodes.deactivated.code, SessionCodes.deactivated.message);
    const held = accountHold(user);
    const open = held === SessionCodes.disabled ? HELD_PATHS : UNAPPROVED_PATHS;
    if (held && !open.some((pattern) => pattern.test(path))) {
      return fail(c, held.code, held.message, held.code === SessionCodes.disabled.code && user.ban_time ? { ban_time: user.ban_time } : {});
    }
    c.set('user', user);
    c.set('token', token);
    return next();
  };
}

/** The status code that keeps an account out of the app, if any: a disabled account first. */
export function accountHold(user: DemoUser): { code: number; message: string } | null {
  if (user.status === 1) return SessionCodes.disabled;
  if (user.audit_status === 0) return SessionCodes.underReview;
  if (user.audit_status === 2) return SessionCodes.rejected;
  if (user.audit_status === 3) return SessionCodes.voiceRequired;
  return null;
}
