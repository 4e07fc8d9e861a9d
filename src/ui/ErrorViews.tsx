import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StateError } from '@/core/errors';
import { MaterialIcon } from './MaterialIcon';
import styles from './ErrorViews.module.css';

/** A grey box with the broken-image glyph, for views whose resource failed to load. */
export function FailedLoadPlaceholder() {
  return (
    <div className={styles.failedLoad} data-testid="failed-load-placeholder">
      <MaterialIcon name="broken_image" className={styles.failedLoadIcon} />
    </div>
  );
}

/** The standard view for any other failure of a part of the screen. */
export function StandardErrorView({ error }: { error: unknown }) {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return (
    <div role="alert" className={styles.standard} data-testid="standard-error-view">
      <div>页面出错了</div>
      {import.meta.env.DEV ? <pre className={styles.detail}>{detail}</pre> : null}
    </div>
  );
}

/** What replaces a part of the screen that failed to build. */
export function errorPlaceholderBuilder(error: unknown): ReactNode {
  if (error instanceof StateError && error.message.includes('Failed to load')) return <FailedLoadPlaceholder />;
  return <StandardErrorView error={error} />;
}

/**
 * Catches render failures below it and shows the placeholder for them in place of its children,
 * leaving everything around it as it was. It reports nothing itself: every error a boundary
 * catches reaches the root's caught-error hook, which reports it once.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The root's caught-error hook reports it.
  }

  override render() {
    return this.state.failed ? errorPlaceholderBuilder(this.state.error) : this.props.children;
  }
}

/** A boundary that reports what it catches itself (under its own prefix), so the root's hook does not. */
export interface SelfReportingBoundary {
  readonly reportsCaughtErrors: true;
}

export function reportsCaughtErrors(boundary: unknown): boolean {
  return typeof boundary === 'object' && boundary !== null && (boundary as Partial<SelfReportingBoundary>).reportsCaughtErrors === true;
}
