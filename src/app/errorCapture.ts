import dayjs from 'dayjs';
import type { ErrorInfo } from 'react';
import { crash } from '@/core/crash/crashReporting';
import { reportsCaughtErrors } from '@/ui/ErrorViews';

let reportedOnce = false;

function summary(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The component that threw, from React's component stack: "thrown while rendering X". */
export function errorContext(info: Pick<ErrorInfo, 'componentStack'> | undefined): string | null {
  const stack = info?.componentStack;
  if (!stack) return null;
  const frame = /^\s*(?:at\s+)?([A-Za-z0-9_$.]+)/m.exec(stack.trim());
  return frame ? `thrown while rendering ${frame[1]}` : null;
}

/**
 * Errors that React catches while building, laying out or handling events: printed to the
 * console (the first in full, later ones in one line) and captured with "library" and "context".
 */
export function frameworkErrorHook(error: unknown, info?: Pick<ErrorInfo, 'componentStack'>, library = 'react-dom'): void {
  if (reportedOnce) console.error(`Another exception was thrown: ${summary(error)}`);
  else console.error(error, info?.componentStack ?? '');
  reportedOnce = true;
  crash.captureException(error, { library, context: errorContext(info) });
}

/**
 * The root's hook for errors that an error boundary caught: the framework hook, once per error,
 * unless the boundary reports it itself (the refreshable list, which falls back to its own list).
 */
export function caughtErrorHook(error: unknown, info: { componentStack?: string; errorBoundary?: unknown }): void {
  if (reportsCaughtErrors(info.errorBoundary)) return;
  frameworkErrorHook(error, info);
}

/** The local time in ISO-8601 form, without an offset. */
export function localIsoTimestamp(now = dayjs()): string {
  return now.format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** Every error that escapes asynchronous code of the app. */
export function zoneErrorReporter(error: unknown): void {
  crash.captureException(error, { error_type: 'zone_error', timestamp: localIsoTimestamp() });
}

/** The guarded zone: uncaught errors and unhandled rejections of the page go to the reporter. */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => zoneErrorReporter(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => zoneErrorReporter(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** For tests: the next framework error is printed in full again. */
export function resetFrameworkErrorLog(): void {
  reportedOnce = false;
}
