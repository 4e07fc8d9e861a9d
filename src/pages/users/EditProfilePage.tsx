/*
 * Lets a user edit their own profile, one field at a time. The rows are built from the record in
 * the profile bloc, which is refreshed on mount. Tapping a row opens the field editor as a route
 * and waits for what it closes with; a valid result is then saved through the bloc under a
 * blocking overlay, and the outcome is told as a toast. Until there is a record, the page shows a
 * spinner or a failure with a button to refresh.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { pushLocation, usePageContext, routes } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
import { EmptyStateView } from '@/ui/EmptyStates';
import { Spinner } from '@/ui/Spinner';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import {
  buildProfileFields,
  type ProfileFieldEntry,
  CurrentUserProfileBloc,
  CurrentUserRefreshRequested,
  ProfileFieldUpdateRequested,
  ProfileLoadFailed,
  profileSaveResult,
  profileUserOf,
  type ProfileSaveResult,
} from '@/features/users';
import styles from './EditProfilePage.module.css';

export const UPDATING_TEXT = '正在更新中...';
export const UPDATED_TEXT = '更新成功';

/** What the field editor closes with. */
export interface FieldEditorResult {
  readonly newValue: string;
  readonly showTagsList: readonly string[];
}

/**
 * Turns whatever the editor route closed with into a typed result. Anything of another shape, such
 * as undefined, gives null, which the caller takes as no change. Tags are made strings: [1, 'a']
 * becomes ['1', 'a'].
 */
function readEditorResult(value: unknown): FieldEditorResult | null {
  if (!isJsonObject(value) || typeof value.newValue !== 'string' || !Array.isArray(value.showTagsList)) return null;
  return { newValue: value.newValue, showTagsList: value.showTagsList.map(String) };
}

/** "/updateInfo/:id": the avatar and the six profile fields, each opening the field editor. */
export function EditProfilePage({ id }: { id: number }) {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const state = useBlocState(profile);
  const started = useRef(false);

  // The store's current record, which every save starts from; "user_info" may be older.
  const shown = profileUserOf(state);
  const fields = useMemo(() => (shown ? buildProfileFields(shown) : null), [shown]);

  const refresh = async () => {
    await profile.request(new CurrentUserRefreshRequested());
    // The toast is for a failed refresh with an older record still on screen; with no record the
    // failure view says it already. Nothing is told once the page is gone.
    if (profile.state instanceof ProfileLoadFailed && profileUserOf(profile.state) !== null && !page.signal.aborted) showToast(profile.state.message);
  };

  // Without a dependency list the effect runs after every render, so the ref is what limits it to
  // one refresh.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
  });

  const openFieldEditor = async (entry: ProfileFieldEntry) => {
    // Only an explicit false blocks the nickname; an undefined `canModify` lets the editor open.
    if (entry.key === 'nickname' && entry.canModify === false) {
      showToast(entry.modifyLimitMessage ?? '');
      return;
    }
    const result = readEditorResult(
      await pushLocation(routes.profileField.link({ id, label: entry.label, tagKey: entry.key, value: entry.value, type: entry.type, options: entry.options ?? [] })),
    );
    // The editor can stay open for long; if this page has gone by the time it closes, no save is
    // sent.
    if (!result || page.signal.aborted) return;
    // The page tells the outcome of its own saves only, never of one made elsewhere.
    showBlockingOverlay(UPDATING_TEXT);
    // `finally` takes the overlay down even when the request throws, which would otherwise leave
    // the screen blocked. A result that is neither saved nor failed passes without a toast.
    try {
      const saved = profileSaveResult(await profile.request<ProfileSaveResult>(new ProfileFieldUpdateRequested(entry.key, result.newValue, result.showTagsList)));
      if (saved.kind === 'saved') showToast(UPDATED_TEXT);
      else if (saved.kind === 'failed') showToast(saved.message);
    } finally {
      hideBlockingOverlay();
    }
  };

  let content;
  // `fields` is null exactly when `shown` is; testing both lets the compiler narrow both.
  if (shown === null || fields === null) {
    content =
      state instanceof ProfileLoadFailed ? (
        <EmptyStateView title="加载失败，请稍后再试" icon="error_outline" buttonText="刷新" onButtonClick={() => void refresh()} />
      ) : (
        <Spinner labelled />
      );
  } else {
    content = (
      <div className={styles.body}>
        <div className={styles.avatarRow}>
          <DecoratedAvatar avatarUrl={shown.avatar} frameId={shown.equipped_frame} pendantId={shown.equipped_pendant} radius={22.5} onTap={() => page.push(routes.decorationStore.link())} />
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
