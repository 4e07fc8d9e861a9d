/*
 * Builds the full and the fallback registry over an in-memory store and checks how their services
 * are wired together. Most checks compare by identity: two services that must share state have to
 * hold the very same object, not an equal one. The rest follow an effect from one service to
 * another, such as a reported lifecycle state, a placed position or a block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry, LookupError } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { DecorationCatalogService } from '@/features/coins';
import { LocationService, type LocationServiceOptions } from '@/features/location';
import { ActionThrottleTable, ObjectStorageUploader } from '@/features/media';
import { AppForeground, NotificationDeduplicator, PushManager, PushService, WebSocketBloc } from '@/features/notices';
import { AppLifecycleTracker } from './lifecycle/AppLifecycleTracker';
import { ActionGuard, ArticleEventBus, AuthorBlocked } from '@/features/posts';
import { lookupNoticesHub, UserPreferencesBloc } from '@/features/session';
import { BlockedUserNotice, createCurrentUserProfileBloc, CurrentUserProfileBloc, ProfileLocationReported, UserRemarkService } from '@/features/users';
import { installMemoryStore } from '@/test/storage';
import { buildReducedRegistry, buildRegistry } from './registry';

beforeEach(() => {
  installMemoryStore();
});

describe('the registries', () => {
  it('reaches the hub of the full registry over its session; the fallback registry has none', async () => {
    const storage = new TypedStorage();
    const full = buildRegistry(storage);
    // Passes by not throwing; the same lookup on the fallback registry below has to throw, as no
    // hub is registered there.
    lookupNoticesHub(full);
    expect(full.get(WebSocketBloc).session).toBe(full.get(UserPreferencesBloc));
    expect(() => lookupNoticesHub(buildReducedRegistry(storage))).toThrow(LookupError);
    await full.get(WebSocketBloc).close();
  });

  it('gives the hub and the push handlers one memory of notices, and the lifecycle tracker tells the foreground', async () => {
    const registry = buildRegistry(new TypedStorage());
    const hub = registry.get(WebSocketBloc);
    // With two separate memories, a notice that came by both socket and push could be shown twice.
    expect(hub.deduplicator).toBe(registry.get(NotificationDeduplicator));
    expect(registry.get(PushService).deduplicator).toBe(hub.deduplicator);
    expect(hub.pushManager).toBe(registry.get(PushManager));
    const foreground = registry.get(AppForeground);
    // True before anything is reported, because the tracker starts as "resumed"; the report below
    // changes the answer without any event reaching AppForeground, which asks for the last state
    // through a function.
    expect(foreground.isAppInForeground()).toBe(true);
    registry.get(AppLifecycleTracker).report('hidden');
    expect(foreground.isAppInForeground()).toBe(false);
    await hub.close();
  });

  it('builds the own profile store over the session of the registry, or over a fresh one on the store without it', () => {
    const storage = new TypedStorage();
    const full = buildRegistry(storage);
    expect(full.get(CurrentUserProfileBloc).session).toBe(full.get(UserPreferencesBloc));
    expect(full.get(CurrentUserProfileBloc)).toBe(full.get(CurrentUserProfileBloc));
    // The empty registry has no session to offer, so one is made over the storage passed in.
    const alone = createCurrentUserProfileBloc(new BlocRegistry(), storage);
    expect(alone.session).toBeInstanceOf(UserPreferencesBloc);
    expect(alone.session.storage).toBe(storage);
  });

  it.each([
    ['the full start', buildRegistry],
    ['the fallback start', buildReducedRegistry],
  ])('gives %s one of each service for the whole run', (_name, build) => {
    const registry = build(new TypedStorage());
    // The abstract constructor type with never[] arguments accepts classes whatever their
    // constructors take.
    const services: Array<abstract new (...args: never[]) => unknown> = [
      DecorationCatalogService,
      UserRemarkService,
      PushService,
      ObjectStorageUploader,
      ArticleEventBus,
      LocationService,
      ActionThrottleTable,
      ActionGuard,
    ];
    // Each lookup runs twice: a factory called again would give a second object and fail the
    // identity check.
    for (const type of services) expect(registry.get(type)).toBe(registry.get(type));
  });

  it("hands a placed position to the own profile's holder", () => {
    const registry = buildRegistry(new TypedStorage());
    // Looking the holder up creates it, so the callback below finds this same spied object in the
    // registry.
    const add = vi.spyOn(registry.get(CurrentUserProfileBloc), 'add');
    // The cast reaches the options the service was built with, so the callback can be called
    // without placing a real position.
    const options = (registry.get(LocationService) as unknown as { options: LocationServiceOptions }).options;
    options.onProfileLocation?.({ latitude: 31.2, longitude: 121.5, location: '上海' });
    expect(add).toHaveBeenCalledWith(new ProfileLocationReported(31.2, 121.5, '上海'));
  });

  it('publishes a block made anywhere on the event bus, for the lists to drop the user\'s posts', async () => {
    const registry = buildRegistry(new TypedStorage());
    const published: AuthorBlocked[] = [];
    // Subscribed before the block is told, so that the event finds its listener.
    registry.get(ArticleEventBus).onArticleEvent(AuthorBlocked, (event) => published.push(event));
    registry.get(BlockedUserNotice).tell(42);
    // Gives up one microtask turn, so a delivery queued as a microtask also arrives before the
    // check.
    await Promise.resolve();
    expect(published).toEqual([new AuthorBlocked(42)]);
  });
});
