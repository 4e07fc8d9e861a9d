/*
 * Runs the tab switch against recording callbacks, comparing the full list of calls so that an
 * extra action fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { handleTabTap, ShellTab } from './shellTabs';

function tap(current: number, index: number): string[] {
  const calls: string[] = [];
  handleTabTap(index, {
    current,
    select: (i) => calls.push(`select ${i}`),
    refreshHome: () => calls.push('refresh home'),
    openPublish: () => calls.push('open publish'),
  });
  return calls;
}

describe('the tab switch', () => {
  // For example, publish tapped on messages has current 3 and index 2: they differ, and 2 is the
  // publish slot, so the editor opens and `select` isn't called, leaving slot 3 shown.
  it.each([
    ['home tapped while home is shown refreshes it', ShellTab.home, ShellTab.home, ['refresh home']],
    ['messages tapped while shown does nothing', ShellTab.messages, ShellTab.messages, []],
    ['profile tapped while shown does nothing', ShellTab.profile, ShellTab.profile, []],
    ['publish opens the editor and keeps the slot', ShellTab.messages, ShellTab.publish, ['open publish']],
    ['publish from home opens the editor, never a refresh', ShellTab.home, ShellTab.publish, ['open publish']],
    ['another item becomes current', ShellTab.home, ShellTab.explore, ['select 1']],
    ['home from another slot switches, without a refresh', ShellTab.profile, ShellTab.home, ['select 0']],
  ])('%s', (_name, current, index, calls) => {
    expect(tap(current, index)).toEqual(calls);
  });
});
