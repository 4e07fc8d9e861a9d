import type { ChangeEvent } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { SettingsRow } from '@/ui/settings/SettingsSection';
import { SetFontScale, FontScaleBloc, FontScaleState } from '../preferences/FontScaleBloc';
import { AppThemeMode, SetThemeMode, ThemeBloc, ThemeState } from '../preferences/ThemeBloc';
import { FONT_SCALE_MAX, FONT_SCALE_MIN, FONT_SCALE_STEP, fontScaleLabel } from './fontScaleLabel';
import styles from './AppearanceRows.module.css';

/** The choices of "外观", in the order offered. */
export const THEME_MODE_CHOICES: ReadonlyArray<{ text: string; mode: AppThemeMode }> = [
  { text: '跟随系统', mode: AppThemeMode.system },
  { text: '浅色', mode: AppThemeMode.light },
  { text: '深色', mode: AppThemeMode.dark },
];

/** The mode of a chosen text; a text outside the choices follows the system. */
export function themeModeOfChoice(text: string): AppThemeMode {
  return THEME_MODE_CHOICES.find((choice) => choice.text === text)?.mode ?? AppThemeMode.system;
}

/** "外观": the theme mode, applied to the whole app as soon as it is chosen. */
export function ThemeModeRow() {
  const theme = useBloc(ThemeBloc);
  const state = useBlocState(theme);
  if (!(state instanceof ThemeState)) return <div className={styles.pending} />;
  const current = THEME_MODE_CHOICES.find((choice) => choice.mode === state.mode)?.text ?? '跟随系统';
  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    if (event.target.value !== '') theme.add(new SetThemeMode(themeModeOfChoice(event.target.value)));
  };
  return (
    <SettingsRow
      icon="palette"
      title="外观"
      trailing={
        <select className={styles.select} value={current} onChange={choose} aria-label="外观">
          {THEME_MODE_CHOICES.map((choice) => (
            <option key={choice.mode} value={choice.text}>
              {choice.text}
            </option>
          ))}
        </select>
      }
    />
  );
}

/** "字体大小": the text scale from 0.70 to 1.20 in ten steps; the app's texts follow as it moves. */
export function FontScaleRow() {
  const fontScale = useBloc(FontScaleBloc);
  const state = useBlocState(fontScale);
  if (!(state instanceof FontScaleState)) return <div className={styles.pending} />;
  const label = fontScaleLabel(state.scale);
  const move = (event: ChangeEvent<HTMLInputElement>) => {
    // Whole steps, without the float's dust: 0.7 + 7 * 0.05 is 1.05, not 1.0500000000000003.
    const value = Math.round(Number(event.target.value) * 100) / 100;
    fontScale.add(new SetFontScale(value));
  };
  return (
    <SettingsRow
      icon="text_fields"
      title="字体大小"
      subtitle={label}
      trailing={
        <span className={styles.slider}>
          <input
            type="range"
            className={styles.range}
            min={FONT_SCALE_MIN}
            max={FONT_SCALE_MAX}
            step={FONT_SCALE_STEP}
            value={state.scale}
            onChange={move}
            aria-label="字体大小"
            aria-valuetext={label}
          />
          <span className={styles.value} aria-hidden>
            {label}
          </span>
        </span>
      }
    />
  );
}
