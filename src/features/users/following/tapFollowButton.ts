import { showConfirmDialog } from '@/ui/overlays';

export const UNFOLLOW_QUESTION = '不再关注该博主?';
export const UNFOLLOW_CONFIRM_LABEL = '不再关注';
export const UNFOLLOW_CANCEL_LABEL = '取消';

/**
 * A follow button's tap, the same on every screen: following now (null counts as not) asks
 * "不再关注该博主?" and sends `send(false)` only on "不再关注"; otherwise `send(true)` at once.
 * Nothing on the screen changes here: the row shows the new state once its holder emits it.
 * Resolves once the event is sent or the question is answered.
 */
export async function tapFollowButton(following: boolean | null, send: (follow: boolean) => void): Promise<void> {
  if (following !== true) {
    send(true);
    return;
  }
  await showConfirmDialog({
    title: '',
    message: UNFOLLOW_QUESTION,
    cancelLabel: UNFOLLOW_CANCEL_LABEL,
    confirmLabel: UNFOLLOW_CONFIRM_LABEL,
    // The unfollow answer is drawn in red on every screen.
    confirmColor: 'var(--color-error)',
    onConfirm: () => send(false),
  });
}
