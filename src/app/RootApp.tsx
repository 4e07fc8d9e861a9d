import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { RouterProvider } from 'react-router';
import { BlocRegistryProvider, useBloc, useBlocState, type BlocRegistry } from '@/core/bloc';
import { apiClient } from '@/core/net/apiClient';
import type { AppContext } from '@/core/net/appContext';
import { AppThemeMode, DEFAULT_FONT_SCALE, FontScaleBloc, FontScaleState, ThemeBloc, ThemeState } from '@/features/account';
import { SessionInitial, UserPreferencesBloc } from '@/features/session';
import { ErrorBoundary } from '@/ui/ErrorViews';
import { applySystemBarsStyle, applyTheme, onPlatformBrightnessChange, platformIsDark } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';
import { resolveDestination, type AppRouter, type Destination } from '@/core/navigation';
import { appRouter, INITIAL_LOCATION } from './appRouter';
import { AppLifecycleTracker } from './lifecycle/AppLifecycleTracker';
import { watchAndroidBack } from './lifecycle/androidBack';
import { watchAppLifecycle } from './lifecycle/watchAppLifecycle';
import { setRootAppContext } from './rootContext';
import { StartupPlaceholder } from './StartupPlaceholder';

/** What the network hooks and the redirect reach of the running root. */
class RootContext implements AppContext {
  mounted = true;

  constructor(readonly registry: BlocRegistry) {}

  go(to: Destination): void {
    const { location, state } = resolveDestination(to);
    void appRouter().navigate(location, { replace: true, state });
  }

  push(to: Destination, extra?: unknown): void {
    const { location, state } = resolveDestination(to, extra);
    void appRouter().navigate(location, { state });
  }
}

function usePlatformDark(): boolean {
  return useSyncExternalStore(onPlatformBrightnessChange, platformIsDark, () => false);
}

/**
 * The stored session is read concurrently with the first navigation, whose redirect lets every
 * location open until it has been read. Once it has, the redirect runs again for the location
 * on screen, so a deep link does not leave a page open without a session. The splash page is
 * left alone: it moves on by itself, and that navigation is checked.
 */
function useRedirectOnceSessionIsRead(registry: BlocRegistry, router: AppRouter): void {
  useEffect(() => {
    let session: UserPreferencesBloc;
    try {
      session = registry.get(UserPreferencesBloc);
    } catch {
      return;
    }
    const recheck = () => {
      if (router.state.location.pathname !== INITIAL_LOCATION) void router.revalidate();
    };
    if (!(session.state instanceof SessionInitial)) {
      recheck();
      return;
    }
    const unsubscribe = session.subscribe((state) => {
      if (state instanceof SessionInitial) return;
      unsubscribe();
      recheck();
    });
    return unsubscribe;
  }, [registry, router]);
}

/** The app once both appearance preferences are known: the route table under the app's locale. */
function LoadedApp({ registry }: { registry: BlocRegistry }) {
  const [context] = useState(() => {
    const created = new RootContext(registry);
    // Before the router exists: the redirect of its first navigation looks the session up here.
    setRootAppContext(created);
    return created;
  });
  const router = appRouter();
  useRedirectOnceSessionIsRead(registry, router);
  useEffect(() => {
    const tracker = registry.getOr<AppLifecycleTracker | null>(AppLifecycleTracker, () => null);
    return tracker ? watchAppLifecycle((state) => tracker.report(state)) : undefined;
  }, [registry]);
  useEffect(() => watchAndroidBack(router), [router]);

  useEffect(() => {
    context.mounted = true;
    setRootAppContext(context);
    // The hooks navigate and toast through the root only once it has drawn its first frame.
    const frame = requestAnimationFrame(() => {
      if (context.mounted) apiClient().appContext = context;
    });
    return () => {
      cancelAnimationFrame(frame);
      context.mounted = false;
      if (apiClient().appContext === context) apiClient().appContext = null;
    };
  }, [context]);

  return (
    <ConfigProvider locale={zhCN}>
      <RouterProvider router={router} />
    </ConfigProvider>
  );
}

/**
 * Waits for the theme and font-scale preferences, keeps the document's theme and the system bars
 * in step with them (and, in system mode, with the platform), then runs the app.
 */
function AppearanceRoot({ registry }: { registry: BlocRegistry }) {
  const theme = useBlocState(useBloc(ThemeBloc));
  const fontScale = useBlocState(useBloc(FontScaleBloc));
  const platformDark = usePlatformDark();
  const loaded = theme instanceof ThemeState && fontScale instanceof FontScaleState;
  const dark = theme instanceof ThemeState && theme.mode !== AppThemeMode.system ? theme.isDark : platformDark;
  const scale = fontScale instanceof FontScaleState ? fontScale.scale : DEFAULT_FONT_SCALE;

  useLayoutEffect(() => applyTheme(dark, scale), [dark, scale]);
  useEffect(() => {
    if (loaded) void applySystemBarsStyle(dark);
  }, [loaded, dark]);

  // An app that fails to build leaves the theme following its preferences.
  return loaded ? (
    <ErrorBoundary>
      <LoadedApp registry={registry} />
    </ErrorBoundary>
  ) : (
    <StartupPlaceholder />
  );
}

/**
 * The root: the registry over the app and the toast host. Each sits in its own error boundary, so
 * that a failing toast host leaves the app and a failing app leaves the toasts; the root's own
 * boundary holds what is left (the registry's provider).
 */
export function RootApp({ registry }: { registry: BlocRegistry }) {
  return (
    <ErrorBoundary>
      <BlocRegistryProvider registry={registry}>
        <ErrorBoundary>
          <AppearanceRoot registry={registry} />
        </ErrorBoundary>
        <ErrorBoundary>
          <ToastHost />
        </ErrorBoundary>
      </BlocRegistryProvider>
    </ErrorBoundary>
  );
}
