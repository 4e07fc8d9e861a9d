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
  /** the ground behind lists of cards (feeds, topics, search results, profiles) */
  readonly listGround: string;
  /** the two ends of the diagonal on a video entry that has no picture yet */
  readonly placeholderStart: string;
  readonly placeholderEnd: string;
  /** the explore cards' gradients: four stops each, the bottles' blue and the splash campaigns' warm orange */
  readonly exploreWaveStops: string;
  readonly exploreSnowStops: string;
  /** the sun (light) or the moon (dark) over the bottles' sea */
  readonly skyBody: string;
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
  listGround: '#F5F5F5',
  placeholderStart: '#E0E0E0',
  placeholderEnd: '#BDBDBD',
  exploreWaveStops: '#6FC3FF, #4FA8F5, #3D8BEA, #2F6FD6',
  exploreSnowStops: '#FFD27A, #FFB067, #FF8F5C, #FF7A59',
  skyBody: '#FFB300',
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
  listGround: '#000000',
  placeholderStart: '#424242',
  placeholderEnd: '#212121',
  exploreWaveStops: '#1E4F8C, #1A3F75, #15325F, #0F2548',
  exploreSnowStops: '#A8532A, #8F4222, #77341C, #5E2816',
  skyBody: '#FFE082',
};

/**
 * Colours that look the same in both themes: what sits on pictures, video and dark veils, the
 * marks of likes and warnings, links and the kinds of a draft. Written straight to their variables.
 */
export const FIXED_COLOURS = {
  /** text and icons on pictures, video, dark veils, toasts and snack bars */
  '--color-on-media': '#FFFFFF',
  /** text and icons on a saturated fill: badges, red buttons, the record button */
  '--color-on-fill': '#FFFFFF',
  /** behind video, the picture viewer and the cropper */
  '--color-media-ground': '#000000',
  /** a topic's cover until its picture shows */
  '--color-cover-ground': '#303030',
  /** snack bars and page notices */
  '--color-snackbar': '#323232',
  /** quiet text and idle icons: times, counts, hints, a dialog's cancel */
  '--color-muted': '#9E9E9E',
  /** the retry panel's text, a step darker than muted */
  '--color-muted-strong': '#757575',
  /** list footers' spinners, outlines of disabled buttons, a resting record button */
  '--color-faint': '#BDBDBD',
  /** a disabled button's fill */
  '--color-disabled-fill': '#E0E0E0',
  /** actions that delete or undo: confirm buttons, swipe-to-delete, remove marks */
  '--color-danger': '#FF5252',
  /** unread badges */
  '--color-badge': '#FF5252',
  /** the dot of a new announcement on the discover tab */
  '--color-announcement-dot': '#FF3B30',
  /** warnings: over a limit, a running recording, a setting that cannot be undone, a hot topic */
  '--color-alert': '#F44336',
  /** the orange of the confirm dialog's warning glyph */
  '--color-warning': '#FFAB40',
  /** an edit that is allowed only a few more times */
  '--color-caution': '#FF9800',
  /** a liked heart */
  '--color-like': '#F44336',
  /** a liked heart on the short video */
  '--color-like-on-media': '#FF2D55',
  /** a collected star */
  '--color-collect': '#FFC107',
  /** a good outcome: a bill that went through, a handled report */
  '--color-success': '#4CAF50',
  /** the leaderboard's first, second and third places */
  '--color-medal-gold': '#FFD700',
  '--color-medal-silver': '#C0C0C0',
  '--color-medal-bronze': '#CD7F32',
  /** links in plain text */
  '--color-link': '#2196F3',
  /** informational blue: the official mark, the service banner, an allowed edit */
  '--color-info': '#2196F3',
  /** links, topics and mentions inside post and comment text */
  '--color-markup-link': '#448AFF',
  /** "展开" and "收起" under long text */
  '--color-expand': '#5396FD',
  /** the kind icons of a draft */
  '--color-kind-text': '#5396FD',
  '--color-kind-images': '#43A047',
  '--color-kind-video': '#FB8C00',
  /** the pale red box of a failure view */
  '--color-error-box': '#FDECEC',
  '--color-on-error-box': '#8A1C1C',
  /** the editor's failure banner: its ground, its text, its icon and button */
  '--color-failure-box': '#FFF1F0',
  '--color-on-failure-box': '#A8071A',
  '--color-failure-mark': '#F5222D',
  /** the greeting themes of the splash templates */
  '--color-greeting-birthday': '#FFB121',
  '--color-greeting-friendship': '#A165F8',
  '--color-greeting-love': '#FF6B9D',
  '--color-greeting-general': '#3E9CF6',
  /** a splash campaign under review, approved, and fully shown */
  '--color-splash-pending': '#FF6E40',
  '--color-splash-approved': '#00796B',
  '--color-splash-completed': '#4CAF50',
  /** a review's state chip: waiting, passed, refused, showing */
  '--color-review-pending': '#FF5722',
  '--color-review-approved': '#4CAF50',
  '--color-review-rejected': '#F44336',
  '--color-review-running': '#2196F3',
} as const;

export function paletteFor(dark: boolean): Palette {
  return dark ? DARK_PALETTE : LIGHT_PALETTE;
}
