import type { CrashReporter, CrashReportingConfig, Extra } from './crashReporting';
import { scrubText, scrubValue } from './scrub';

import type * as SentryNamespace from '@sentry/react';

type SentryModule = typeof SentryNamespace;

type Pending = (sentry: SentryModule) => void;

/**
 * Crash reporting through Sentry. The SDK is loaded only when a DSN is configured, so a build
 * without one ships none of it on the first screen. Calls made while it loads are replayed.
 */
export class SentryCrashReporter implements CrashReporter {
  #sentry: SentryModule | null = null;
  #pending: Pending[] = [];

  async init(config: CrashReportingConfig): Promise<void> {
    if (config.dsn === '') {
      this.#pending = [];
      return;
    }
    let sentry: SentryModule;
    try {
      sentry = await import('@sentry/react');
    } catch (error) {
      this.#pending = [];
      throw error;
    }
    sentry.init({
      dsn: config.dsn,
      environment: config.environment,
      release: config.release,
      debug: config.debug,
      tracesSampleRate: config.tracesSampleRate,
      // The app feeds its own log as breadcrumbs; console and fetch crumbs could carry tokens.
      integrations: (defaults) => defaults.filter((i) => !['Breadcrumbs'].includes(i.name)),
      beforeSend(event) {
        return scrubValue(event) as typeof event;
      },
      beforeBreadcrumb(crumb) {
        return { ...crumb, message: crumb.message && scrubText(crumb.message), data: scrubValue(crumb.data) as typeof crumb.data };
      },
    });
    this.#sentry = sentry;
    const queued = this.#pending;
    this.#pending = [];
    for (const run of queued) run(sentry);
  }

  #run(task: Pending): void {
    if (this.#sentry) task(this.#sentry);
    else if (this.#pending.length < 100) this.#pending.push(task);
  }

  captureException(error: unknown, extra?: Extra): void {
    this.#run((s) => s.captureException(error, extra ? { extra } : undefined));
  }

  captureMessage(text: string, extra?: Extra): void {
    this.#run((s) => s.captureMessage(text, extra ? { extra } : undefined));
  }

  setTag(key: string, value: string): void {
    this.#run((s) => s.setTag(key, value));
  }

  addBreadcrumb(message: string, category: string): void {
    this.#run((s) => s.addBreadcrumb({ message, category, level: 'debug' }));
  }
}
