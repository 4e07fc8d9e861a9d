/*
 * Checks that the theme and font-scale blocs load, store and fall back as intended, running the
 * real blocs and TypedStorage over an in-memory backend. Each test arranges the backend or
 * platform first and creates the blocs afterwards, because their factories start reading at once.
 * The tests then wait for a state to appear and compare it, or look at what reached the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { BlocRegistry, waitForState } from '@/core/bloc';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { stubPlatformBrightness } from '@/test/platform';
import { installMemoryStore } from '@/test/storage';
import { createFontScaleBloc, FontScaleInitial, FontScaleState, SetFontScale, type FontScaleBloc } from './FontScaleBloc';
import { createThemeBloc, SetThemeMode, ThemeInitial, ThemeState, type ThemeBloc } from './ThemeBloc';

/**
 * Replaced before each test, so values, failure settings and a patched `write` do not carry over
 * into the next one.
 */
let backend: MemoryStorageBackend;

beforeEach(() => {
  backend = installMemoryStore();
});
afterEach(() => {
  // Restores globals stubbed through vi, so that a stub made in one test cannot affect another.
  vi.unstubAllGlobals();
});

/**
 * Both blocs share one registry and one storage. Their load events are already queued when this
 * returns, so anything a load depends on must be arranged before the call.
 */
function holders(registry = new BlocRegistry()) {
  const storage = new TypedStorage();
  return { theme: createThemeBloc(registry, storage), fontScale: createFontScaleBloc(registry, storage) };
}

/**
 * The callback returns undefined to keep waiting and any other value to finish. Leaving the
 * initial state is enough, as a load ends in a ThemeState whether or not the read succeeded.
 */
const loadedTheme = (bloc: ThemeBloc) =>
  waitForState(bloc, (s) => (s instanceof ThemeInitial ? undefined : 'done'), 1000) as Promise<ThemeState>;
const loadedScale = (bloc: FontScaleBloc) =>
  waitForState(bloc, (s) => (s instanceof FontScaleInitial ? undefined : 'done'), 1000) as Promise<FontScaleState>;

describe('loading the preferences', () => {
  it.each([
    ['a light platform', false],
    ['a dark platform', true],
  ])('starts with an empty store in system mode on %s, at scale 1.0', async (_name, dark) => {
    // The stub has to come before `holders()`, because `isDark` is settled when the state is made
    // and does not follow a later change.
    stubPlatformBrightness(dark);
    const { theme, fontScale } = holders();
    expect(await loadedTheme(theme)).toEqual(new ThemeState('system', dark));
    expect(await loadedScale(fontScale)).toEqual(new FontScaleState(1.0));
  });

  it.each([
    ['light', 'light', false],
    ['dark', 'dark', true],
    ['Light', 'system', false],
    ['', 'system', false],
    ['night', 'system', false],
  ])('reads a stored mode %j as %s', async (stored, mode, isDark) => {
    // Names match exactly: "Light" with a capital is not "light", so it falls back to system mode
    // just as "night" does.
    backend.values.set('theme_mode', stored);
    expect(await loadedTheme(holders().theme)).toEqual(new ThemeState(mode as ThemeState['mode'], isDark));
  });

  it('applies a stored scale above the slider range unchanged', async () => {
    // The backend holds text, while the bloc accepts only a finite number. Getting 1.3 back shows
    // that the storage layer converted it; a string would have ended as the default 1.0.
    backend.values.set('font_size_scale', '1.3');
    expect((await loadedScale(holders().fontScale)).scale).toBe(1.3);
  });

  // Without a store the app must still show itself: the loads end with the defaults.
  it.each([
    ['the store cannot be opened', () => (backend.failOpen = 9)],
    ['the stored values are of another kind', () => {
      // Neither value is usable: the first is not one of the exact mode names, and "large" is not
      // a finite number, which makes the bloc throw and catch its own TypeError.
      backend.values.set('theme_mode', '{"mode":"dark"}');
      backend.values.set('font_size_scale', 'large');
    }],
  ])('ends loaded with the defaults when %s', async (_name, arrange) => {
    arrange();
    const { theme, fontScale } = holders();
    expect(await loadedTheme(theme)).toEqual(new ThemeState('system', false));
    expect(await loadedScale(fontScale)).toEqual(new FontScaleState(1.0));
  });
});

describe('changing the preferences', () => {
  it('stores the chosen mode by name, every time it is chosen', async () => {
    const { theme } = holders();
    await loadedTheme(theme);
    const writes: string[] = [];
    // The original method is bound before it is replaced; the wrapper would otherwise call itself
    // without end.
    const write = backend.write.bind(backend);
    backend.write = async (key, value) => {
      if (key === 'theme_mode') writes.push(value);
      return write(key, value);
    };
    theme.add(new SetThemeMode('light'));
    await waitForState(theme, (s) => ((s as ThemeState).mode === 'light' ? 'done' : undefined), 1000);
    // Choosing "light" again produces a state equal to the current one, which offers nothing to
    // wait for. The test therefore queues "system" behind it and waits for that before counting
    // the writes.
    theme.add(new SetThemeMode('light'));
    theme.add(new SetThemeMode('system'));
    await waitForState(theme, (s) => ((s as ThemeState).mode === 'system' ? 'done' : undefined), 1000);
    expect(writes).toEqual(['light', 'light', 'system']);
  });

  it('stores and applies a new scale as given', async () => {
    const { fontScale } = holders();
    await loadedScale(fontScale);
    fontScale.add(new SetFontScale(0.85));
    expect(await waitForState(fontScale, (s) => ((s as FontScaleState).scale === 0.85 ? 'done' : undefined), 1000)).toEqual(
      new FontScaleState(0.85),
    );
    expect(backend.values.get('font_size_scale')).toBe('0.85');
  });

  it('keeps the previous state when the store cannot be written', async () => {
    // The failure is set before loading, so the blocs first settle on their defaults and the later
    // saves fail as well.
    backend.failOpen = 9;
    const { theme, fontScale } = holders();
    await loadedTheme(theme);
    await loadedScale(fontScale);
    theme.add(new SetThemeMode('dark'));
    fontScale.add(new SetFontScale(1.2));
    // A failed save emits no state, so there is no event to wait for; a short pause gives the
    // handlers time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(theme.state).toEqual(new ThemeState('system', false));
    expect(fontScale.state).toEqual(new FontScaleState(1.0));
  });
});

describe('creation', () => {
  it('reaches the store through the registry session holder, or a private one without it', () => {
    const registry = new BlocRegistry().register(UserPreferencesBloc, () => new UserPreferencesBloc(new TypedStorage()));
    expect(holders(registry).theme.session).toBe(registry.get(UserPreferencesBloc));
    const alone = holders(new BlocRegistry());
    expect(alone.theme.session).toBeInstanceOf(UserPreferencesBloc);
    // Without a registered holder each factory call builds its own, so the two blocs hold
    // different sessions.
    expect(alone.theme.session).not.toBe(alone.fontScale.session);
  });
});
