// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { distanceMetres } from './features/feeds';
import { allPosts, postReactions, type Post } from './features/posts';
import { topicTable } from './features/topics';
import { ANNOUNCER_ID, SEED_MEDIA, SEEDED_POST_COUNT } from './seedPosts';
import { SEED_USER_FIRST, SEED_USER_LAST } from './seedUsers';
import { standIn } from './testSupport';

let server: ReturnType<typeof standIn>;
let posts: Post[];

// Each test gets its own server, and posts is read again from that server's state, so nothing one
// test does to them carries over.
beforeEach(() => {
  server = standIn();
  posts = allPosts(server.state);
});

const DAY = 24 * 60 * 60 * 1000;

describe('the seeded posts', () => {
  it('has 600 or more posts of the community from recent weeks, ids in the order of posting', () => {
    expect(posts.length).toBeGreaterThanOrEqual(600);
    // Announcements have status 4 and come on top of the fixed count, so they are left out before
    // comparing.
    expect(posts.filter((p) => p.status !== 4).length).toBe(SEEDED_POST_COUNT);
    const authors = new Set(posts.map((p) => p.userId));
    for (const id of authors) expect(id === 1 || id === ANNOUNCER_ID || id === 7 || (id >= SEED_USER_FIRST && id <= SEED_USER_LAST)).toBe(true);
    expect(authors.size).toBeGreaterThan(40);
    const now = Date.now();
    // The oldest seeded post is 44 days old, so a limit of 45 leaves a day to spare. The clock is
    // read after seeding, which keeps the newest post in the past.
    expect(posts.every((p) => p.createdAt <= now && p.createdAt > now - 45 * DAY && p.updatedAt >= p.createdAt)).toBe(true);
    const byId = [...posts].sort((a, b) => a.id - b.id);
    // Puts the posts in id order and compares their times with the same times sorted. Two posts
    // with an equal time pass.
    expect(byId.map((p) => p.createdAt)).toEqual([...byId.map((p) => p.createdAt)].sort((a, b) => a - b));
  });

  it('mixes text posts, one to nine pictures, live photos and videos, with private, rule-breaking, pinned posts and announcements', () => {
    const count = (test: (p: Post) => boolean) => posts.filter(test).length;
    expect(count((p) => p.type === 1 && p.images.length === 0 && p.video === '')).toBeGreaterThan(50);
    expect(count((p) => p.type === 3 && p.video !== '' && p.images.length === 0)).toBeGreaterThan(20);
    // Comparing sets demands that each size from one to nine occurs and that no other does,
    // including an image post without pictures.
    expect(new Set(posts.filter((p) => p.type === 2).map((p) => p.images.length))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(posts.filter((p) => p.type === 2).every((p) => new Set(p.images).size === p.images.length)).toBe(true);
    expect(count((p) => p.livePhotos !== null)).toBeGreaterThan(20);
    // The three checks share one array so that a failure shows which of them broke. Announcements
    // can be pinned too, so they are not counted among the pinned posts.
    expect([count((p) => p.status === 3) > 5, count((p) => p.status === 2) >= 3, count((p) => p.isTop && p.status !== 4) >= 10]).toEqual([true, true, true]);
    expect(posts.filter((p) => p.status === 4).every((p) => p.userId === ANNOUNCER_ID)).toBe(true);
    expect(count((p) => p.status === 4)).toBeGreaterThan(10);
  });

  it('ties live photos to pictures of the post, in both forms the app reads, one turned off', () => {
    // Flattens the maps into one entry per live photo: the key is the still's path, the value
    // either the clip's path or an object with an enabled flag.
    const entries = posts.flatMap((p) => Object.entries(p.livePhotos ?? {}).map(([image, video]) => ({ post: p, image, video })));
    // The still must be among the post's own pictures, because the map refers to it by path and
    // not by position.
    for (const { post, image } of entries) expect(post.images).toContain(image);
    const forms = entries.map(({ video }) => (typeof video === 'string' ? 'path' : video.enabled ? 'on' : 'off'));
    expect(new Set(forms)).toEqual(new Set(['path', 'on', 'off']));
  });

  it('writes mentions, topics and emoji in the content markup, naming real users and topics', () => {
    const topics = topicTable(server.state).byId;
    let mentions = 0;
    // Reads each post's markup back from its text. A mention's nickname must match the user with
    // that id, so a missing user fails as well. The bracket pattern also catches a "[" that is
    // never closed, and accepts just the keys 1 to 48 without a leading zero.
    for (const post of posts) {
      for (const [, nickname, id] of post.content.matchAll(/%STARTAIT\/@([^/]+)\/(\d+)\/ENDAIT%/g)) {
        expect(server.state.users.get(Number(id))?.nickname).toBe(nickname);
        mentions++;
      }
      const marked = [...post.content.matchAll(/%STARTTOPIC\/#([^/]+)\/(\d+)\/ENDTOPIC%/g)].map(([, name, id]) => {
        expect(topics.get(Number(id))?.name).toBe(name);
        return Number(id);
      });
      // Order counts here: topicIds must list the topics as their markers follow each other in the
      // text, and a post without markers must have an empty list.
      expect(marked).toEqual(post.topicIds);
      // Nothing else that the markup scanner would open: only emoji keys in brackets, no image tags.
      for (const [bracketed] of post.content.matchAll(/\[[^\]]*\]?/g)) expect(bracketed).toMatch(/^\[([1-9]|[1-3]\d|4[0-8])\]$/);
      expect(post.content).not.toContain('<img');
    }
    // Keeps the loop above from passing merely because there was nothing to check.
    expect(mentions).toBeGreaterThan(20);
    expect(posts.filter((p) => p.topicIds.length > 0).length).toBeGreaterThan(posts.length / 2);
    expect(posts.some((p) => p.content.includes('\n'))).toBe(true);
  });

  it('places most posts around a few cities, with likes and collects from the community', () => {
    const located = posts.filter((p) => p.latitude !== null);
    // The seed places about 85 percent of regular posts and no announcements, so 70 percent leaves
    // room for chance.
    expect(located.length).toBeGreaterThan(posts.length * 0.7);
    // The centres of the first five cities in the posts' seed, 南京 to 成都; they must be changed
    // together.
    const centres = [
      [32.0603, 118.7969],
      [30.2741, 120.1551],
      [31.2304, 121.4737],
      [23.1291, 113.2644],
      [30.5728, 104.0668],
    ];
    for (const [lat, lon] of centres) {
      // Seeded positions differ from the centre by at most 0.12 degrees each way, which is under
      // 19 km even diagonally, so 25 km takes in all posts placed at that city.
      expect(located.filter((p) => distanceMetres(lat!, lon!, p.latitude!, p.longitude!) < 25_000).length).toBeGreaterThan(15);
    }
    const reactions = [...postReactions(server.state).values()].flat();
    expect(reactions.length).toBeGreaterThan(2000);
    expect(reactions.filter((r) => r.userId === 1).length).toBeGreaterThan(20);
  });
});

describe('the seeded media', () => {
  const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

  it('serves every picture, video and cover the posts and topics name, byte for byte as the files', async () => {
    // Gathers each path once from pictures, videos, both forms of live clip and topic covers.
    // Topics without a cover are left out.
    const named = new Set([
      ...posts.flatMap((p) => [...p.images, ...(p.video ? [p.video] : []), ...Object.values(p.livePhotos ?? {}).map((v) => (typeof v === 'string' ? v : v.video))]),
      ...[...topicTable(server.state).byId.values()].flatMap((t) => (t.coverUrl ? [t.coverUrl] : [])),
    ]);
    for (const path of named) expect(SEED_MEDIA).toContain(path);
    // Goes through the whole media list, not just the named paths, so a listed file that no post
    // uses must be served too. The path is part of the comparison so that a failure tells which
    // file it was.
    for (const path of SEED_MEDIA) {
      const served = await server.app.request(`/api/cdn${path}`);
      expect([path, served.status, served.headers.get('Content-Type')]).toEqual([path, 200, TYPES[path.split('.').pop()!]]);
      // Buffer comparison: element-wise equality of a few MB is slow.
      expect(Buffer.from(await served.arrayBuffer()).equals(readFileSync(new URL(`./cdn${path}`, import.meta.url)))).toBe(true);
    }
  });

  it('keeps the committed media small', () => {
    // Adds up the sizes of the 71 listed files as they lie on disk; together they must stay below
    // 4,194,304 bytes.
    const total = SEED_MEDIA.reduce((sum, path) => sum + readFileSync(new URL(`./cdn${path}`, import.meta.url)).length, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });
});
