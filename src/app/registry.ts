import { BlocRegistry } from '@/core/bloc';
import type { TypedStorage } from '@/core/storage/TypedStorage';
import { createFontScaleBloc, createThemeBloc, FontScaleBloc, ShopLinkService, ThemeBloc } from '@/features/account';
import { DecorationCatalogService, VirtualItemListBloc, VirtualItemSummaryBloc } from '@/features/coins';
import { LocationService } from '@/features/location';
import { ConversationListBloc } from '@/features/messages';
import { ActionThrottleTable, createObjectStorageUploader, ObjectStorageUploader, VoicePlayerService } from '@/features/media';
import { AppForeground, createPushService, createWebSocketBloc, NotificationDeduplicator, NotificationService, noticesHubControl, PushManager, PushService, WebSocketBloc } from '@/features/notices';
import { ActionGuard, ArticleEventBus, AuthorBlocked, createUserContentTabsBloc, PendingInteractionRegistry, UserContentTabsBloc } from '@/features/posts';
import { createUserPreferencesBloc, NoticesHubControl, UserPreferencesBloc } from '@/features/session';
import { BlockedUserNotice, createCurrentUserProfileBloc, CurrentUserProfileBloc, ProfileLocationReported, UserRemarkService } from '@/features/users';
import { afterFirstScreen } from './afterFirstScreen';
import { AppLifecycleTracker } from './lifecycle/AppLifecycleTracker';

/**
 * The services every start has: each is created at its first lookup and lives for the whole run;
 * those that hold data of the logged-in user follow the registry's session.
 */
export function registerServices(registry: BlocRegistry, storage: TypedStorage): BlocRegistry {
  const session = () => registry.get(UserPreferencesBloc);
  return registry
    .register(DecorationCatalogService, () => new DecorationCatalogService(storage, session()))
    .register(UserRemarkService, () => new UserRemarkService(storage, session()))
    // One memory of the notices shown, shared by the socket and push paths.
    .register(NotificationDeduplicator, () => new NotificationDeduplicator())
    .register(NotificationService, () => new NotificationService())
    .register(AppForeground, (r) => new AppForeground(() => r.get(AppLifecycleTracker).lastState))
    .register(PushService, (r) =>
      createPushService(session(), undefined, {
        deduplicator: r.get(NotificationDeduplicator),
        notificationService: r.get(NotificationService),
        foreground: r.get(AppForeground),
      }),
    )
    .register(PushManager, (r) => new PushManager(r.get(PushService), r.get(NotificationDeduplicator), r.get(NotificationService)))
    .register(ObjectStorageUploader, () => createObjectStorageUploader(session()))
    .register(VoicePlayerService, () => new VoicePlayerService())
    // Repeated taps on uploads, publishing and bottle picks, dropped by whole seconds.
    .register(ActionThrottleTable, () => new ActionThrottleTable())
    // Likes and collections made anywhere reach every open list of posts through this one bus.
    .register(ArticleEventBus, () => new ArticleEventBus())
    // A block made anywhere takes the user's posts out of every open list.
    .register(BlockedUserNotice, (r) => new BlockedUserNotice((userId) => r.get(ArticleEventBus).publishArticleEvent(new AuthorBlocked(userId))))
    // Likes, collects, follows, comments and post changes: one guarded action at a time, app-wide.
    .register(ActionGuard, () => new ActionGuard())
    .register(
      LocationService,
      () =>
        new LocationService({
          storage: session().storage,
          // A placed position goes to the own profile, where the full start has that holder.
          onProfileLocation: ({ latitude, longitude, location }) => {
            if (registry.has(CurrentUserProfileBloc)) registry.get(CurrentUserProfileBloc).add(new ProfileLocationReported(latitude, longitude, location));
          },
        }),
    )
    .register(ShopLinkService, () => new ShopLinkService())
    .register(PendingInteractionRegistry, () => new PendingInteractionRegistry())
    .register(AppLifecycleTracker, (r) => new AppLifecycleTracker(r.get(PendingInteractionRegistry)));
}

/** The app-wide state holders and services of a normal start, each created at its first lookup. */
export function buildRegistry(storage: TypedStorage): BlocRegistry {
  const registry = new BlocRegistry()
    .register(UserPreferencesBloc, () => createUserPreferencesBloc(storage))
    // The socket opens after the first screen: the tab badges' counts can wait for it, the feed not.
    .register(WebSocketBloc, (r) => createWebSocketBloc(r, storage, afterFirstScreen()))
    // Logout and token renewal reach the hub through the session's port.
    .register(NoticesHubControl, (r) => noticesHubControl(r.get(WebSocketBloc)))
    .register(CurrentUserProfileBloc, (r) => createCurrentUserProfileBloc(r, storage))
    // The own profile's lists and showcase, kept for the run and forgotten at every logout.
    .register(UserContentTabsBloc, (r) => createUserContentTabsBloc(r))
    // The messages tab's conversations, which an open chat reloads once it is read.
    .register(ConversationListBloc, (r) => new ConversationListBloc(r.get(UserPreferencesBloc)))
    .register(VirtualItemSummaryBloc, (r) => new VirtualItemSummaryBloc(r.get(UserPreferencesBloc)))
    .register(VirtualItemListBloc, (r) => new VirtualItemListBloc(r.get(UserPreferencesBloc)))
    .register(FontScaleBloc, (r) => createFontScaleBloc(r, storage))
    .register(ThemeBloc, (r) => createThemeBloc(r, storage));
  return registerServices(registry, storage);
}

/**
 * The fallback start's registry: the session holder over a fresh store, without its start event,
 * the appearance holders, which the root waits for, and the services; no notices hub.
 */
export function buildReducedRegistry(storage: TypedStorage): BlocRegistry {
  const registry = new BlocRegistry()
    .register(UserPreferencesBloc, () => new UserPreferencesBloc(storage))
    .register(ThemeBloc, (r) => createThemeBloc(r, storage))
    .register(FontScaleBloc, (r) => createFontScaleBloc(r, storage));
  return registerServices(registry, storage);
}
