import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import styles from './LoginTextField.module.css';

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
  placeholder,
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
  /** the hint inside the empty field */
  placeholder?: string;
  testId?: string;
}) {
  const invalid = Boolean(error);
  return (
    <label className={styles.field} data-invalid={invalid || undefined}>
      <span className={styles.label}>{label}</span>
      <span className={styles.box}>
        <input
          className={styles.input}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputMode={inputMode}
          type={type}
          autoComplete={autoComplete}
          placeholder={placeholder}
          aria-invalid={invalid}
          aria-label={label}
          data-testid={testId}
        />
        {suffix}
        {clearable && value !== '' ? <FieldIconButton icon="cancel" label={`清除${label}`} onPress={() => onChange('')} /> : null}
      </span>
      {invalid ? (
        <span role="alert" className={styles.message}>
          {error}
        </span>
      ) : null}
    </label>
  );
}

/** A small glyph button inside a field, in the hint colour. */
export function FieldIconButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} className={styles.iconButton}>
      <MaterialIcon name={icon} />
    </button>
  );
}
