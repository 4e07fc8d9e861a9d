/*
 * Covers the two ways opening ends in false before a dialog exists: the lazy import rejects, or
 * the target code fails the guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '@/core/bloc';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { openReport } from './openReport';
import type { ReportTarget } from './reportTarget';

// Throwing in the factory makes the dynamic import reject, which leads to the toast.
vi.mock('./ReportDialog', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

// The toasts of each test's own registry.
let toasts: RecordedToasts;
beforeEach(() => (toasts = recordToasts()));
afterEach(() => toasts.stop());

describe('opening the report dialog', () => {
  it('tells the user when its code cannot be fetched, and opens nothing', async () => {
    await expect(openReport(new BlocRegistry(), 7, 4)).resolves.toBe(false);
    expect(toasts.texts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('opens nothing for a target code the moderators do not know', async () => {
    // Code 9 lies outside 1 to 5. The empty toast list also shows that the import was not tried,
    // since it would have failed with a toast.
    await expect(openReport(new BlocRegistry(), 8, 9 as ReportTarget)).resolves.toBe(false);
    expect(toasts.texts).toEqual([]);
  });
});
