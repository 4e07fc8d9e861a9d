import { useBloc, useBlocState } from '@/core/bloc';
import {
  isLoggedIn,
  SessionInitial,
  UserPreferencesBloc,
} from '@/features/account/session/UserPreferencesBloc';
import { PagePlaceholder } from './PagePlaceholder';

/** The home location until the main shell is built; it shows what the session holder read. */
export function HomePlaceholder() {
  const session = useBlocState(useBloc(UserPreferencesBloc));
  const status = session instanceof SessionInitial ? '正在读取登录状态' : isLoggedIn(session) ? '已登录' : '未登录';
  return (
    <PagePlaceholder name="MainShell">
      <p data-testid="session-status">{status}</p>
    </PagePlaceholder>
  );
}
