import type { ReactNode } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import { h, r, sp, w } from '../size';

/** A group of rows under a small grey heading. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${h(12)} ${w(16)} 0` }}>
      <h2 style={{ margin: `0 0 ${h(8)} ${w(4)}`, fontSize: sp(13), fontWeight: 400, color: 'var(--color-text-secondary, #9E9E9E)' }}>{title}</h2>
      <div style={{ borderRadius: r(12), overflow: 'hidden', background: 'var(--color-surface-variant, #FAFAFA)' }}>{children}</div>
    </section>
  );
}

/** One row: icon, title, optional second line, and an arrow when it opens something. */
export function SettingsRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
}: {
  /** a Material Icons ligature name */
  icon: string;
  iconColor?: string;
  title: string;
  subtitle?: string;
  onPress?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), width: '100%', minHeight: h(52), padding: `${h(10)} ${w(14)}`, border: 'none', background: 'transparent', textAlign: 'left', borderBottom: '1px solid var(--color-outline, #EEEEEE)' }}
    >
      <MaterialIcon name={icon} size={sp(22)} color={iconColor ?? 'var(--color-text, #442B2D)'} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: sp(15), color: 'var(--color-text, #442B2D)' }}>{title}</span>
        {subtitle ? <span style={{ display: 'block', marginTop: h(2), fontSize: sp(12), color: 'var(--color-text-secondary, #9E9E9E)' }}>{subtitle}</span> : null}
      </span>
      {onPress ? <MaterialIcon name="chevron_right" size={sp(20)} color="var(--color-text-secondary, #BDBDBD)" /> : null}
    </button>
  );
}
