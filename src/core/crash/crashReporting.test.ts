/*
 * Sends secrets through the `crash` facade and reads back what the recording reporter received, so
 * scrubbing is checked at the entry point the app uses. A fresh reporter is fetched before each
 * test, which is why the assertions can read the first event and the first breadcrumb.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordCrashes } from '@/test/crashes';
import { crash, type RecordingCrashReporter } from './crashReporting';
import { REDACTED } from './scrub';

let reporter: RecordingCrashReporter;
beforeEach(() => {
  reporter = recordCrashes();
});

describe('crash reports carry no tokens', () => {
  it.each([
    ['a bearer header in a message', 'request failed: Authorization: Bearer lvx.abcDEF123_-xyz', `Authorization: Bearer ${REDACTED}`],
    ['a token field in JSON text', '{"token":"lvx.secretsecret","id":1}', `{"token":"${REDACTED}","id":1}`],
    ['a password query', 'url?password=hunter2&x=1', `url?password=${REDACTED}&x=1`],
  ])('scrubs %s', (_name, text, expected) => {
    crash.captureMessage(text);
    crash.addBreadcrumb(text);
    const event = reporter.events[0];
    // Comparing `kind` narrows the union to the variant with `text`; an event of the other kind
    // yields false and fails `toContain`.
    expect(event?.kind === 'message' && event.text).toContain(expected);
    expect(reporter.breadcrumbs[0]?.message).toContain(expected);
  });

  it('scrubs secret keys in extra data and error messages', () => {
    crash.captureException(new Error('bad token Bearer abc.def'), { token: 'lvx.1', nested: { jpush_token: 'r', keep: 'ok' } });
    const event = reporter.events[0]!;
    expect(event.kind === 'exception' && (event.error as Error).message).toBe(`bad token Bearer ${REDACTED}`);
    // Both secrets go by key name, so even the harmless-looking value 'r' is replaced, one level
    // down as well, while `keep` survives.
    expect(event.extra).toEqual({ token: REDACTED, nested: { jpush_token: REDACTED, keep: 'ok' } });
  });
});
