import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, jsonBody } from '../envelope';
import type { DevState } from '../state';
import { articlePage, byHotness, listablePosts, newestFirst, type Post } from './posts';
import { followingOf } from './social';
import { followedTopicIds } from './topics';

/** How far "nearby" reaches. */
export const NEARBY_RADIUS_KM = 50;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A coordinate of the body: a number or a numeric text within ±limit; null when absent or not one. */
function coordinate(value: unknown, limit: number): number | null | 'out of range' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return null;
  return Math.abs(n) > limit ? 'out of range' : n;
}

/**
 * The home feeds. Each is a POST with the body {page, page_size} (page from 1, 10 by default) and
 * answers {code, message, data: articles, total, page, size}, an article as `articleJson` writes
 * it. Every list leaves out what the caller may not see (others' private and rule-breaking posts,
 * authors blocked either way, accounts not listed) and the posts the caller marked "not
 * interested"; announcements appear only in their own list.
 */
export function feedRoutes(api: Hono<AuthVars>, state: DevState): void {
  const posts = (c: Context<AuthVars>) => listablePosts(state, c.get('user'));
  const notAnnouncement = (p: Post) => p.status !== 4;

  /** "/announcement/list": the announcements, pinned ones first, then newest first. */
  api.post('/announcement/list', async (c) => {
    const list = posts(c)
      .filter((p) => p.status === 4)
      .sort((a, b) => Number(b.isTop) - Number(a.isTop) || newestFirst(a, b));
    return articlePage(c, state, list, await jsonBody(c));
  });

  /** "/article/recommended" (最新): every post, newest first; the caller's own private ones included. */
  api.post('/article/recommended', async (c) => articlePage(c, state, posts(c).filter(notAnnouncement).sort(newestFirst), await jsonBody(c)));

  /** "/article/hot": by likes + 2 x collects + comments, newest first among equals. */
  api.post('/article/hot', async (c) => articlePage(c, state, byHotness(state, posts(c).filter(notAnnouncement)), await jsonBody(c)));

  /** "/article/following" (关注): posts of the users the caller follows, newest first. */
  api.post('/article/following', async (c) => {
    const followed = new Set(followingOf(state, c.get('user').id).map(([id]) => id));
    const list = posts(c).filter((p) => notAnnouncement(p) && followed.has(p.userId));
    return articlePage(c, state, list.sort(newestFirst), await jsonBody(c));
  });

  /** "/topic/following/articles" (话题): posts filed under a topic the caller follows, newest first. */
  api.post('/topic/following/articles', async (c) => {
    const topics = followedTopicIds(state, c.get('user').id);
    const list = posts(c).filter((p) => notAnnouncement(p) && p.topicIds.some((id) => topics.has(id)));
    return articlePage(c, state, list.sort(newestFirst), await jsonBody(c));
  });

  /**
   * "/article/nearby", body {page, page_size, latitude, longitude} (decimal degrees, numbers or
   * numeric texts): the posts sent from within NEARBY_RADIUS_KM of the point, nearest kilometre
   * first (newest first within one). A post is measured from its place rounded to the nearest
   * 0.01° and the answer carries no distance: calls from chosen points never place a post closer
   * than about a kilometre. A missing or unreadable coordinate answers 400 with a message that
   * names it ("latitude" / "longitude"), as does one out of range.
   */
  api.post('/article/nearby', async (c) => {
    const body = await jsonBody(c);
    const latitude = coordinate(body.latitude, 90);
    const longitude = coordinate(body.longitude, 180);
    if (latitude === null || longitude === null) return fail(c, 400, 'latitude and longitude are required');
    if (latitude === 'out of range') return fail(c, 400, 'latitude must be between -90 and 90');
    if (longitude === 'out of range') return fail(c, 400, 'longitude must be between -180 and 180');
    const kilometres = new Map<number, number>();
    const list: Post[] = [];
    for (const p of posts(c)) {
      if (!notAnnouncement(p) || p.latitude === null || p.longitude === null) continue;
      const metres = distanceMetres(latitude, longitude, coarse(p.latitude), coarse(p.longitude));
      if (metres > NEARBY_RADIUS_KM * 1000) continue;
      kilometres.set(p.id, Math.floor(metres / 1000));
      list.push(p);
    }
    list.sort((a, b) => kilometres.get(a.id)! - kilometres.get(b.id)! || newestFirst(a, b));
    return articlePage(c, state, list, body);
  });
}

/** A coordinate rounded to 0.01° (about a kilometre). */
export function coarse(degrees: number): number {
  return Math.round(degrees * 100) / 100;
}
