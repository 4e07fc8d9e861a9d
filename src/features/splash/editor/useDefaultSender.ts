import { useEffect, useRef } from 'react';
import { useBloc, useBlocState, useRegistry } from '@/core/bloc';
import { loadCurrentUser, SessionAuthenticated, UserPreferencesBloc } from '@/features/session';

export const DEFAULT_SENDER = '用户';

const orDefault = (nickname: string | undefined) => (nickname ? nickname : DEFAULT_SENDER);
const replaceable = (sender: string) => sender === '' || sender === DEFAULT_SENDER;

/**
 * Fills the sender with the user's nickname ("用户" without one): from the stored user when
 * `fromStore` (a new letter), and whenever the session reports its user, but never over a sender
 * the user typed.
 */
export function useDefaultSender(setSender: (update: (sender: string) => string) => void, { fromStore }: { fromStore: boolean }) {
  const registry = useRegistry();
  const session = useBlocState(useBloc(UserPreferencesBloc));
  const latest = useRef(setSender);
  latest.current = setSender;
  useEffect(() => {
    if (!fromStore) return;
    let live = true;
    void loadCurrentUser(registry).then((user) => {
      if (live) latest.current((sender) => (sender === '' ? orDefault(user?.nickname) : sender));
    });
    return () => {
      live = false;
    };
  }, [registry, fromStore]);
  useEffect(() => {
    if (session instanceof SessionAuthenticated) {
      const nickname = orDefault(session.user.user.nickname);
      latest.current((sender) => (replaceable(sender) ? nickname : sender));
    }
  }, [session]);
}
