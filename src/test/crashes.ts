import { RecordingCrashReporter, setCrashReporter } from '@/core/crash/crashReporting';

/** Installs a crash reporter that keeps what the app reports, and returns it. */
export function recordCrashes(): RecordingCrashReporter {
  const reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  return reporter;
}

/** The lines the app logged to `reporter`, in order. */
export function loggedLines(reporter: RecordingCrashReporter): string[] {
  return reporter.breadcrumbs.map((b) => b.message);
}
