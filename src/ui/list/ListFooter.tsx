import { SpinLoading } from 'antd-mobile';
import { footerText, FOOTER_TEXTS, ListLoadResult, type FooterState } from './RefreshController';
import { h, sp, w } from '../size';

/** grey 400 */
export const FOOTER_GREY = '#BDBDBD';

/**
 * The load-more footer: one grey line for the footer's state, with a small spinner while loading;
 * nothing at all once the list has no more. A failed load can be tapped to try again.
 */
export function ListFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
  const text = footerText(state);
  if (state.result === ListLoadResult.noMore) return <div data-testid="list-footer" data-phase="no-more" />;
  const failed = text === FOOTER_TEXTS.failed;
  return (
    <div
      data-testid="list-footer"
      data-phase={state.phase}
      role={failed ? 'button' : 'status'}
      onClick={failed ? onRetry : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        height: h(50),
        color: FOOTER_GREY,
        fontSize: sp(13),
        opacity: state.phase === 'closing' ? 0 : 1,
        transition: state.phase === 'closing' ? 'opacity 300ms ease-out' : undefined,
        cursor: failed ? 'pointer' : undefined,
      }}
    >
      {text === FOOTER_TEXTS.loading ? (
        <SpinLoading color={FOOTER_GREY} style={{ '--size': sp(16) }} data-testid="list-footer-spinner" />
      ) : null}
      <span>{text}</span>
    </div>
  );
}
