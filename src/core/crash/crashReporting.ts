import { scrubText, scrubValue } from './scrub';

export type Extra = Record<string, unknown>;

/** Settings handed to the crash-reporting service at start-up. */
export interface CrashReportingConfig {
  /** empty: reporting is off */
  readonly dsn: string;
  readonly environment: string;
  readonly release: string;
  readonly tracesSampleRate: number;
  readonly appHangTimeoutMs: number;
  readonly debug: boolean;
}

/** What the app asks of a crash-reporting service. Implementations receive scrubbed data. */
export interface CrashReporter {
  init(config: CrashReportingConfig): Promise<void>;
  captureException(error: unknown, extra?: Extra): void;
  captureMessage(text: string, extra?: Extra): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(message: string, category: string): void;
}

/** Records everything; the default until start-up chooses a service, and the test double. */
export class RecordingCrashReporter implements CrashReporter {
  readonly events: Array<
    | { kind: 'exception'; error: unknown; extra?: Extra }
    | { kind: 'message'; text: string; extra?: Extra }
  > = [];
  readonly tags = new Map<string, string>();
  readonly breadcrumbs: Array<{ message: string; category: string }> = [];
  config?: CrashReportingConfig;

  async init(config: CrashReportingConfig): Promise<void> {
    this.config = config;
  }

  captureException(error: unknown, extra?: Extra): void {
    this.events.push({ kind: 'exception', error, extra });
  }

  captureMessage(text: string, extra?: Extra): void {
    this.events.push({ kind: 'message', text, extra });
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  addBreadcrumb(message: string, category: string): void {
    this.breadcrumbs.push({ message, category });
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }
}

let reporter: CrashReporter = new RecordingCrashReporter();

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function currentCrashReporter(): CrashReporter {
  return reporter;
}

function scrubbedError(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(scrubText(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : scrubText(error.stack);
    return copy;
  }
  return typeof error === 'string' ? scrubText(error) : scrubValue(error);
}

/** The app's one way into crash reporting; every value is scrubbed of tokens first. */
export const crash = {
  init(config: CrashReportingConfig): Promise<void> {
    return reporter.init(config);
  },
  captureException(error: unknown, extra?: Extra): void {
    try {
      reporter.captureException(scrubbedError(error), extra && (scrubValue(extra) as Extra));
    } catch {
      // Reporting must never take the app down.
    }
  },
  captureMessage(text: string, extra?: Extra): void {
    try {
      reporter.captureMessage(scrubText(text), extra && (scrubValue(extra) as Extra));
    } catch {
      // as above
    }
  },
  setTag(key: string, value: string): void {
    try {
      reporter.setTag(key, value);
    } catch {
      // as above
    }
  },
  addBreadcrumb(message: string, category = 'log'): void {
    try {
      reporter.addBreadcrumb(scrubText(message), category);
    } catch {
      // as above
    }
  },
};
