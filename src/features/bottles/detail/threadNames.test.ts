/*
 * Checks how people in a thread are named and that stranger codes hold for one local day, using
 * both explicit times and a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bottleThreadName, strangerCode } from './threadNames';

// Codes are seeded from local midnight, so the zone is fixed to keep the day boundary the same on
// every machine.
beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'));
afterEach(() => vi.unstubAllEnvs());

describe('thread names', () => {
  // In the first row person 1 is both owner and viewer, and the viewer's name wins.
  it.each([
    ['the viewer who owns the bottle', 1, 1, 1, '我'],
    ['the viewer', 1, 7, 7, '我'],
    ['the owner seen by a stranger', 1, 7, 1, '瓶子主人'],
  ])('name %s', (_name, owner, viewer, person, text) => {
    expect(bottleThreadName(owner, viewer, person)).toBe(text);
  });

  it('name anyone else a stranger with the day’s code', () => {
    const now = new Date(2026, 2, 1, 9, 0);
    expect(bottleThreadName(1, 7, 42, now)).toBe(`陌生人#${strangerCode(42, now)}`);
  });
});

describe('stranger codes', () => {
  it('stay the same all local day and change after local midnight', () => {
    const morning = strangerCode(101, new Date(2026, 2, 1, 0, 0, 1));
    expect(strangerCode(101, new Date(2026, 2, 1, 23, 59, 59))).toBe(morning);
    // Months count from zero, so these are 2 to 5 March. One differing day is enough, as two days
    // may share a code by chance.
    const days = [2, 3, 4, 5].map((day) => strangerCode(101, new Date(2026, 2, day, 0, 0, 0)));
    expect(days.some((code) => code !== morning)).toBe(true);
  });

  it('follow the fake clock when no time is given', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 5, 10, 23, 59, 59, 999));
      const before = strangerCode(5);
      expect(strangerCode(5)).toBe(before);
      vi.setSystemTime(new Date(2026, 5, 11, 0, 0, 0, 0));
      const after = [5, 6, 7].map((id) => strangerCode(id));
      // Going back to the earlier day must bring back its code, so nothing is remembered between
      // calls.
      vi.setSystemTime(new Date(2026, 5, 10, 12, 0));
      const same = [5, 6, 7].map((id) => strangerCode(id));
      expect(same[0]).toBe(before);
      expect(after).not.toEqual(same);
    } finally {
      vi.useRealTimers();
    }
  });

  it('are capital, digit, small letter twice, without letters that read alike, over many ids', () => {
    const now = new Date(2026, 0, 15, 12);
    const codes = new Set<string>();
    for (let id = 1; id <= 3000; id++) {
      const code = strangerCode(id, now);
      expect(code).toMatch(/^[A-HJ-NP-Z][2-9][a-hjkmnp-z][A-HJ-NP-Z][2-9][a-hjkmnp-z]$/);
      codes.add(code);
    }
    // Different ids may collide, so up to 99 repeats among 3000 pass.
    expect(codes.size).toBeGreaterThan(2900);
  });
});
