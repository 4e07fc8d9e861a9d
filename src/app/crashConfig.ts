import type { CrashReportingConfig } from '@/core/crash/crashReporting';

/** Crash reporting as the build configures it; an empty DSN turns reporting off. */
export function configureCrashReporting(): CrashReportingConfig {
  return {
    dsn: import.meta.env.VITE_SENTRY_DSN ?? '',
    environment: import.meta.env.VITE_APP_ENVIRONMENT === 'test' ? 'test' : 'production',
    release: `lumavex@${__APP_VERSION__}`,
    tracesSampleRate: 0.1,
    appHangTimeoutMs: 2000,
    debug: false,
  };
}
