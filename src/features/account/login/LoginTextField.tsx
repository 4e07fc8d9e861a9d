import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { h, r, sp, w } from '@/ui/size';

/** One single-line field of the login form: label, input, optional clear and extra buttons, rule message. */
export function LoginTextField({
  label,
  value,
  onChange,
  error,
  inputMode,
  type = 'text',
  clearable = false,
  suffix,
  autoComplete,
  testId,
}: {
  label: string;
  value: string;
  /** the raw text of a change; the caller filters it */
  onChange: (next: string) => void;
  error?: string | null;
  inputMode?: 'numeric' | 'tel' | 'text';
  type?: HTMLInputTypeAttribute;
  clearable?: boolean;
  suffix?: ReactNode;
  autoComplete?: string;
  testId?: string;
}) {
  const invalid = Boolean(error);
  return (
    <label style={{ display: 'block', flex: 1, minWidth: 0 }}>
      <span style={{ display: 'block', fontSize: sp(12), color: invalid ? 'var(--color-error, #C5032B)' : 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))', marginBottom: h(4) }}>
        {label}
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          height: h(46),
          padding: `0 ${w(12)}`,
          borderRadius: r(12),
          border: `1px solid ${invalid ? 'var(--color-error, #C5032B)' : 'var(--color-outline, #EEEEEE)'}`,
          background: 'var(--color-surface-variant, #FAFAFA)',
        }}
      >
        <input
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputMode={inputMode}
          type={type}
          autoComplete={autoComplete}
          aria-invalid={invalid}
          aria-label={label}
          data-testid={testId}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15), color: 'var(--color-text, #442B2D)' }}
        />
        {suffix}
        {clearable && value !== '' ? (
          <button type="button" aria-label={`清除${label}`} onClick={() => onChange('')} style={iconButton}>
            <MaterialIcon name="cancel" size={sp(18)} color="var(--color-text-secondary, #9E9E9E)" />
          </button>
        ) : null}
      </span>
      {invalid ? (
        <span role="alert" style={{ display: 'block', fontSize: sp(12), color: 'var(--color-error, #C5032B)', marginTop: h(4) }}>
          {error}
        </span>
      ) : null}
    </label>
  );
}

export const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;
