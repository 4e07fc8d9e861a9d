import { MaterialIcon } from './MaterialIcon';
import { h, r, sp, w } from './size';

const GREY_600 = '#757575';
/** error_outline in the Material Icons font */
const ERROR_OUTLINE = 0xe001;

/** A failed load: an error icon, the message and a "重试" button. */
export function ErrorRetryPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: `0 ${w(24)}`,
        textAlign: 'center',
      }}
    >
      <MaterialIcon code={ERROR_OUTLINE} color={GREY_600} size={sp(48)} />
      <div style={{ marginTop: h(16), color: GREY_600, fontSize: sp(14) }}>{message}</div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: h(16),
          padding: `${h(5)} ${w(20)}`,
          border: 'none',
          borderRadius: r(20),
          background: 'var(--color-button-bg, #FF6B9C)',
          color: 'var(--color-button-fg, #FDFAF4)',
          fontSize: 'var(--font-body, 14px)',
          fontFamily: 'inherit',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}
