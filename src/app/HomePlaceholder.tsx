/*
 * Renders a bare home screen whose one line of status text follows the state of the session bloc.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import {
  isLoggedIn,
  SessionInitial,
  UserPreferencesBloc,
} from '@/features/account/session/UserPreferencesBloc';

export function HomePlaceholder() {
  const session = useBlocState(useBloc(UserPreferencesBloc));
  // SessionInitial is tested first, so a session still being read is not shown as logged out.
  const status = session instanceof SessionInitial ? '正在读取登录状态' : isLoggedIn(session) ? '已登录' : '未登录';
  return (
    <main data-testid="home">
      <h1>Lumavex</h1>
      <p data-testid="session-status">{status}</p>
    </main>
  );
}
