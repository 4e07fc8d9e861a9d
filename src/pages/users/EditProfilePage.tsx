import { useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { pushLocation, usePageContext } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
import { EmptyStateView } from '@/ui/EmptyStates';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import {
  buildProfileFields,
  type ProfileFieldEntry,
  CurrentUserProfileBloc,
  ProfileFieldUpdateRequested,
  ProfileLoadFailed,
  ProfileReloadRequested,
  ProfileUpdated,
  ProfileUpdateFailed,
  ProfileUpdating,
  savableUser,
} from '@/features/users';
import styles from './EditProfilePage.module.css';

export const UPDATING_TEXT = '正在更新中...';
export const UPDATED_TEXT = '更新成功';

/** What the field editor closes with. */
export interface FieldEditorResult {
  readonly newValue: string;
  readonly showTagsList: readonly string[];
}

function readEditorResult(value: unknown): FieldEditorResult | null {
  if (!isJsonObject(value) || typeof value.newValue !== 'string' || !Array.isArray(value.showTagsList)) return null;
  return { newValue: value.newValue, showTagsList: value.showTagsList.map(String) };
}

interface Built {
  readonly fields: readonly ProfileFieldEntry[];
  readonly avatar: string;
  readonly frame: number;
  readonly pendant: number;
}

/** The profile states whose outcome was told already, by whichever view of the page saw them. */
const told = new WeakSet<object>();

/** "/updateInfo/:id": the avatar and the six profile fields, each opening the field editor. */
export function EditProfilePage({ id }: { id: number }) {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const state = useBlocState(profile);
  const started = useRef(false);

  // The rows follow each loaded, saved or refused state; any other leaves those built last.
  const shown = savableUser(state)?.user;
  const fresh = useMemo<Built | null>(
    () => (shown ? { fields: buildProfileFields(shown), avatar: shown.avatar, frame: shown.equipped_frame, pendant: shown.equipped_pendant } : null),
    [shown],
  );
  const [last, setLast] = useState<Built | null>(null);
  if (fresh !== null && fresh !== last) setLast(fresh);
  const built = fresh ?? last;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Back from the editor with its save under way: a read of the stored record now could land
    // after the saved one and show the old values.
    if (!(profile.state instanceof ProfileUpdating)) profile.add(new ProfileReloadRequested());
  }, [profile]);

  useEffect(() => {
    const follow = (next: typeof profile.state) => {
      if (!told.has(next)) {
        told.add(next);
        if (next instanceof ProfileLoadFailed || next instanceof ProfileUpdateFailed) showToast(next.message);
        else if (next instanceof ProfileUpdated) showToast(UPDATED_TEXT);
      }
      if (next instanceof ProfileUpdating) showBlockingOverlay(UPDATING_TEXT);
      else hideBlockingOverlay();
    };
    // Back from the field editor this page is a new view, and the save it started may have moved
    // on before it subscribed: the state it finds is told as well.
    follow(profile.state);
    return profile.subscribe(follow);
  }, [profile]);

  const openFieldEditor = async (entry: ProfileFieldEntry) => {
    if (entry.key === 'nickname' && entry.canModify === false) {
      showToast(entry.modifyLimitMessage ?? '');
      return;
    }
    const result = readEditorResult(
      await pushLocation(`/updateInfo/${id}/edit-field`, { label: entry.label, tagKey: entry.key, value: entry.value, type: entry.type, options: entry.options ? [...entry.options] : undefined }),
    );
    // The editor's page covered this one, which comes back as a new view: the app-wide store saves
    // for whichever view is shown by then.
    if (result && !profile.isClosed) profile.add(new ProfileFieldUpdateRequested(entry.key, result.newValue, result.showTagsList));
  };

  let content;
  if (state instanceof ProfileLoadFailed) {
    content = <EmptyStateView title="加载失败，请稍后再试" icon="error_outline" buttonText="刷新" onButtonClick={() => profile.add(new ProfileReloadRequested())} />;
  } else if (built === null) {
    content = <LoadingIndicator />;
  } else {
    const { fields, avatar, frame, pendant } = built;
    content = (
      <div className={styles.body}>
        <div className={styles.avatarRow}>
          <DecoratedAvatar avatarUrl={avatar} frameId={frame} pendantId={pendant} radius={22.5} onTap={() => page.push('/avatar-store')} />
        </div>
        <ul className={styles.rows}>
          {fields.map((entry) => (
            <li key={entry.key}>
              <button type="button" className={styles.row} aria-label={entry.label} onClick={() => void openFieldEditor(entry)}>
                <span className={styles.label}>{entry.label}</span>
                <span className={styles.value} data-testid={`field-${entry.key}`}>
                  {entry.value}
                </span>
                <MaterialIcon name="chevron_right" className={styles.arrow} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <TitledPage name="EditProfilePage" title="编辑资料">
      {content}
    </TitledPage>
  );
}
