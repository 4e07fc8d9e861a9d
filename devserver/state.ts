import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface DecorationOwned {
  id: number;
  name: string;
  type: number;
  image: string;
  condition: string;
}

export interface DemoUser {
  id: number;
  user_no: string;
  phone: string;
  nickname: string;
  avatar: string;
  status: number;
  audit_status: number;
  is_vip: number;
  member_level: number | null;
  role_id: number | null;
  permission_codes: string[];
  equipped_frame: number;
  equipped_pendant: number;
  avatar_frame_list: DecorationOwned[];
  pendant_list: DecorationOwned[];
  show_tags_list: string[];
  bg_url: string;
  bio: string;
  birthday: string;
  zodiac: string;
  mbti: string;
  school: string;
  occupation: string;
  rel_status: string;
  self_identity: string;
  /** ISO time of the last nickname change, set by the server; null: never changed */
  nickname_last_modified: string | null;
  followers_count: number;
  following_count: number;
  article_likes_count: number;
  comment_likes_count: number;
  collect_count: number;
  posts_count: number;
  latitude: number;
  longitude: number;
  ip_location: string;
  /** salted scrypt of the MD5 hex the app sends; null: no password set */
  passwordHash: string | null;
  ban_time: string;
  deactivated: boolean;
}

export interface Decoration {
  id: number;
  type: number;
  name: string;
  image: string;
  tag_type: string;
  price: number;
  status: number;
}

export interface Session {
  userId: number;
  expiresAt: number;
  /** superseded by a login on another device */
  revoked: boolean;
  /** the token a renewal replaced this one with, and when */
  renewal?: { token: string; at: number };
}

/** How long a renewed token keeps working, and answers a repeated renewal with the same new token. */
export const RENEWAL_GRACE_MS = 30_000;
/** How long after its expiry a token can still be renewed. */
export const RENEWABLE_FOR_MS = 30 * 24 * 60 * 60 * 1000;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hashPassword(md5: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(md5, salt, 32).toString('hex')}`;
}

export function passwordMatches(stored: string | null, md5: string): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const candidate = scryptSync(md5, salt, 32);
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

/** Everything the stand-in remembers; one instance per server, reset to the seed on demand. */
export class DevState {
  users = new Map<number, DemoUser>();
  sessions = new Map<string, Session>();
  decorations: Decoration[] = [];
  /** viewer id -> (user id -> remark) */
  remarks = new Map<number, Map<number, string>>();
  /** phone -> the last code sent */
  smsCodes = new Map<string, string>();
  nextUserId = 1000;
  /** default session lifetime */
  tokenTtlMs = 2 * 60 * 60 * 1000;
  /** named extension slots that later features keep their tables in */
  readonly tables = new Map<string, unknown>();

  constructor(readonly demoCode: string) {}

  table<T>(name: string, create: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, create());
    return this.tables.get(name) as T;
  }

  issueToken(userId: number): string {
    const token = `lvx.${randomBytes(24).toString('base64url')}`;
    this.sessions.set(token, { userId, expiresAt: Date.now() + this.tokenTtlMs, revoked: false });
    return token;
  }

  /** A new login on a device: the user's earlier sessions now answer "logged in elsewhere". */
  loginToken(userId: number): string {
    for (const [token, session] of this.sessions) {
      if (session.userId !== userId || session.revoked) continue;
      session.revoked = true;
      this.#sessionEnded(token);
    }
    return this.issueToken(userId);
  }

  /**
   * A new token for the session `token` belongs to, when it was issued to `userId` and has not
   * ended (expired for at most 30 days is fine). The old token keeps working for 30 s, and a
   * renewal repeated in those seconds gets the same new token; later it renews nothing.
   */
  renewToken(token: string, userId: number, now = Date.now()): string | null {
    const session = this.sessions.get(token);
    if (!session || session.revoked || session.userId !== userId || session.expiresAt + RENEWABLE_FOR_MS <= now) return null;
    if (session.renewal) {
      const renewed = this.sessions.get(session.renewal.token);
      return now - session.renewal.at < RENEWAL_GRACE_MS && renewed && !renewed.revoked ? session.renewal.token : null;
    }
    const renewed = this.issueToken(userId);
    session.renewal = { token: renewed, at: now };
    session.expiresAt = Math.min(session.expiresAt, now + RENEWAL_GRACE_MS);
    return renewed;
  }

  /** Ends the session of `token` (a logout). */
  endSession(token: string): void {
    if (this.sessions.delete(token)) this.#sessionEnded(token);
  }

  /** Ends every session of the user but `keep` (a password change keeps the one that made it). */
  endSessionsOf(userId: number, keep?: string): void {
    for (const [token, session] of this.sessions) {
      if (session.userId === userId && token !== keep) this.endSession(token);
    }
  }

  /** Told of every ended session, so that what is bound to it (its sockets) goes with it. */
  readonly sessionEndListeners = new Set<(token: string) => void>();

  #sessionEnded(token: string): void {
    for (const listener of this.sessionEndListeners) listener(token);
  }

  userByPhone(phone: string): DemoUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  createUser(phone: string): DemoUser {
    const id = this.nextUserId++;
    const user = baseUser(id, phone, `用户${phone.slice(-4)}`);
    user.audit_status = 3;
    this.users.set(id, user);
    return user;
  }
}

export function baseUser(id: number, phone: string, nickname: string): DemoUser {
  return {
    id,
    user_no: String(100000 + id),
    phone,
    nickname,
    avatar: '',
    status: 0,
    audit_status: 1,
    is_vip: 0,
    member_level: null,
    role_id: null,
    permission_codes: [],
    equipped_frame: 0,
    equipped_pendant: 0,
    avatar_frame_list: [],
    pendant_list: [],
    show_tags_list: [],
    bg_url: '',
    bio: '',
    birthday: '',
    zodiac: '',
    mbti: '',
    school: '',
    occupation: '',
    rel_status: '',
    self_identity: '',
    nickname_last_modified: null,
    followers_count: 0,
    following_count: 0,
    article_likes_count: 0,
    comment_likes_count: 0,
    collect_count: 0,
    posts_count: 0,
    latitude: 32.0603,
    longitude: 118.7969,
    ip_location: '江苏',
    passwordHash: null,
    ban_time: '',
    deactivated: false,
  };
}

/** The user record as the REST contract sends it (no password, no server-only fields). */
export function publicUser(user: DemoUser): Record<string, unknown> {
  const { passwordHash: _p, ban_time: _b, deactivated: _d, ...rest } = user;
  return rest;
}
