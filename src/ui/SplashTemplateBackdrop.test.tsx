/*
 * Covers the choice of a splash template's picture and how its layers behave as pictures load or
 * fail. The backdrop stacks a tint, the template's picture and, when given, the user's own; each
 * picture keeps its own load state, so one can vanish without touching the rest. The dark theme is
 * switched through the `data-theme` mark on the document element, which all tests share and which
 * is therefore cleared after each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashTemplateBackdrop, splashBackdropAsset } from './SplashTemplateBackdrop';
import styles from './SplashTemplateBackdrop.module.css';

afterEach(() => {
  cleanup(); // unmount before the theme mark goes, so no update lands outside a test
  delete document.documentElement.dataset.theme;
});

describe('splashBackdropAsset', () => {
  it.each([
    ['birthday', false, '/assets/splash/birthday_bg.webp'],
    ['birthday', true, '/assets/splash/birthday_bg_dark.webp'],
    ['custom', false, '/assets/splash/background.webp'],
    ['custom', true, '/assets/splash/background_dark.webp'],
  ])('%s (dark %s) uses %s', (name, dark, path) => {
    // The name "custom" maps to the shared "background" file, while other names get a "_bg"
    // ending; "_dark" comes last in both cases.
    expect(splashBackdropAsset(name, dark)).toBe(path);
  });
});

describe('SplashTemplateBackdrop', () => {
  // Answers null when no picture is drawn but throws when there are two, so a test with two
  // backdrops mounted has to query the whole list.
  const asset = () => screen.queryByTestId('splash-backdrop-asset') as HTMLImageElement | null;

  it('switches to the dark picture with the theme', async () => {
    render(<SplashTemplateBackdrop template={{ name: 'custom' }} />);
    expect(asset()?.getAttribute('src')).toBe('/assets/splash/background.webp');
    // the theme mark is watched by a mutation observer, whose callback is a microtask
    await act(async () => {
      document.documentElement.dataset.theme = 'dark';
    });
    expect(asset()?.getAttribute('src')).toBe('/assets/splash/background_dark.webp');
  });

  it('fades the picture in once loaded and draws nothing over the colour when it fails', () => {
    render(<SplashTemplateBackdrop template={{ name: 'love' }} themeColor="#FF6B9D" />);
    expect(asset()).toHaveAttribute('data-load', 'loading');
    fireEvent.load(asset()!);
    expect(asset()).toHaveAttribute('data-load', 'shown');
    // The fade applies because the picture was not already complete when its element was attached;
    // one that was would be shown at once without this class.
    expect(asset()).toHaveClass(styles.fadeIn!);
    // the template's own colour tints the plain layer
    expect(screen.getByTestId('splash-backdrop').style.getPropertyValue('--tint')).toBe('#FF6B9D');

    // The first backdrop stays mounted, so the new one's elements are found at index 1.
    render(<SplashTemplateBackdrop template={{ name: 'general' }} />);
    const second = screen.getAllByTestId('splash-backdrop-asset')[1]!;
    fireEvent.error(second);
    // The one picture left is the first backdrop's; the failed one renders null, and its tint
    // below remains.
    expect(screen.getAllByTestId('splash-backdrop-asset')).toHaveLength(1);
    expect(screen.getAllByTestId('splash-backdrop')[1]!.querySelector('[data-part="tint"]')).not.toBeNull();
  });

  it('lays a custom picture over the plain layer, which stays when the picture fails', () => {
    render(<SplashTemplateBackdrop template={{ name: 'birthday', customPicture: 'https://cdn.test/splash/custom/1.jpg' }} />);
    const custom = screen.getByTestId('splash-backdrop-custom');
    expect(custom).toHaveAttribute('src', 'https://cdn.test/splash/custom/1.jpg');
    expect(asset()).not.toBeNull();
    // Only the custom picture's own state turns to failed, so the template's picture under it
    // stays visible.
    fireEvent.error(custom);
    expect(screen.queryByTestId('splash-backdrop-custom')).toBeNull();
    expect(asset()).not.toBeNull();
  });
});
