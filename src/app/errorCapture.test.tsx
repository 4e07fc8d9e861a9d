/*
 * Follows errors from a failing view or from the window to crash reporting, and checks which
 * fallback takes the view's place. The boundary cases throw from a child and pass caughtErrorHook
 * to React as the root's hook; the others call the framework hook directly or dispatch events on
 * the window. Each test starts with a new recording reporter and a reset log, since only the first
 * framework error is printed in full.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '@/core/crash/crashReporting';
import { StateError } from '@/core/errors';
import { ErrorBoundary, type SelfReportingBoundary } from '@/ui/ErrorViews';
import { caughtErrorHook, errorContext, frameworkErrorHook, installGuardedZone, resetFrameworkErrorLog } from './errorCapture';

let reporter: RecordingCrashReporter;

beforeEach(() => {
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  resetFrameworkErrorLog();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Throws the very instance it is given on each render attempt, so a case controls both the class
 * and the message.
 */
function Broken({ error }: { error: Error }): never {
  throw error;
}

describe('error views', () => {
  // Class and message decide together: a StateError saying "Failed to load" gets the placeholder,
  // while either trait alone gets the standard view.
  it.each([
    ['a bad-state "Failed to load" error', new StateError('Failed to load image'), 'failed-load-placeholder'],
    ['a bad-state error of another kind', new StateError('closed'), 'standard-error-view'],
    ['a plain error mentioning Failed to load', new Error('Failed to load image'), 'standard-error-view'],
  ])('replace a view that throws %s', (_name, error, testId) => {
    // No root hook is passed here, so these cases look at the fallback only and nothing is
    // reported.
    render(
      <ErrorBoundary>
        <Broken error={error} />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});

/** Stands for a boundary with a fallback of its own that reports what it catches itself. */
class OwnReportBoundary extends Component<{ children: ReactNode }, { failed: boolean }> implements SelfReportingBoundary {
  override state = { failed: false };
  /**
   * caughtErrorHook asks reportsCaughtErrors about the boundary and returns early when it says
   * yes; this flag marks the class as such a boundary.
   */
  readonly reportsCaughtErrors = true;

  /**
   * React calls this with the caught error before it renders again, so the next render shows the
   * fallback instead of the child that would throw again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <p>自己的替代</p> : this.props.children;
  }
}

describe('errors caught by boundaries', () => {
  // The last value of a row is the expected number of reports. Nesting still gives 1 because only
  // the nearest boundary catches; the self-reporting one gives 0 because the hook steps aside and
  // this class sends nothing itself.
  it.each<[string, (error: Error) => ReactNode, number]>([
    ['one boundary', (error) => <ErrorBoundary><Broken error={error} /></ErrorBoundary>, 1],
    [
      'the nearest of nested boundaries',
      (error) => (
        <ErrorBoundary>
          <p>外层</p>
          <ErrorBoundary>
            <Broken error={error} />
          </ErrorBoundary>
        </ErrorBoundary>
      ),
      1,
    ],
    ['a boundary that reports them itself', (error) => <OwnReportBoundary><Broken error={error} /></OwnReportBoundary>, 0],
  ])('reach crash reporting through the root hook once: %s', (name, tree, reports) => {
    // The row's name is part of the message, so the filter below counts this row's error alone.
    render(<>{tree(new Error(`view broke in ${name}`))}</>, { onCaughtError: caughtErrorHook });
    // what is reported is a scrubbed copy of the error
    expect(reporter.events.filter((e) => e.kind === 'exception' && (e.error as Error).message === `view broke in ${name}`)).toHaveLength(reports);
  });

  it('leave the views around the failing one', () => {
    render(
      <ErrorBoundary>
        <p>外层</p>
        <ErrorBoundary>
          <Broken error={new Error('inner')} />
        </ErrorBoundary>
      </ErrorBoundary>,
      { onCaughtError: caughtErrorHook },
    );
    // Had the outer boundary caught the error, its fallback would have replaced this text as well.
    expect(screen.getByText('外层')).toBeInTheDocument();
    expect(screen.getByTestId('standard-error-view')).toBeInTheDocument();
  });
});

describe('frameworkErrorHook', () => {
  it('captures with the library and the component context, and prints later errors in one line', () => {
    // The stack is trimmed and its first frame read: "at " is skipped and the name ends at the
    // space, giving ProfileCard. The div frame is not used, and the second call, without a stack,
    // gets a null context.
    frameworkErrorHook(new Error('first'), { componentStack: '\n    at ProfileCard (src/x.tsx:1:1)\n    at div' });
    frameworkErrorHook(new Error('second'), {});
    expect(reporter.events).toEqual([
      expect.objectContaining({ extra: { library: 'react-dom', context: 'thrown while rendering ProfileCard' } }),
      expect.objectContaining({ extra: { library: 'react-dom', context: null } }),
    ]);
    // The first call used up the full print, so the second is cut to its name and message, "Error:
    // second".
    expect(console.error).toHaveBeenLastCalledWith('Another exception was thrown: Error: second');
  });

  it('reads no context from an empty stack', () => {
    expect(errorContext(undefined)).toBeNull();
  });
});

describe('guarded zone', () => {
  let uninstall: () => void;
  // Removing the listeners here works even when an assertion fails; left on the window, they would
  // report into later tests.
  afterEach(() => uninstall());

  it('captures unhandled rejections and uncaught errors as zone errors with a local timestamp', () => {
    uninstall = installGuardedZone(window);
    const reason = new Error('lost promise');
    // A plain event with a reason added is enough, because the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: reason });
    window.dispatchEvent(rejection);
    // The handler prefers the error object; the message would count only if the error were null or
    // undefined.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown' }));
    expect(reporter.events).toHaveLength(2);
    for (const event of reporter.events) {
      // The pattern ends right after the milliseconds, so a timestamp with a zone offset or a Z
      // would fail.
      expect(event.extra).toEqual({ error_type: 'zone_error', timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) });
    }
  });
});
