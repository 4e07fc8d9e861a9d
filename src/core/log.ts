import { crash, type Extra } from './crash/crashReporting';

const devConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** The app's debug log: the console in development, breadcrumbs for crash reporting always. */
export function log(message: string): void {
  if (devConsole) console.debug(message);
  crash.addBreadcrumb(message);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * A failure that matters: one log line "prefix + error" and a crash capture of the error (with its
 * stack) and the hint map. `asText` captures the line as a message instead, for failures that are
 * reported without a stack trace.
 */
export function reportError(prefix: string, error: unknown, hint?: Extra, asText = false): void {
  const line = `${prefix}${errorText(error)}`;
  log(line);
  if (asText || !(error instanceof Error)) crash.captureMessage(line, hint);
  else crash.captureException(error, { context: prefix, ...hint });
}
