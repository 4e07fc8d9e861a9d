import { Button } from 'antd-mobile';
import { MaterialIcon } from './MaterialIcon';
import { h, sp, w } from './size';

const GREY_600 = '#757575';
/** error_outline in the Material Icons font */
const ERROR_OUTLINE = 'error_outline';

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
      <MaterialIcon name={ERROR_OUTLINE} color={GREY_600} size={sp(48)} />
      <div style={{ marginTop: h(16), color: GREY_600, fontSize: sp(14) }}>{message}</div>
      <Button color="primary" fill="solid" shape="rounded" onClick={onRetry} style={{ marginTop: h(16) }}>
        重试
      </Button>
    </div>
  );
}
