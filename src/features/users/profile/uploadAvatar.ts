import { errorText } from '@/core/log';
import { showToast } from '@/ui/toast';
import { AvatarUploadRequested, profileSaveResult, type CurrentUserProfileBloc, type ProfileSave, type ProfileUploadFile } from './CurrentUserProfileBloc';

export const UPLOAD_AVATAR_TITLE = '上传头像';
export const AVATAR_UPLOADING_TEXT = '正在上传中...';
export const AVATAR_UPLOADED_TEXT = '头像上传成功';
export const UPLOAD_FAILED_PREFIX = '上传失败: ';
/** The store had no record yet to save the picture into. */
export const PROFILE_BUSY_TEXT = `${UPLOAD_FAILED_PREFIX}资料正在加载或保存，请稍后再试`;

/** The app's blocking overlay, as the page that offers the entry shows it. */
export interface BlockingOverlay {
  show(text: string): void;
  hide(): void;
}

export interface AvatarUploadEntry {
  readonly profile: Pick<CurrentUserProfileBloc, 'request'>;
  /** the page that offers the entry; once it has left, nothing more is done on it */
  readonly signal: AbortSignal;
  /** picks and crops the square picture titled "上传头像"; null when nothing was picked */
  readonly pickSquareImage: (title: string) => Promise<ProfileUploadFile | null>;
  /** closes the sheet that holds the entry */
  readonly closeSheet: () => void;
  readonly overlay: BlockingOverlay;
}

/**
 * The "上传头像" entry: picks a picture, lets the store upload and save it under the blocking
 * overlay, and tells the user how it ended once the store knows. The overlay goes with the
 * outcome, whether or not a page that follows the store is open.
 */
export async function uploadAvatar({ profile, signal, pickSquareImage, closeSheet, overlay }: AvatarUploadEntry): Promise<void> {
  let overlayShown = false;
  try {
    const file = await pickSquareImage(UPLOAD_AVATAR_TITLE);
    if (!file || signal.aborted) return;
    overlay.show(AVATAR_UPLOADING_TEXT);
    overlayShown = true;
    const outcome = profile.request<ProfileSave>(new AvatarUploadRequested(file));
    if (!signal.aborted) closeSheet();
    const result = profileSaveResult(await outcome);
    if (result === null) showToast(PROFILE_BUSY_TEXT);
    else showToast(result.kind === 'done' ? AVATAR_UPLOADED_TEXT : result.message);
  } catch (error) {
    showToast(`${UPLOAD_FAILED_PREFIX}${errorText(error)}`);
  } finally {
    if (overlayShown) overlay.hide();
  }
}
