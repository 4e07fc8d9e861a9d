/** The app's colours for one appearance. */
export interface Palette {
  /** the accent */
  readonly primary: string;
  readonly onPrimary: string;
  /** page background */
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly outline: string;
  /** cards and sheets laid over a page */
  readonly overlay: string;
  /** the tint some widgets lay over raised surfaces; off */
  readonly surfaceTint: string;
  readonly error: string;
  readonly text: string;
  readonly textSecondary: string;
  /** the main filled button */
  readonly buttonBackground: string;
  readonly buttonForeground: string;
  /** progress indicators and selection marks */
  readonly indicator: string;
  /** title bars and bottom bars */
  readonly bar: string;
}

export const LIGHT_PALETTE: Palette = {
  primary: '#FF6B9C',
  onPrimary: '#FDFAF4',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#252525',
  surfaceVariant: '#FAFAFA',
  outline: '#EEEEEE',
  overlay: '#FFFFFF',
  surfaceTint: 'transparent',
  error: '#C5032B',
  text: '#442B2D',
  textSecondary: 'rgba(68, 43, 45, 0.6)',
  buttonBackground: '#FF6B9C',
  buttonForeground: '#FDFAF4',
  indicator: '#FCE8CA',
  bar: '#FFFFFF',
};

export const DARK_PALETTE: Palette = {
  primary: '#FCE8CA',
  onPrimary: '#252525',
  background: '#141414',
  surface: '#141414',
  onSurface: '#FFFFFF',
  surfaceVariant: '#1D1B20',
  outline: '#212121',
  overlay: 'rgba(0, 0, 0, 0.25)',
  surfaceTint: 'transparent',
  error: '#C5032B',
  text: '#FAFCFF',
  textSecondary: 'rgba(250, 252, 255, 0.6)',
  buttonBackground: '#FCE8CA',
  buttonForeground: '#252525',
  indicator: '#FCE8CA',
  bar: '#141414',
};

export function paletteFor(dark: boolean): Palette {
  return dark ? DARK_PALETTE : LIGHT_PALETTE;
}
