import { Spinner } from './Spinner';
import { h, sp, w } from './size';

/** The app's "loading" view, centred where it is placed: a small row, or a large column. */
export function LoadingIndicator({ text, vertical = false }: { text?: string; vertical?: boolean }) {
  const label = text ?? (vertical ? '数据加载中...' : '加载中...');
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: vertical ? h(12) : w(8),
        width: '100%',
        height: '100%',
        padding: h(12),
      }}
    >
      <Spinner size={vertical ? sp(36) : sp(16)} />
      <span style={{ fontSize: vertical ? sp(16) : sp(13), color: 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))' }}>{label}</span>
    </div>
  );
}
